// A vertical bar of tabs beside their pages; taps animate the pages, swipes select the tab.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

/** Page controller of the pages, owned by the caller; remembers its page. */
export class PageController {
  private _page: number;
  private readonly listeners = new Set<(page: number, animate: boolean) => void>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  /** The page shown (or being moved to). */
  get page(): number {
    return this._page;
  }

  /** Moves to `page` without animation. */
  jumpToPage(page: number): void {
    this.move(page, false);
  }

  /** Moves to `page` with the page animation. */
  animateToPage(page: number): void {
    this.move(page, true);
  }

  /** Listens to moves; returns the removal. */
  listen(listener: (page: number, animate: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Records a page reached by a swipe, without telling the listeners. */
  settle(page: number): void {
    // The swipe handler has already set its own page state, so a notice would only start a second
    // move.
    this._page = page;
  }

  private move(page: number, animate: boolean): void {
    this._page = page;
    // _page is set before the calls, so a listener that reads page gets the target. The copy fixes
    // who is called for this move, even if a listener is added or removed meanwhile.
    for (const l of [...this.listeners]) l(page, animate);
  }
}

export interface VerticalTab {
  text?: string;
  icon?: ReactNode;
  /** Replaces icon and text. */
  child?: ReactNode;
}

export interface VerticalTabsProps {
  tabs: VerticalTab[];
  contents: ReactNode[];
  controller: PageController;
  onTabChange?: (index: number) => void;
  /**
   * Marks the tab in the bar; changing it does not move the pages, which follow the controller and
   * swipes.
   */
  selectedIndex?: number;
  tabsWidth?: number;
  itemExtent?: number;
  selectedTabBackgroundColor?: string;
  unselectedTabBackgroundColor?: string;
  tabsElevation?: number;
  tabsShadowColor?: string;
  changePageDuration?: number;
  /** CSS timing function; default the ease-in-out cubic (0.42, 0, 0.58, 1). */
  changePageCurve?: string;
  contentScrollAxis?: 'horizontal' | 'vertical';
  disabledChangePageFromContentView?: boolean;
  direction?: 'ltr' | 'rtl';
}

/** Movement in px before a press on the pages becomes a swipe. */
const DRAG_SLOP = 8;

interface Motion {
  from: number;
  to: number;
}

/**
 * Lays the pages along one track and shifts it by page and drag. Taps go through the controller,
 * whose listener sets the page; a swipe sets the page here and then settles the controller.
 * onTabChange tells the parent, which owns selectedIndex.
 */
export function VerticalTabs({
  tabs,
  contents,
  controller,
  onTabChange,
  selectedIndex,
  tabsWidth = 200,
  itemExtent = 50,
  selectedTabBackgroundColor = 'rgba(0,255,0,0.067)',
  unselectedTabBackgroundColor = '#F8F8F8',
  tabsElevation = 2,
  tabsShadowColor = 'rgba(0,0,0,0.54)',
  changePageDuration = 300,
  changePageCurve = 'cubic-bezier(0.42, 0, 0.58, 1)',
  contentScrollAxis = 'horizontal',
  disabledChangePageFromContentView = false,
  direction = 'ltr',
}: VerticalTabsProps) {
  const [page, setPage] = useState(controller.page);
  const [motion, setMotion] = useState<Motion | null>(null);
  const [drag, setDrag] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tapFlag = useRef(false);
  // The last page pageChanged was given; during a drag or the first half of an animation it can
  // differ from page.
  const reported = useRef(controller.page);
  const view = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Timers and the controller's listener outlive the render that made them; through this ref they
  // reach the latest onTabChange and selectedIndex.
  const props = useRef({ onTabChange, selectedIndex });
  useEffect(() => {
    props.current = { onTabChange, selectedIndex };
  });
  const horizontal = contentScrollAxis === 'horizontal';
  const count = contents.length;

  const selectTab = (index: number) => props.current.onTabChange?.(index);

  // Page change reported by the view for page j.
  const pageChanged = (j: number) => {
    reported.current = j;
    // A tap has already reported its tab, so the flag holds back a second report when the page
    // changes. It is cleared here once the page reported equals the parent's selectedIndex.
    if (!tapFlag.current) selectTab(j);
    if (props.current.selectedIndex === j) tapFlag.current = false;
    rebuild();
  };

  useEffect(() => {
    selectTab(0);
    // The array is emptied in place and never replaced, so this cleanup also reaches timers
    // started after mount.
    const list = timers.current;
    return () => list.splice(0).forEach(clearTimeout);
  }, []);

  useEffect(
    () =>
      controller.listen((to, animate) => {
        // Timers of an earlier move would otherwise report its target or end the new animation too
        // soon.
        timers.current.splice(0).forEach(clearTimeout);
        setDrag(0);
        if (!animate) {
          setMotion(null);
          setPage(to);
          if (reported.current !== to) pageChanged(to);
          return;
        }
        // The updater supplies the current page, since this effect does not run again when page
        // changes. A move to the same page starts no motion.
        setPage((from) => {
          if (from !== to) setMotion({ from, to });
          return to;
        });
        timers.current.push(
          setTimeout(() => {
            // At half time, 150 of 300 ms, only the target is reported: a tap from page 0 to 3
            // says nothing of 1 and 2.
            if (reported.current !== to) pageChanged(to);
          }, changePageDuration / 2),
          setTimeout(() => setMotion(null), changePageDuration),
        );
      }),
    // pageChanged reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, changePageDuration],
  );

  const tap = (i: number) => {
    tapFlag.current = true;
    selectTab(i);
    rebuild();
    controller.animateToPage(i);
  };

  // Swipe along the axis.
  const start = useRef<{ x: number; y: number; size: number; moving: boolean } | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    if (disabledChangePageFromContentView || !view.current) return;
    const r = view.current.getBoundingClientRect();
    // The size along the axis is the length of one page; a view of size 0 counts as 1 to keep the
    // later divisions finite.
    start.current = { x: e.clientX, y: e.clientY, size: (horizontal ? r.width : r.height) || 1, moving: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s) return;
    let d = horizontal ? e.clientX - s.x : e.clientY - s.y;
    if (!s.moving) {
      // A few pixels still count as a tap on the page's content.
      if (Math.abs(d) < DRAG_SLOP) return;
      s.moving = true;
      // With capture, moves keep arriving after the pointer leaves the view; the optional call
      // allows for a DOM without it.
      view.current?.setPointerCapture?.(e.pointerId);
    }
    // From here a positive d leads to a lower page index in both text directions.
    if (horizontal && direction === 'rtl') d = -d;
    // Keeps the drag between the first and last page: at index 1 of three pages with size 300, d
    // stays within -300 and 300; at index 0 it cannot be positive.
    const max = page * s.size;
    const min = (page - (count - 1)) * s.size;
    d = Math.max(min, Math.min(max, d));
    setDrag(d);
    // On page 0 with size 300, d = -160 gives 0.53 and so page 1, reported while the pointer is
    // still down.
    const near = Math.round(page - d / s.size);
    if (near !== reported.current) pageChanged(near);
  };
  const onPointerUp = () => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    // A press that stayed within the slop has drag 0, so target equals page.
    const target = Math.round(page - drag / s.size);
    setDrag(0);
    if (target !== page) {
      setMotion({ from: page, to: target });
      setPage(target);
      controller.settle(target);
      timers.current.push(setTimeout(() => setMotion(null), changePageDuration));
    }
  };

  const lo = motion ? Math.min(motion.from, motion.to) : page;
  const hi = motion ? Math.max(motion.from, motion.to) : page;
  const dragging = drag !== 0;
  // Right-to-left pages are placed by their right edge, so the track moves the other way. Left to
  // right on page 1, a drag of -50 gives calc(-100% + -50px).
  const sign = horizontal && direction === 'rtl' ? 1 : -1;
  const offset = `calc(${sign * page * 100}% + ${-sign * drag}px)`;
  // A drag also builds the neighbour it uncovers: the next page for a negative drag, the previous
  // one for a positive.
  const near = dragging ? [page + (drag < 0 ? 1 : -1)] : [];

  return (
    <div className="vertical-tabs" dir={direction} style={{ display: 'flex', height: '100%' }}>
      <div
        className="vertical-tabs-bar"
        role="tablist"
        aria-orientation="vertical"
        style={{
          width: tabsWidth,
          flex: `0 0 ${tabsWidth}px`,
          overflowY: 'auto',
          boxShadow: tabsElevation > 0 ? `0 ${tabsElevation / 2}px ${tabsElevation * 2}px ${tabsShadowColor}` : 'none',
          zIndex: 1,
          background: unselectedTabBackgroundColor,
        }}
      >
        {tabs.map((t, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === selectedIndex}
            onClick={() => tap(i)}
            style={{
              // At least the extent: a larger text size makes the tab taller, not cut.
              minHeight: itemExtent,
              boxSizing: 'border-box',
              padding: 10,
              display: 'flex',
              alignItems: 'center',
              background: i === selectedIndex ? selectedTabBackgroundColor : unselectedTabBackgroundColor,
              cursor: 'pointer',
            }}
          >
            {t.child ?? (
              <>
                {t.icon}
                {t.icon ? <span style={{ width: 5 }} /> : null}
                {t.text}
              </>
            )}
          </div>
        ))}
      </div>
      <div
        ref={view}
        className="vertical-tabs-view"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ flex: 1, overflow: 'hidden', position: 'relative', touchAction: horizontal ? 'pan-y' : 'pan-x' }}
      >
        <div
          className="vertical-tabs-track"
          data-page={page}
          style={{
            position: 'absolute',
            inset: 0,
            transform: horizontal ? `translateX(${offset})` : `translateY(calc(${-page * 100}% + ${drag}px))`,
            transition: dragging ? 'none' : `transform ${changePageDuration}ms ${changePageCurve}`,
          }}
        >
          {contents.map((c, i) => {
            const exists = (i >= lo && i <= hi) || near.includes(i);
            // A page outside the range is unmounted and loses its state.
            if (!exists) return null;
            const pos = horizontal ? { left: `${i * 100}%`, top: 0 } : { top: `${i * 100}%`, left: 0 };
            return (
              <div
                key={i}
                className="vertical-tabs-page"
                role="tabpanel"
                style={{
                  position: 'absolute',
                  width: '100%',
                  height: '100%',
                  overflowY: 'auto',
                  ...pos,
                  ...(direction === 'rtl' && horizontal ? { left: 'auto', right: `${i * 100}%` } : {}),
                }}
              >
                {c}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
