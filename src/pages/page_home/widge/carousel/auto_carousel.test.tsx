/*
 * Drives AutoCarousel with fake timers and checks its turns, swipes, taps and pauses, then the
 * index arithmetic beneath it. Callbacks write the reported indexes into arrays, so a test can
 * compare the whole history and not just the last card. The clock is moved inside act in separate
 * steps, because the timer for the next turn is started by the render that follows the previous
 * move. The off-screen tests mount on a page stack, where another page can cover the carousel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../../../navigator/page_stack';
import { mountOnStack } from '../../../../test/page_stack_kit';
import { AutoCarousel } from './auto_carousel';
import { itemAt, pageLabel } from './carousel_index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With a width of 100 the track offset is 100 px per position, and a swipe needs at least 20 px to
 * turn the card.
 */
function mount(count: number) {
  const changes: number[] = [];
  const taps: number[] = [];
  const view = render(
    <AutoCarousel
      count={count}
      width={100}
      height={50}
      renderItem={(i) => <span>card {i}</span>}
      onIndexChange={(i) => changes.push(i)}
      onItemTap={(i) => taps.push(i)}
      testId="carousel"
    />,
  );
  return { changes, taps, view };
}

/**
 * The first child of the carousel box is the moving track, which carries the transform and the
 * transition.
 */
const track = () => screen.getByTestId('carousel').firstElementChild as HTMLElement;

describe('AutoCarousel', () => {
  it('turns every 3000 ms with 1000 ms moves and comes back to the first card', () => {
    const { changes } = mount(3);
    act(() => vi.advanceTimersByTime(2999));
    expect(changes).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(changes).toEqual([1]);
    expect(track().style.transition).toContain('1000ms');
    // The next move waits for the move to end and then a full interval.
    act(() => vi.advanceTimersByTime(1000));
    // The first move ran from 3000 to 4000 ms, so the next turn is due at 7000 ms; this stops one
    // millisecond short.
    act(() => vi.advanceTimersByTime(2999));
    expect(changes).toEqual([1]);
    act(() => vi.advanceTimersByTime(1));
    expect(changes).toEqual([1, 2]);
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(3000));
    // The third turn goes to track position 4, the clone of the first card, and is reported as
    // index 0.
    expect(changes).toEqual([1, 2, 0]);
    // After the wrap the track rests on the real first card again.
    act(() => vi.advanceTimersByTime(1000));
    // Position 1 times 100 px. Had the track stayed on the clone at position 4, this would read
    // -400px.
    expect(track().style.transform).toContain('-100px');
    expect(track().style.transition).toBe('none');
  });

  it('does not turn a single card and leaves no timer when removed', () => {
    const { changes, view } = mount(1);
    act(() => vi.advanceTimersByTime(10000));
    expect(changes).toEqual([]);
    view.unmount();
    const many = mount(4);
    // At 3000 ms a move has just begun, so the timer still pending at removal is the one that ends
    // the move.
    act(() => vi.advanceTimersByTime(3000));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    many.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a swipe in both directions, across the ends', () => {
    const { changes } = mount(3);
    const box = screen.getByTestId('carousel');
    const swipe = (dx: number) => {
      fireEvent.touchStart(box, { touches: [{ clientX: 200, clientY: 10 }] });
      fireEvent.touchMove(box, { touches: [{ clientX: 200 + dx, clientY: 12 }] });
      fireEvent.touchEnd(box, { touches: [] });
      // Lets the move finish, since a touch that starts during a move is ignored.
      act(() => vi.advanceTimersByTime(1000));
    };
    // From position 1 the track goes back to 0, the clone of the last card, so index 2 is
    // reported; it then rests on position 3. The next swipe leads to 4 and index 0.
    swipe(60);
    expect(changes).toEqual([2]);
    swipe(-60);
    expect(changes).toEqual([2, 0]);
    swipe(-10); // too short: stays
    expect(changes).toEqual([2, 0]);
  });

  it('reports the tapped card', () => {
    const { taps } = mount(5);
    act(() => vi.advanceTimersByTime(3000));
    act(() => vi.advanceTimersByTime(1000));
    // After one turn card 1 is showing, yet the tap on card 2 reports 2: the index belongs to the
    // tapped card, not to the shown one or to its slot on the track.
    fireEvent.click(screen.getAllByText('card 2')[0]!);
    expect(taps).toEqual([2]);
  });
});

/** Covers the carousel's page with another; gives the undo. */
function cover(): () => void {
  // void keeps the result of push from act, which would otherwise wait asynchronously if handed a
  // promise.
  act(() => void PageStack.push(<p>another page</p>));
  return () => act(() => void PageStack.pop());
}

/** Sends the document to the background; gives the undo. */
function hide(): () => void {
  // The own property hides the getter that document inherits; deleting it brings the inherited one
  // back. The event is sent by hand because changing the property fires none.
  const set = (state?: 'hidden') => {
    if (state) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    else delete (document as { visibilityState?: unknown }).visibilityState;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  };
  set('hidden');
  return () => set();
}

describe('AutoCarousel off screen', () => {
  it.each([
    ['covered by another page', cover],
    ['in a hidden document', hide],
  ])('rests while %s and turns on from the same card a full interval after it shows again', (_, away) => {
    const changes: number[] = [];
    mountOnStack(
      <AutoCarousel
        count={3}
        width={100}
        height={50}
        renderItem={(i) => <span>card {i}</span>}
        onIndexChange={(i) => changes.push(i)}
        testId="carousel"
      />,
    );
    act(() => vi.advanceTimersByTime(3000));
    act(() => vi.advanceTimersByTime(1000));
    expect(changes).toEqual([1]);
    const back = away();
    // Ten intervals pass without a turn, so the timer was stopped and not just delayed.
    act(() => vi.advanceTimersByTime(30_000));
    expect(changes).toEqual([1]);
    back();
    act(() => vi.advanceTimersByTime(2999));
    expect(changes).toEqual([1]);
    // The parent of the card's text is its slot, and aria-hidden is false on the slot at the
    // current position.
    expect(screen.getAllByText('card 1')[0]!.parentElement).toHaveAttribute('aria-hidden', 'false');
    act(() => vi.advanceTimersByTime(1));
    expect(changes).toEqual([1, 2]);
  });
});

describe('carousel index', () => {
  // Position 0 tests the wrap below zero: (0 - 1) % 3 is -1 in JavaScript, and adding 3 gives card
  // 2. Position 4 wraps the other way to card 0.
  it.each([
    [1, 3, 0],
    [3, 3, 2],
    [0, 3, 2],
    [4, 3, 0],
    [1, 1, 0],
  ])('track position %i of %i shows card %i', (pos, count, item) => {
    expect(itemAt(pos, count)).toBe(item);
  });

  it.each([
    [0, 1, '1 / 1'],
    [1, 5, '2 / 5'],
    [4, 5, '5 / 5'],
  ])('index %i of %i reads "%s"', (i, n, text) => {
    expect(pageLabel(i, n)).toBe(text);
  });
});
