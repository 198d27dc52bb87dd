import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../navigator/back_dispatcher';
import { Overlay, OverlayLayer } from '../navigator/overlay_layer';
import { PageStack } from '../navigator/page_stack';
import { PageStackView } from '../navigator/page_stack_view';
import { DialogCustomContent } from './dialog_custom_content';
import { LoadingDialog } from './loading_dialog';

const surfaces = () => document.querySelectorAll('.progress-surface').length;

beforeEach(() => {
  PageStack.resetForTest();
  Overlay.resetForTest();
});

afterEach(() => {
  LoadingDialog.dismiss();
  PageStack.resetForTest();
});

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
    act(() => LoadingDialog.dismiss());
    expect(screen.getByText('progress card')).toBeInTheDocument();
    expect(surfaces()).toBe(1);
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
    expect((document.querySelector('.progress-surface') as HTMLElement).style.background).toContain(
      'rgba(0, 0, 0, 0.5)',
    );
    act(() => DialogCustomContent.dismiss());
    expect(screen.queryByText('card B')).toBeNull();
    act(() => DialogCustomContent.dismiss());
    act(() => DialogCustomContent.dismiss());
    expect(surfaces()).toBe(0);
    expect(PageStack.routes()).toHaveLength(2);
  });
});
