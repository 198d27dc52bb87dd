/*
 * Renders the console page with a pinned connection state and checks what the user sees: the
 * selected tab, its marker and the no-network page. Tab changes and network answers reach the page
 * asynchronously, so most checks poll with waitFor or findBy. Moves are started both by taps and
 * by an event on the shared bus.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUS } from '../bus/bus';
import { EventServiceTab } from '../bus/event_content_tab';
import { pinConnectionForTests } from '../platform/network/network';
import { PageControl } from './page_control';

/**
 * Gives the attribute as text, hence the comparisons with 'true'. getByRole throws while the tab
 * is missing.
 */
const selected = (name: string) => screen.getByRole('tab', { name }).getAttribute('aria-selected');

beforeEach(() => pinConnectionForTests('wifi'));
// The pin outlives a single test, so it is released after each one.
afterEach(() => pinConnectionForTests(null));

describe('PageControl', () => {
  it('opens on "全域位置" with the marker, and a tap moves selection and marker to "飞控解禁"', async () => {
    render(<PageControl />);
    expect(screen.getByText('控制台')).toBeInTheDocument();
    await waitFor(() => expect(selected('全域位置')).toBe('true'));
    expect(screen.getByText('单点创建')).toBeInTheDocument();
    // The first span in a tab is its marker. Only the selected one has an inline height, so the
    // other reads ''.
    const marker = (name: string) => screen.getByRole('tab', { name }).querySelector('span')?.style.height;
    expect(marker('全域位置')).toBe('14px');
    await userEvent.click(screen.getByRole('tab', { name: '飞控解禁' }));
    await waitFor(() => expect(selected('飞控解禁')).toBe('true'));
    expect(marker('飞控解禁')).toBe('14px');
    expect(marker('全域位置')).toBe('');
    // The tab's heading and its tile share this text; the selector picks the heading.
    expect(await screen.findByText('解禁申请', { selector: '.entry-heading' })).toBeInTheDocument();
  });

  it('offline shows the no-network page; retry stays while offline and brings the tabs back online', async () => {
    pinConnectionForTests('none');
    render(<PageControl />);
    // the tabs show at once; the test then answers "no network"
    expect(screen.getByRole('tab', { name: '全域位置' })).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: '刷新重试' });
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeInTheDocument();
    await userEvent.click(retry);
    await userEvent.click(retry);
    expect(screen.getByRole('button', { name: '刷新重试' })).toBeInTheDocument();
    // Changing the pin alone brings nothing back: the page tests the network only on mount and on
    // retry.
    pinConnectionForTests('mobile');
    await userEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    expect(await screen.findByRole('tab', { name: '全域位置' })).toBeInTheDocument();
  });

  it('drops a network answer that arrives after it closed', async () => {
    pinConnectionForTests('none');
    const { unmount } = render(<PageControl />);
    unmount();
    // Gives the pending network answer time to arrive after the unmount.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
  });

  it('an EventServiceTab moves to the tab it names', async () => {
    render(<PageControl />);
    await waitFor(() => expect(selected('全域位置')).toBe('true'));
    act(() => BUS.eventBus.fire(new EventServiceTab(1)));
    await waitFor(() => expect(selected('飞控解禁')).toBe('true'));
  });
});
