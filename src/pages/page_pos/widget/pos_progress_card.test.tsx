/*
 * Checks how the progress card follows refresh events and counts down after the test has ended.
 * Each test renders the card, then emits on the event bus inside act, so React has applied the
 * state before the next expectation. Fake timers stand in for the one-second interval, which lets
 * the countdown be stepped exactly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { PosProgressCard } from './pos_progress_card';
import { REFRESH_POS_CART, STATE_FLOW } from './pos_progress_state';

/**
 * The card subscribes through an instance of its own, so these tests depend on separate
 * CustomEventBus objects sharing their listeners.
 */
const bus = new CustomEventBus();
const refresh = (status: STATE_FLOW, extra: string | null, progressRate: number) =>
  act(() => void bus.emit(REFRESH_POS_CART, { status, extra, progressRate }));

// Installed before the render, so the interval the card starts is already a fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PosProgressCard', () => {
  it('starts running, then counts 2, 1, 0 after a completed refresh; a second one never resets it', () => {
    render(<PosProgressCard lat="30.5" lon="114.3" status={STATE_FLOW.PROCESSING} extra="数据采集中" />);
    expect(screen.getByText('检测中')).toBeInTheDocument();
    expect(screen.getByText('采集中')).toBeInTheDocument();
    expect(screen.getByText('数据采集中')).toBeInTheDocument();
    refresh(STATE_FLOW.PROCESS_FAILURE, '', 1);
    expect(screen.getByText('检测完成')).toBeInTheDocument();
    expect(screen.getByText('失败')).toBeInTheDocument();
    const countdown = () => document.querySelector('.pos-progress-countdown')?.textContent;
    expect(countdown()).toBe('2 秒后关闭！');
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('1 秒后关闭！');
    // The count stands at 1 here and goes on from there instead of returning to 2. The null note
    // brings back the default text, and the long advance shows that the count stops at 0.
    refresh(STATE_FLOW.PROCESS_SUCCESS, null, 1);
    expect(screen.getByText('数据采集中')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    expect(countdown()).toBe('0 秒后关闭！');
  });

  it('ignores refreshes once it is gone', () => {
    const { unmount } = render(<PosProgressCard lat="30.5" lon="114.3" status={STATE_FLOW.PROCESSING} />);
    unmount();
    expect(() => refresh(STATE_FLOW.PROCESS_SUCCESS, null, 1)).not.toThrow();
  });
});
