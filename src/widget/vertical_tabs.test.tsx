/*
 * Drives VerticalTabs through a host component under fake timers and checks which tab indexes are
 * reported, where the track stands and which pages are mounted. Owner hands a report back as
 * selectedIndex a millisecond later, so the tests advance the clock before they read the selected
 * tab. Taps are clicks on the tab role, while swipes are pointer events on the view, whose size is
 * mocked. The mount counters are shared by the tests and set to zero before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, VerticalTabs } from './vertical_tabs';

const made = { a: 0, b: 0 };
function Page({ name }: { name: 'a' | 'b' }) {
  // The initialiser runs once per mount and not on a re-render, so the counter tells a page made
  // anew from one kept.
  useState(() => made[name]++);
  return <div>content {name}</div>;
}

function Owner({ onTabChange, initialSelected = 0 }: { onTabChange: (i: number) => void; initialSelected?: number }) {
  const [controller] = useState(() => new PageController(0));
  const [selected, setSelected] = useState(initialSelected);
  return (
    <VerticalTabs
      tabs={[{ text: 'A' }, { text: 'B' }]}
      contents={[<Page key="a" name="a" />, <Page key="b" name="b" />]}
      controller={controller}
      selectedIndex={selected}
      onTabChange={(i) => {
        onTabChange(i);
        // The delay leaves selectedIndex behind the report for a moment, as with a parent that
        // updates later.
        setTimeout(() => setSelected(i), 1);
      }}
    />
  );
}

const track = () => document.querySelector('.vertical-tabs-track') as HTMLElement;
const view = () => document.querySelector('.vertical-tabs-view') as HTMLElement;

beforeEach(() => {
  made.a = 0;
  made.b = 0;
  vi.useFakeTimers();
  // jsdom does no layout and would give a width of 0; with 300 px the middle of a page is at 150
  // px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 300,
    height: 600,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 300,
    bottom: 600,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function swipe(dx: number) {
  const el = view();
  fireEvent.pointerDown(el, { clientX: 200, clientY: 100 });
  fireEvent.pointerMove(el, { clientX: 200 + dx, clientY: 100 });
  fireEvent.pointerUp(el, { clientX: 200 + dx, clientY: 100 });
  // Outlasts the 300 ms page animation, so its timers have run.
  act(() => vi.advanceTimersByTime(400));
}

describe('VerticalTabs', () => {
  it('selects tab 0 at creation, whatever selectedIndex says', () => {
    const changes: number[] = [];
    render(<Owner onTabChange={(i) => changes.push(i)} initialSelected={1} />);
    expect(changes).toEqual([0]);
    act(() => vi.advanceTimersByTime(5));
    expect(screen.getByRole('tab', { name: 'A' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap selects at once and animates the pages over 300 ms; the pages passed select nothing', () => {
    const changes: number[] = [];
    render(<Owner onTabChange={(i) => changes.push(i)} />);
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    // The 1 comes from the tap itself, before any timer has run.
    expect(changes).toEqual([0, 1]);
    expect(track().style.transition).toContain('300ms cubic-bezier(0.42, 0, 0.58, 1)');
    expect(track().dataset.page).toBe('1');
    // both pages exist while the animation runs, then only the page shown
    expect(screen.getByText('content a')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('content a')).toBeNull();
    expect(screen.getByText('content b')).toBeInTheDocument();
    expect(changes).toEqual([0, 1]);
    expect(screen.getByRole('tab', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap on the selected tab reports it again and moves nothing', () => {
    const changes: number[] = [];
    render(<Owner onTabChange={(i) => changes.push(i)} />);
    act(() => vi.advanceTimersByTime(5));
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    act(() => vi.advanceTimersByTime(400));
    expect(changes).toEqual([0, 0]);
    expect(track().dataset.page).toBe('0');
    expect(made.a).toBe(1);
  });

  // With pages 300 px wide, -160 gives 160 / 300 = 0.53, which rounds to page 1, and -140 gives
  // 0.47, which rounds to 0; +200 is clamped to 0 on the first page.
  it.each([
    ['past the middle selects the next tab', -160, [0, 1], '1'],
    ['released before the middle selects nothing', -140, [0], '0'],
    ['towards no page does nothing', 200, [0], '0'],
  ])('a swipe %s', (_k, dx, expected, page) => {
    const changes: number[] = [];
    render(<Owner onTabChange={(i) => changes.push(i)} />);
    act(() => vi.advanceTimersByTime(5));
    swipe(dx);
    expect(changes).toEqual(expected);
    expect(track().dataset.page).toBe(page);
  });

  it('a page left is disposed and made anew when shown again', () => {
    render(<Owner onTabChange={() => {}} />);
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    act(() => vi.advanceTimersByTime(400));
    // Page a is mounted at the start and again on the return, b only once.
    expect(made).toEqual({ a: 2, b: 1 });
  });
});
