/*
 * Exercises `lazyPage` with loaders that resolve to a small component or reject, rendered alone or
 * pushed onto `PageStack` under `PageStackView`. The cases follow a page from first load to a
 * repeat render, and from a failed load to a retry or a way back. The stack is shared by the
 * tests, so it is reset after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';
import { PageStack } from './page_stack';
import { PageStackView } from './page_stack_view';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** Runs `body` with React's report of the caught load failure kept off the console. */
async function quietly(body: () => Promise<void>): Promise<void> {
  // Put back in `finally`, so a failed expectation inside `body` cannot leave the console silent
  // for later tests.
  const quiet = console.error;
  console.error = () => {};
  try {
    await body();
  } finally {
    console.error = quiet;
  }
}

afterEach(() => PageStack.resetForTest());

describe('lazyPage', () => {
  it('shows the page once its code has arrived, with its props', async () => {
    const Page = lazyPage(() => Promise.resolve(Hello));
    render(<Page name="pilot" />);
    expect(await screen.findByText('hello pilot')).toBeInTheDocument();
  });

  it('draws a page whose code has arrived on its first render, with no blank frame', async () => {
    const Page = lazyPage(() => Promise.resolve(Hello));
    const first = render(<Page name="first" />);
    expect(await screen.findByText('hello first')).toBeInTheDocument();
    first.unmount();
    render(<Page name="second" />);
    // `getByText` does not wait as `findByText` does, so a second render of the same `Page` that
    // began with the loading block would fail here.
    expect(screen.getByText('hello second')).toBeInTheDocument();
    expect(screen.queryByTestId('block-page-loading')).toBeNull();
  });

  it('offers a retry when the code cannot be fetched, and the retry fetches again', async () => {
    // Call 1 rejects and brings up the retry button; the click makes call 2, which resolves, hence
    // the 2 expected at the end.
    let calls = 0;
    const Page = lazyPage(() => {
      calls++;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello);
    });
    await quietly(async () => {
      render(<Page name="again" />);
      const retry = await screen.findByRole('button', { name: '刷新重试' });
      expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
      await act(() => userEvent.click(retry));
      expect(await screen.findByText('hello again')).toBeInTheDocument();
      expect(calls).toBe(2);
    });
  });

  it.each([
    ['its title', { title: '我的订单' }, '我的订单'],
    ['an empty title', {}, ''],
  ])(
    'shows a pushed page whose code failed under a title bar with %s, and its back arrow pops it',
    async (_, options, title) => {
      const Page = lazyPage(() => Promise.reject<typeof Hello>(new Error('offline')), options);
      await quietly(async () => {
        // With this entry below, the stack holds two routes, and the back arrow must bring it down
        // to one.
        void PageStack.push(<p>below</p>);
        render(<PageStackView />);
        act(() => void PageStack.push(<Page name="failed" />));
        // Found by level rather than by name, because one of the rows expects an empty title.
        const bar = (await screen.findByRole('heading', { level: 1 })).closest('.adm-nav-bar') as HTMLElement;
        expect(within(bar).getByRole('heading').textContent).toBe(title);
        expect(screen.getByRole('button', { name: '刷新重试' })).toBeInTheDocument();
        await act(() => userEvent.click(within(bar).getByRole('button', { name: '返回' })));
        await waitFor(() => expect(PageStack.routes()).toHaveLength(1));
      });
    },
  );

  it('gives the first page no back arrow, which would lead nowhere', async () => {
    const Page = lazyPage(() => Promise.reject<typeof Hello>(new Error('offline')), { title: '首页' });
    await quietly(async () => {
      render(<PageStackView />);
      act(() => void PageStack.push(<Page name="first" />));
      expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
      // Checked only after the heading has appeared; earlier, the arrow could be missing merely
      // because the bar was not drawn yet.
      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    });
  });
});
