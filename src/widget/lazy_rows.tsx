// Rows of a long list built as they come into view: a first batch, then the next batch whenever the end
// of what is built comes within one screen of the scrolling area's visible part. Built rows stay.
import { Fragment, useEffect, useRef, useState, type Key, type ReactNode } from 'react';

/** Rows built at first and at each step; more than a phone screen shows. */
export const LAZY_ROWS_BATCH = 20;

/** The nearest ancestor that scrolls vertically; null when the page itself scrolls. */
function scrollingParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

export interface LazyRowsProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A row's key (default its index). */
  itemKey?: (index: number) => Key;
}

export function LazyRows({ itemCount, itemBuilder, itemKey = (i) => i }: LazyRowsProps) {
  const [built, setBuilt] = useState(LAZY_ROWS_BATCH);
  const shown = Math.min(built, itemCount);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = end.current;
    if (!el) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((n) => Math.max(n, shown + LAZY_ROWS_BATCH));
      },
      { root: scrollingParent(el), rootMargin: '0px 0px 100% 0px' },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [shown]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) rows.push(<Fragment key={itemKey(i)}>{itemBuilder(i)}</Fragment>);
  return (
    <>
      {rows}
      {shown < itemCount ? <div ref={end} data-testid="lazy-rows-end" /> : null}
    </>
  );
}
