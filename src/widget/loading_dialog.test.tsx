/*
 * Exercises the two modal overlays, LoadingDialog and DialogCustomContent, together with the real
 * page stack and overlay layer, plus the delay that guards taps on a mask. Pages and overlays live
 * in module-wide state, so the hooks reset both around the tests. Calls that open or close an
 * overlay are wrapped in act, so the DOM is up to date when the surfaces are counted. The page
 * count is checked as well, since a dismiss must close an overlay and never pop a page.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../navigator/back_dispatcher';
import { MASK_TAP_DELAY_MS, Overlay, OverlayLayer, useMaskTapReady } from '../navigator/overlay_layer';
import { PageStack } from '../navigator/page_stack';
import { PageStackView } from '../navigator/page_stack_view';
import { DialogCustomContent } from './dialog_custom_content';
import { LoadingDialog } from './loading_dialog';

/**
 * Counts the surfaces of both dialogs alike, so a test that mixes them has to tell them apart by
 * their content.
 */
const surfaces = () => document.querySelectorAll('.progress-surface').length;

beforeEach(() => {
  PageStack.resetForTest();
  Overlay.resetForTest();
});

afterEach(() => {
  // The handle sits in a static field that outlives a test; dismissing closes its overlay and
  // clears it for the next one.
  LoadingDialog.dismiss();
  PageStack.resetForTest();
});

/**
 * Two pages are pushed so that a dismiss that wrongly popped one would show as a route count of 1
 * instead of 2.
 */
function mount(onTap = () => {}) {
  void PageStack.push(
    <button type="button" onClick={onTap}>
      page button
    </button>,
  );
  void PageStack.push(<div>second page</div>);
  render(
    <>
      <PageStackView />
      <OverlayLayer />
    </>,
  );
}

describe('LoadingDialog', () => {
  it('dismiss before any show does nothing (no page is popped)', () => {
    mount();
    act(() => LoadingDialog.dismiss());
    expect(PageStack.routes()).toHaveLength(2);
    expect(surfaces()).toBe(0);
  });

  it('show, show, dismiss, dismiss: one overlay, closed by the first dismiss', () => {
    mount();
    act(() => {
      LoadingDialog.showProgress();
      // Returns early, because isShowing already sees the handle from the call above. A second
      // overlay would replace that handle and leave the first with nothing to close it.
      LoadingDialog.showProgress();
    });
    expect(surfaces()).toBe(1);
    act(() => LoadingDialog.dismiss());
    expect(surfaces()).toBe(0);
    act(() => LoadingDialog.dismiss());
    expect(PageStack.routes()).toHaveLength(2);
  });

  it('closes only its own overlay, even when another overlay is on top', () => {
    mount();
    act(() => LoadingDialog.showProgress());
    act(() => DialogCustomContent.showProgress({ child: <span>progress card</span> }));
    // The card was opened later and lies on top, yet the loading overlay must go, because dismiss
    // closes through its own handle and not whatever is topmost.
    act(() => LoadingDialog.dismiss());
    expect(screen.getByText('progress card')).toBeInTheDocument();
    expect(surfaces()).toBe(1);
    // The earlier dismiss cleared the handle, so this opens a new overlay beside the card and the
    // count goes from 1 to 2.
    act(() => LoadingDialog.showProgress());
    expect(surfaces()).toBe(2);
  });

  it('takes every tap, and the back key does not close it', async () => {
    const onTap = vi.fn();
    PageStack.resetForTest();
    void PageStack.push(
      <button type="button" onClick={onTap}>
        only page
      </button>,
    );
    render(
      <>
        <PageStackView />
        <OverlayLayer />
      </>,
    );
    act(() => LoadingDialog.showProgress());
    const surface = document.querySelector('.progress-surface') as HTMLElement;
    await userEvent.click(surface);
    // The overlay was shown with 'ignore', so the back key must leave it open.
    act(() => handleBack());
    expect(LoadingDialog.isShowing).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // the overlay sits above the page, so a pointer at the page hits the overlay
    expect(surface.closest('.overlay-layer')).not.toBeNull();
  });
});

describe('DialogCustomContent', () => {
  it('each show adds one overlay; each dismiss closes one of its own; extra dismisses pop nothing', () => {
    mount();
    act(() => {
      DialogCustomContent.showProgress({ backgroundColor: 'rgba(0,0,0,0.5)', child: <span>card A</span> });
      DialogCustomContent.showProgress({ child: <span>card B</span> });
    });
    expect(surfaces()).toBe(2);
    // querySelector takes the first surface in the document, which has to be card A's, the one
    // given a background.
    expect((document.querySelector('.progress-surface') as HTMLElement).style.background).toContain(
      'rgba(0, 0, 0, 0.5)',
    );
    // The card shown last closes first; card A waits for the next dismiss.
    act(() => DialogCustomContent.dismiss());
    expect(screen.queryByText('card B')).toBeNull();
    act(() => DialogCustomContent.dismiss());
    // Nothing is left to close here, and both pages must still be there afterwards.
    act(() => DialogCustomContent.dismiss());
    expect(surfaces()).toBe(0);
    expect(PageStack.routes()).toHaveLength(2);
  });
});

describe('DialogCustomContent barrier', () => {
  afterEach(() => void vi.useRealTimers());

  it('a tap beside the card closes it only once it has shown a moment', () => {
    mount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onClosed = vi.fn();
    act(() => void DialogCustomContent.showProgress({ child: <span>card</span>, onClosed }));
    const surface = document.querySelector('.progress-surface') as HTMLElement;
    // One millisecond short of the delay, the tap that follows must be ignored; the next
    // millisecond makes the same tap close the card.
    act(() => vi.advanceTimersByTime(MASK_TAP_DELAY_MS - 1));
    fireEvent.click(surface);
    expect(screen.getByText('card')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(surface);
    expect(screen.queryByText('card')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('useMaskTapReady', () => {
  afterEach(() => vi.useRealTimers());

  it('turns true once the mask has shown for the delay, and starts over at each showing', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ visible }) => useMaskTapReady(visible), {
      initialProps: { visible: true },
    });
    act(() => vi.advanceTimersByTime(MASK_TAP_DELAY_MS - 1));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    // Hiding the mask drops readiness at once, so the next showing has to wait out the whole delay
    // again.
    rerender({ visible: false });
    expect(result.current).toBe(false);
    rerender({ visible: true });
    expect(result.current).toBe(false);
  });
});
