/*
 * Drives the alert dialog through the overlay layer that really renders it: a page goes on the
 * stack, the layer is mounted, and `open` shows the dialog and tracks its promise. The tests then
 * close it in different ways and compare the promise's value with the callbacks that ran. A button
 * gives its value and runs its callback; a tap on the mask or the back key gives undefined and
 * runs neither.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../navigator/back_dispatcher';
import { MASK_TAP_DELAY_MS, Overlay, OverlayLayer } from '../navigator/overlay_layer';
import { PageStack } from '../navigator/page_stack';
import { DialogUtil } from './dialog_util';

// The page stack and the overlays are shared module state, so both are reset before the layer is
// rendered. The pushed page is the one route that must outlive a back key press.
beforeEach(() => {
  PageStack.resetForTest();
  Overlay.resetForTest();
  void PageStack.push(<div>page</div>);
  render(<OverlayLayer />);
});

/**
 * 'none' stands for a promise that has not settled, since undefined is a real result here. The
 * getters read the variables when called, so a test sees the state after its latest step.
 */
function open(options: Parameters<typeof DialogUtil.myShowDialog>[0]) {
  let settled = false;
  let value: boolean | undefined | 'none' = 'none';
  act(() => {
    void DialogUtil.myShowDialog(options).then((v) => {
      settled = true;
      value = v;
    });
  });
  return { settled: () => settled, value: () => value };
}

const tapMask = () => userEvent.click(document.querySelector('.adm-mask') as HTMLElement);
const click = (name: string) => waitFor(() => userEvent.click(screen.getByRole('button', { name })));

describe('DialogUtil.myShowDialog', () => {
  it('uses "提示", "取消" and "确定" when no texts are given', () => {
    open({ contentText: '确定退出登录吗？' });
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('确定退出登录吗？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it.each([
    ['confirm', '好的', true, 'confirm'],
    ['cancel', '不要', undefined, 'cancel'],
  ] as const)('%s resolves with %s and then calls its callback', async (_k, label, expected, which) => {
    const calls: string[] = [];
    const r = open({
      contentText: '确定删除该地址吗？',
      confirmText: '好的',
      cancelText: '不要',
      onConfirm: () => calls.push('confirm'),
      onCancel: () => calls.push('cancel'),
    });
    await click(label);
    // The callback runs in the same turn as `resolve`, before the `then` in `open` can set
    // `settled`, so `calls` is complete once this passes.
    await waitFor(() => expect(r.settled()).toBe(true));
    expect(r.value()).toBe(expected);
    expect(calls).toEqual([which]);
    // The overlay outlives the promise: it goes when the close animation ends or, at the latest,
    // with the 600 ms timer in `myShowDialog`.
    await waitFor(() => expect(Overlay.count()).toBe(0));
  });

  it('noCancelBtn shows only the confirm button, in the right-hand place', () => {
    open({ contentText: '下载完成', noCancelBtn: true });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['确定']);
    // The spacer takes the place of the cancel button, which keeps confirm on the right.
    expect(document.querySelector('.alert-dialog-actions')?.firstElementChild).toHaveClass('alert-dialog-btn-space');
  });

  it('ignores taps beside it while it opens (the second tap of the press that opened it), then takes them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const r = open({ contentText: '确定退出登录吗？' });
      const mask = document.querySelector('.adm-mask') as HTMLElement;
      // One millisecond short of the delay the tap is still refused; the last millisecond opens
      // the gate, so the limit itself counts as over.
      act(() => vi.advanceTimersByTime(MASK_TAP_DELAY_MS - 1));
      fireEvent.click(mask);
      // An empty async `act` lets pending promise callbacks run; without it `settled` could read
      // false although the tap had closed the dialog.
      await act(async () => {});
      expect(r.settled()).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      fireEvent.click(mask);
      await act(async () => {});
      expect(r.value()).toBeUndefined();
      expect(r.settled()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'a tap beside it',
      async () => {
        // Real time has to pass here, because an earlier tap would be ignored and the dialog would
        // stay open.
        await act(() => new Promise((r) => setTimeout(r, MASK_TAP_DELAY_MS)));
        await tapMask();
      },
    ],
    ['the back key', async () => act(() => handleBack())],
  ])('%s closes it without a value and calls no callback', async (_k, close) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const r = open({ contentText: '确定删除该地址吗？', onCancel, onConfirm });
    await waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
    await close();
    await waitFor(() => expect(r.settled()).toBe(true));
    expect(r.value()).toBeUndefined();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // The dialog uses up the back key: the page beneath it is not popped.
    expect(PageStack.routes()).toHaveLength(1);
  });
});
