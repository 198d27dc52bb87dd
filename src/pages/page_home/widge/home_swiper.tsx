// The banner carousel at the head of the home list: two pages, each opening its product page.
import { useLayoutEffect, useRef, useState } from 'react';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';
import { AutoCarousel } from './carousel/auto_carousel';
import { ProductDetailGls, ProductDetailTrack } from './product_pages';

/**
 * Two keys are read here: serviceNum picks the product page and swiperImg is the picture.
 */
export type HomeBanner = Record<string, string>;

const HEIGHT = 118;
/** The carousel always has two pages. */
const PAGES = 2;

/** The product a banner opens, as a screen reader names the banner. */
const bannerName = (b: HomeBanner | undefined) => (b?.serviceNum === 'gls' ? '全域位姿服务' : '云迹服务');

/**
 * The count argument is unused because the number of pages is fixed. The index starts at 0, so
 * index 0 is announced as "第1张，共2张".
 */
function Dots(_count: number, index: number) {
  return (
    <div className="hs-dots" role="img" aria-label={`第${index + 1}张，共${PAGES}张`}>
      {Array.from({ length: PAGES }, (_, i) => (
        <span key={i} className={i === index ? 'hs-dot hs-dot-on' : 'hs-dot'} />
      ))}
    </div>
  );
}

/**
 * Measures its own box first, then hands the width to AutoCarousel, which needs it in pixels.
 */
export function HomeSwiper({ list }: { list: readonly HomeBanner[] }) {
  const page = usePageAlive();
  const box = useRef<HTMLDivElement>(null);
  // 0 means not measured yet, and the carousel is not mounted until then.
  const [width, setWidth] = useState(0);

  // A layout effect, so the width is set before the browser paints and no empty box flashes up.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Falls back to 360 where the box reports 0, as in an environment without layout; a width of 0
    // would keep the carousel hidden.
    const measure = () => setWidth(el.clientWidth || 360);
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const open = (i: number) => {
    // A missing entry gives an empty serviceNum and so takes the second branch. Anything other
    // than "gls" opens the track page with its own number.
    const serviceNum = list[i]?.serviceNum ?? '';
    if (serviceNum === 'gls') void NavigatorUtil.push(<ProductDetailGls serviceNum="gls" />, page);
    else void NavigatorUtil.push(<ProductDetailTrack serviceNum={serviceNum} />, page);
  };

  return (
    <div ref={box} className="hs-box" data-testid="home-swiper">
      {width > 0 ? (
        <AutoCarousel
          testId="home-swiper-carousel"
          count={PAGES}
          width={width}
          height={HEIGHT}
          intervalMs={3000}
          moveMs={1000}
          indicator={Dots}
          onItemTap={open}
          renderItem={(i) => (
            <img className="hs-img" src={list[i]?.swiperImg ?? ''} alt={bannerName(list[i])} draggable={false} />
          )}
        />
      ) : null}
    </div>
  );
}
