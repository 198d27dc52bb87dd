/*
 * Renders components made by `lazyPage` with loaders the tests control. They cover a first load, a
 * mount after the code has arrived, and a failed load followed by a retry.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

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
    // `getByText` does not wait: the new mount finds the code already loaded and draws it without
    // suspending.
    expect(screen.getByText('hello second')).toBeInTheDocument();
    expect(screen.queryByTestId('block-page-loading')).toBeNull();
  });

  it('offers a retry when the code cannot be fetched, and the retry fetches again', async () => {
    let calls = 0;
    const Page = lazyPage(() => {
      calls++;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello);
    });
    // React logs errors that a boundary catches, so the console is muted here and restored in
    // `finally` even if the test fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      render(<Page name="again" />);
      const retry = await screen.findByRole('button', { name: '刷新重试' });
      expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
      await act(() => userEvent.click(retry));
      expect(await screen.findByText('hello again')).toBeInTheDocument();
      // The failure cleared the pending promise and the retry made a new lazy component, so the
      // loader ran once more: one rejection and one success.
      expect(calls).toBe(2);
    } finally {
      console.error = quiet;
    }
  });
});
