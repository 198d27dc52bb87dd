// Fixed tabs over bodies; a sideways swipe over the body switches the tab as a tap on its label does.
import { Tabs } from 'antd-mobile';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { swipedTab } from './tab_swipe';
import './swipe_tab_view.css';

export interface SwipeTab {
  key: string;
  title: string;
  body: ReactNode;
}

export interface SwipeTabViewProps {
  tabs: SwipeTab[];
  initialIndex?: number;
  /** False: only the tab on screen is built, and a tab is built anew each time it is shown. */
  keepMounted?: boolean;
  /** A further class of the tab bar, for a page's own tab look. */
  tabsClassName?: string;
}

export function SwipeTabView({ tabs, initialIndex = 0, keepMounted = true, tabsClassName }: SwipeTabViewProps) {
  const [index, setIndex] = useState(initialIndex);
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipeFrom.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipeFrom.current;
    const t = e.changedTouches[0];
    swipeFrom.current = null;
    if (!from || !t) return;
    setIndex(swipedTab(index, tabs.length, t.clientX - from.x, t.clientY - from.y));
  };

  return (
    <div className="swipe-tab-view">
      <Tabs
        className={tabsClassName ? `swipe-tab-view-tabs ${tabsClassName}` : 'swipe-tab-view-tabs'}
        activeKey={tabs[index]?.key ?? null}
        onChange={(key) => {
          const i = tabs.findIndex((t) => t.key === key);
          if (i >= 0) setIndex(i);
        }}
      >
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      <div className="swipe-tab-view-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tabs.map((t, i) =>
          keepMounted || i === index ? (
            <div key={t.key} className="swipe-tab-view-page" data-testid={`tab-${t.key}`} hidden={i !== index}>
              {t.body}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
