// Fixed tabs over bodies that also switch by a sideways swipe.
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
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
}

export function SwipeTabView({ tabs, initialIndex = 0, keepMounted = true }: SwipeTabViewProps) {
  const [index, setIndex] = useState(initialIndex);
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className="swipe-tab-view">
      <Tabs
        className="swipe-tab-view-tabs"
        activeKey={tabs[index]?.key ?? null}
        onChange={(key) => {
          const i = tabs.findIndex((t) => t.key === key);
          if (i < 0) return;
          setIndex(i);
          swiper.current?.swipeTo(i);
        }}
      >
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className="swipe-tab-view-body"
        defaultIndex={initialIndex}
        indicator={() => null}
        onIndexChange={setIndex}
      >
        {tabs.map((t, i) => (
          <Swiper.Item key={t.key} className="swipe-tab-view-page" data-testid={`tab-${t.key}`}>
            {keepMounted || i === index ? t.body : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
