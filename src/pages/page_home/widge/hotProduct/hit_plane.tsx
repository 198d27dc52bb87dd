// Carousel of the maker's drone models on the tracking-service introduction.
import { useState } from 'react';
import { Log } from '../../../../util/logger';
import { SeparatorWidget } from '../../../../widget/separator_widget';
import { AutoCarousel } from '../carousel/auto_carousel';
import '../cloudTrack/cloud_track.css';

/**
 * All three keys are required strings, so an entry that lacks a picture or a description does not
 * compile.
 */
type PlaneEntry = Record<'planeName' | 'planeImg' | 'planeDesc', string>;

function makePlaneList(): PlaneEntry[] {
  return [
    { planeName: 'TK-100 多旋翼', planeImg: 'assets/images/home/plane_tk100.png', planeDesc: '轻型航测，续航 45 分钟' },
    {
      planeName: 'TK-300 垂起固定翼',
      planeImg: 'assets/images/home/plane_tk300.png',
      planeDesc: '长航时巡检，续航 3 小时',
    },
    { planeName: 'TK-500 植保机', planeImg: 'assets/images/home/plane_tk500.png', planeDesc: '载药 30 升，智能避障' },
    {
      planeName: 'TK-700 油动无人机',
      planeImg: 'assets/images/home/plane_tk700.png',
      planeDesc: '重载运输，航程 200 公里',
    },
  ];
}

export function HitPlane() {
  // The function itself is passed, not its result, so React builds the list when the component
  // mounts and keeps the same array over later renders.
  const [planeList] = useState(makePlaneList);

  const swiperBuilder = (index: number) => {
    Log.info('planeList', planeList);
    // The cast drops the undefined case, so `index` must lie within the list. The carousel gets
    // `count` from the same array: with four entries the valid indexes are 0 to 3.
    const plane = planeList[index] as PlaneEntry;
    return (
      <div className="hp-card">
        <img src={plane.planeImg} alt="" />
        <SeparatorWidget />
        <div className="hp-name">{plane.planeName}</div>
        <div className="hp-desc">{plane.planeDesc}</div>
      </div>
    );
  };

  // The indicator draws `count` dots and marks the one whose index equals `current`; with a count
  // of 4 and a current of 2, the third dot is on. Changing or tapping a slide only writes a log
  // line.
  return (
    <div className="hp-box" data-testid="hit-plane">
      <AutoCarousel
        count={planeList.length}
        width={273}
        height={210}
        renderItem={swiperBuilder}
        onIndexChange={(i) => Log.info('111111111===>', i)}
        onItemTap={(i) => Log.info('当用户点击某个轮播的时候调用', i)}
        indicator={(count, current) => (
          <div className="hp-dots">
            {Array.from({ length: count }, (_, i) => (
              <span key={i} className={i === current ? 'hp-dot on' : 'hp-dot'} data-testid="hp-dot" />
            ))}
          </div>
        )}
      />
    </div>
  );
}
