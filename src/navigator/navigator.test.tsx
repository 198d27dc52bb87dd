/*
 * Drives the real page stack and overlay layer, rendered together, and checks the list of open
 * pages against what the DOM shows. The stack, the overlays and the web app service are state
 * shared by the whole module, so each test starts by resetting them, pushing a home page named '/'
 * and rendering the shell. Changes to the stack run inside act, so React has redrawn before the
 * next expectation. Timers are real: the route list changes at once, while the removal of covered
 * or leaving pages is waited for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebApp } from '../platform/app/app_web';
import { DialogUtil } from '../util/dialog_util';
import { NavigatorUtil } from '../util/navigator_util';
import { showToast } from '../util/toast';
import { LoadingDialog } from '../widget/loading_dialog';
import { handleBack } from './back_dispatcher';
import { NavigatorManager } from './navigator_manager';
import { OverlayLayer, Overlay, useOverlayBack } from './overlay_layer';
import { usePageAlive, type PageHandle } from './page_alive';
import { PAGE_TRANSITION_MS, PageStack } from './page_stack';
import { PageStackView } from './page_stack_view';

/**
 * The count lives in component state and grows every 20 ms, so a page that was unmounted and
 * mounted again would restart from 0, and one whose effect was cleaned up would stand still.
 */
function Ticker({ label }: { label: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setN((x) => x + 1), 20);
    return () => clearInterval(t);
  }, []);
  return <div data-testid={`tick-${label}`}>{n}</div>;
}

/**
 * Filled while Named renders, so a test can act as a given page from outside it. A later page with
 * the same label replaces the entry, and nothing removes an entry when its page closes.
 */
const handles: Record<string, PageHandle> = {};
function Named({ label }: { label: string }) {
  handles[label] = usePageAlive();
  return <div>page {label}</div>;
}

function Shell() {
  return (
    <>
      <PageStackView />
      <OverlayLayer />
    </>
  );
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * A page pushed without a route name appears as null, so ['/', null] means home plus one unnamed
 * page.
 */
const names = () => NavigatorManager.getInstance().routes.map((r) => r.name);

// The resets come before the push, which leaves home as the sole page, and the push comes before
// the render, so the shell's first draw already has a page.
beforeEach(() => {
  PageStack.resetForTest();
  Overlay.resetForTest();
  WebApp.resetForTest();
  void PageStack.push(<Named label="home" />, '/');
  render(<Shell />);
});

// Needed by tests that end with the loading overlay still showing, such as the ignored back press.
afterEach(() => {
  LoadingDialog.dismiss();
  PageStack.resetForTest();
});

describe('page stack', () => {
  it('keeps a covered page mounted with its interval ticking', async () => {
    // The promise of a push settles when its page is popped, so it is dropped with void; awaiting
    // it here would hang the test.
    act(() => void NavigatorUtil.push(<Ticker label="below" />));
    await waitFor(() => expect(Number(screen.getByTestId('tick-below').textContent)).toBeGreaterThan(0));
    act(() => void NavigatorUtil.push(<Named label="top" />));
    const before = Number(screen.getByTestId('tick-below').textContent);
    // 200 ms is room for about ten ticks of 20 ms; asking for more than three extra leaves slack
    // on a slow machine.
    await act(() => wait(200));
    const after = Number(screen.getByTestId('tick-below').textContent);
    expect(after).toBeGreaterThan(before + 3);
    // only the top page is visible and interactive
    await waitFor(() =>
      expect(screen.getByTestId('tick-below').closest('.page-layer')).toHaveStyle({ visibility: 'hidden' }),
    );
    expect(screen.getByText('page top').closest('.page-layer')).toHaveStyle({ visibility: 'visible' });
  });

  it('settles push with the value the page is popped with', async () => {
    let result: unknown = 'pending';
    act(() => {
      void NavigatorUtil.push(<Named label="child" />).then((v) => (result = v));
    });
    expect(names()).toEqual(['/', null]);
    act(() => NavigatorUtil.pop(handles.child, 42));
    await waitFor(() => expect(result).toBe(42));
    expect(names()).toEqual(['/']);
    // The name has already left the route list, but the page stays drawn until its exit ends,
    // hence the wait.
    await waitFor(() => expect(screen.queryByText('page child')).toBeNull());
  });

  it('pops only from the top page, and never the last page', async () => {
    act(() => void NavigatorUtil.push(<Named label="a" />));
    act(() => void NavigatorUtil.push(<Named label="b" />));
    // Page a lies under b, so a pop through its handle is ignored and home, a and b all remain. A
    // push through the same handle adds nothing either and resolves at once with undefined.
    act(() => NavigatorUtil.pop(handles.a));
    expect(PageStack.routes()).toHaveLength(3);
    await expect(NavigatorUtil.push(<Named label="c" />, handles.a)).resolves.toBeUndefined();
    expect(PageStack.routes()).toHaveLength(3);
    // Three pops meet three pages: the first takes b, the second a, and the third leaves home in
    // place.
    act(() => NavigatorUtil.pop());
    act(() => NavigatorUtil.pop());
    act(() => NavigatorUtil.pop());
    expect(names()).toEqual(['/']);
  });

  it('pushAndRemove leaves one entry once the entrance has finished', async () => {
    act(() => void NavigatorUtil.push(<Named label="a" />));
    act(() => void NavigatorUtil.pushAndRemove(<Named label="only" />));
    // never empty in between
    expect(PageStack.routes().length).toBeGreaterThan(1);
    // The pages below are removed when the entrance ends; the extra 50 ms allows for late timers.
    await act(() => wait(PAGE_TRANSITION_MS + 50));
    expect(PageStack.routes()).toHaveLength(1);
    expect(screen.queryByText('page home')).toBeNull();
    expect(screen.getByText('page only')).toBeInTheDocument();
  });

  it('reset to "/login" leaves only the sign-in page', async () => {
    act(() => void NavigatorUtil.push(<Named label="a" />));
    act(() => void NavigatorManager.pushNamedAndRemoveUntil('/login'));
    await act(() => wait(PAGE_TRANSITION_MS + 50));
    expect(names()).toEqual(['/login']);
  });

  it.each([
    ['a page sliding in', () => void NavigatorUtil.push(<Named label="new" />)],
    ['the page beneath one sliding away', () => NavigatorUtil.pop()],
    ['the pages under one that replaces them', () => void NavigatorUtil.pushAndRemove(<Named label="only" />)],
  ])('takes no tap while it moves: %s', async (_name, move) => {
    act(() => void NavigatorUtil.push(<Named label="a" />));
    // Page a must have settled first: the shield has to be gone before the move under test, and
    // the pop case needs a page to slide away.
    await act(() => wait(PAGE_TRANSITION_MS + 50));
    const shield = () => document.querySelector<HTMLElement>('.page-stack-shield');
    expect(shield()).toBeNull();
    act(move);
    const layers = [...document.querySelectorAll<HTMLElement>('.page-layer')];
    const highest = Math.max(...layers.map((l) => Number(l.style.zIndex)));
    // With no shield the value is NaN, which is greater than nothing, so a missing shield fails
    // here too.
    expect(Number(shield()?.style.zIndex)).toBeGreaterThan(highest);
    await act(() => wait(PAGE_TRANSITION_MS + 50));
    expect(shield()).toBeNull();
  });

  it('tracks no dialog or overlay', async () => {
    const before = names();
    // Starts as a string because a dialog closed by the back key answers undefined, which an unset
    // variable could not be told from.
    let answer: unknown = 'open';
    act(() => {
      void DialogUtil.myShowDialog({ contentText: '确定删除该地址吗？' }).then((v) => (answer = v));
    });
    act(() => LoadingDialog.showProgress());
    expect(names()).toEqual(before);
    // The loading overlay goes first, since it would swallow the back press meant for the dialog.
    act(() => LoadingDialog.dismiss());
    act(() => handleBack()); // closes the dialog, not a page
    await waitFor(() => expect(answer).toBeUndefined());
    expect(names()).toEqual(before);
  });
});

describe('named routes', () => {
  it.each([
    ['/404', '路由提示'],
    ['/content/control/pos/instance/', '账户列表'],
    ['/content/control/pos/create/single', '单点创建'],
    ['/content/control/pos/create/kml', 'PosCreateByKml'],
    ['/content/control/pos/order/todo', '进行中'],
    ['/content/control/fc_lic/order/archive', '已完成'],
  ])('%s opens its page', async (name, text) => {
    act(() => void NavigatorManager.pushNamed(name));
    expect(names()).toEqual(['/', name]);
    // The route is listed at once, but most of these pages load their code on first use, so their
    // text is awaited.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });

  // The first name lacks the table's trailing slash. The last two exist on Object.prototype, so a
  // lookup not limited to own keys would find something for them.
  it.each([['/content/control/pos/instance'], ['/nowhere'], ['toString'], ['__proto__']])(
    'an unknown name %s opens the 404 page',
    async (name) => {
      act(() => void NavigatorManager.pushNamed(name));
      expect(names()).toEqual(['/', '/404']);
      expect(await screen.findByText('找不到路由')).toBeInTheDocument();
    },
  );

  it('opens the task lists on the tab their route names', async () => {
    act(() => void NavigatorManager.pushNamed('/content/control/pos/order/archive'));
    await waitFor(() => expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true'));
    act(() => void NavigatorManager.pushNamed('/content/control/fc_lic/order/todo'));
    await waitFor(() => expect(screen.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true'));
  });
});

describe('back key', () => {
  it('pops the top page, and leaves the app on the only page', async () => {
    act(() => void NavigatorUtil.push(<Named label="a" />));
    act(() => handleBack());
    expect(names()).toEqual(['/']);
    expect(WebApp.exitCount()).toBe(0);
    act(() => handleBack());
    expect(WebApp.exitCount()).toBe(1);
  });

  it('is ignored while the loading overlay shows', () => {
    act(() => void NavigatorUtil.push(<Named label="a" />));
    act(() => LoadingDialog.showProgress());
    act(() => handleBack());
    expect(names()).toEqual(['/', null]);
    expect(LoadingDialog.isShowing).toBe(true);
  });

  it('comes from the device back key through the app service', () => {
    act(() => void NavigatorUtil.push(<Named label="a" />));
    const off = WebApp.onBackButton(handleBack);
    act(() => WebApp.pressBack());
    off();
    expect(names()).toEqual(['/']);
  });
});

describe('in-place popups', () => {
  it('a popup registered with useOverlayBack takes the back press instead of the page', () => {
    function WithPicker() {
      const [open, setOpen] = useState(true);
      useOverlayBack(open, () => setOpen(false));
      return <div>{open ? 'picker open' : 'picker closed'}</div>;
    }
    act(() => void NavigatorUtil.push(<WithPicker />));
    act(() => handleBack());
    // Closing the picker turns its back handler off, so the second press reaches the page and pops
    // it.
    expect(screen.getByText('picker closed')).toBeInTheDocument();
    expect(PageStack.routes()).toHaveLength(2);
    act(() => handleBack());
    expect(PageStack.routes()).toHaveLength(1);
  });
});

describe('the page behind an overlay', () => {
  function PageWithButton() {
    return <button type="button">page button</button>;
  }
  const stack = () => document.querySelector<HTMLElement>('.page-stack')!;

  // Each case opens its overlay and returns the function that closes it.
  it.each<[string, () => () => void]>([
    [
      'the alert dialog, answered',
      () => {
        void DialogUtil.myShowDialog({ contentText: '确定退出登录吗？' });
        return () => screen.getByRole('button', { name: '取消' }).click();
      },
    ],
    [
      'the loading overlay',
      () => {
        LoadingDialog.showProgress();
        return () => LoadingDialog.dismiss();
      },
    ],
  ])('is inert while %s shows, and live with its focus back at once when it closes', (_n, open) => {
    act(() => void NavigatorUtil.push(<PageWithButton />));
    const button = screen.getByRole('button', { name: 'page button' });
    // Focus is placed before the overlay opens, so the last expectation shows that it came back.
    button.focus();
    let close = () => {};
    act(() => void (close = open()));
    expect(stack().inert).toBe(true);
    act(() => close());
    expect(stack().inert).toBe(false);
    expect(button).toHaveFocus();
  });

  it('stays live for an overlay that only takes the back key', () => {
    function WithPicker() {
      useOverlayBack(true, () => {});
      return <div>picker open</div>;
    }
    act(() => void NavigatorUtil.push(<WithPicker />));
    // The picker does count as an overlay, so a count above zero alone must not make the pages
    // inert.
    expect(Overlay.count()).toBe(1);
    expect(stack().inert).toBeFalsy();
  });

  it('leaves a toast readable', async () => {
    showToast('已保存');
    const toast = await screen.findByRole('alert');
    act(() => void DialogUtil.myShowDialog({ contentText: '确定退出登录吗？' }));
    expect(stack().inert).toBe(true);
    expect(toast.closest('[aria-hidden="true"]')).toBeNull();
    // An inert ancestor would silence the toast as well, so the walk goes from the toast up to the
    // root element.
    for (let el: HTMLElement | null = toast; el; el = el.parentElement) expect(el.inert).toBeFalsy();
  });
});
