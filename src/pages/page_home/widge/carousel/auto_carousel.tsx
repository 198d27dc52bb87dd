// Horizontal carousel that turns by itself while its page is on screen, loops and reports the shown card.
import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { usePageShown } from '../../../../navigator/page_alive';
import { itemAt } from './carousel_index';

export interface AutoCarouselProps {
  count: number;
  /** Card width in px; one card a page. */
  width: number;
  height: number;
  renderItem: (index: number) => ReactNode;
  /** Time a card stays before the next move. */
  intervalMs?: number;
  /** Length of one animated move. */
  moveMs?: number;
  onIndexChange?: (index: number) => void;
  onItemTap?: (index: number) => void;
  /** Page marks drawn over the carousel, given the count and the shown index. */
  indicator?: (count: number, index: number) => ReactNode;
  testId?: string;
}

const SWIPE_RATIO = 0.2;

export function AutoCarousel({
  count,
  width,
  height,
  renderItem,
  intervalMs = 3000,
  moveMs = 1000,
  onIndexChange,
  onItemTap,
  indicator,
  testId,
}: AutoCarouselProps) {
  const looping = count > 1;
  // Covered by another page or with the app in the background it rests on its card.
  const onScreen = usePageShown();
  // Track position: 1..count are the real cards, 0 and count+1 their clones.
  const [pos, setPos] = useState(looping ? 1 : 0);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState(0);
  const [rest, setRest] = useState(0);
  const dragged = useRef(false);
  const moving = useRef(false);
  const touch = useRef<{ x: number; y: number; dx: number; horizontal: boolean | null } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reported = useRef(0);
  const onChange = useRef(onIndexChange);
  useEffect(() => {
    onChange.current = onIndexChange;
  });

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const report = useCallback(
    (p: number) => {
      const index = looping ? itemAt(p, count) : 0;
      if (index !== reported.current) {
        reported.current = index;
        onChange.current?.(index);
      }
    },
    [count, looping],
  );

  const moveTo = useCallback(
    (target: number) => {
      clearTimer();
      moving.current = true;
      setAnimate(true);
      setPos(target);
      report(target);
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
      moveTimer.current = setTimeout(() => {
        moving.current = false;
        // Arriving on a clone: jump to the real card without animation.
        const real = target === 0 ? count : target === count + 1 ? 1 : target;
        setAnimate(false);
        setPos(real);
        moveTimer.current = null;
      }, moveMs);
    },
    [count, moveMs, report],
  );

  // Autoplay: wait a full interval whenever the carousel rests on screen.
  useEffect(() => {
    if (!looping || !onScreen || animate || touch.current !== null) return;
    timer.current = setTimeout(() => moveTo(pos + 1), intervalMs);
    return clearTimer;
  }, [looping, onScreen, animate, pos, intervalMs, moveTo, drag, rest]);

  useEffect(
    () => () => {
      clearTimer();
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
    },
    [],
  );

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t || moving.current || !looping) return;
    clearTimer();
    dragged.current = false;
    touch.current = { x: t.clientX, y: t.clientY, dx: 0, horizontal: null };
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    const s = touch.current;
    if (!t || !s) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (s.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) s.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!s.horizontal) return;
    dragged.current = true;
    s.dx = Math.max(-width, Math.min(width, dx));
    setDrag(s.dx);
  };
  const onTouchEnd = () => {
    const s = touch.current;
    touch.current = null;
    setDrag(0);
    if (!s) return;
    if (s.dx <= -width * SWIPE_RATIO) moveTo(pos + 1);
    else if (s.dx >= width * SWIPE_RATIO) moveTo(pos - 1);
    else setRest((r) => r + 1); // resume autoplay
  };

  const slots: number[] = looping ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [0];
  const shown = looping ? itemAt(pos, count) : 0;
  const offset = -pos * width + drag;

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'pan-y' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translate3d(${offset}px,0,0)`,
          transition: animate ? `transform ${moveMs}ms ease-in-out` : 'none',
          willChange: 'transform',
        }}
      >
        {slots.map((item, slot) => (
          <div
            key={slot}
            data-carousel-item={item}
            aria-hidden={slot !== pos}
            role={onItemTap ? 'button' : undefined}
            tabIndex={onItemTap && slot === pos ? 0 : undefined}
            style={{ flex: `0 0 ${width}px`, width, height: '100%' }}
            onClick={() => {
              if (!dragged.current) onItemTap?.(item);
            }}
          >
            {renderItem(item)}
          </div>
        ))}
      </div>
      {indicator?.(count, shown)}
    </div>
  );
}
