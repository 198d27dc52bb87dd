// Home drone strip: the server's picture beside a turning carousel of the user's drones.
import { useState } from 'react';
import type { HomeMapImgData } from '../../entity/entity_home/home_map_img_entity';
import type { HomeUavListDataList } from '../../entity/entity_home/home_uav_list_entity';
import { usePageAlive } from '../../navigator/page_alive';
import { NavigatorUtil } from '../../util/navigator_util';
import { Glyph } from '../../widget/glyph';
import { PagePartialLoading } from '../../widget/page_partial_loading';
import { AutoCarousel } from './widge/carousel/auto_carousel';
import { pageLabel } from './widge/carousel/carousel_index';
import { StateDot } from './widge/mapService/state_dot';
import './home_map.css';
import { lazyPage } from '../../navigator/lazy_page';

/**
 * Imported through a callback, so this statement alone does not load the map page's module.
 */
const MapDetailWidge = lazyPage(() => import('./widge/mapService/map_detail_widge').then((m) => m.MapDetailWidge));

export interface HomeMapProps {
  list: readonly HomeUavListDataList[];
  img: HomeMapImgData | null;
}

const CARD_WIDTH = 146;
/**
 * Used for both the row and the carousel, so the picture and the cards keep the same height.
 */
const ROW_HEIGHT = 98;

/**
 * Missing text fields become empty strings, so a card keeps its four lines whatever the record
 * lacks. The state goes to StateDot unchanged, null included.
 */
function UavCard({ uav }: { uav: HomeUavListDataList }) {
  return (
    <div className="hm-card">
      <div className="hm-line hm-top">
        <span className="hm-type">{uav.uavTypeName ?? ''}</span>
        <StateDot state={uav.state} />
      </div>
      <div className="hm-line">
        <Glyph code={0xe62f} size={16} color="#6d7179" />
        <span className="hm-text">{uav.uavSn ?? ''}</span>
      </div>
      <div className="hm-line">
        <Glyph code={0xe612} size={12} color="#6d7179" />
        <span className="hm-text">{uav.time ?? ''}</span>
      </div>
      <div className="hm-line">
        <Glyph code={0xe61c} size={12} color="#6d7179" />
        <span className="hm-text hm-ellipsis">{uav.address ?? ''}</span>
      </div>
    </div>
  );
}

export function HomeMap({ list, img }: HomeMapProps) {
  const page = usePageAlive();
  // The position of the shown card, counted from 0 and reported by the carousel. HomeDroneSlot
  // gives the strip a new key after each list load, so it restarts at 0 and can't point past the
  // end of a shorter new list.
  const [index, setIndex] = useState(0);

  // Works from the position of the tapped card, not from `index`: a card at the edge of the strip
  // can be tapped while the counter names another one.
  const open = (i: number) => {
    const uav = list[i];
    // A position outside the list gives undefined, and then nothing is opened.
    if (!uav) return;
    void NavigatorUtil.push(
      <MapDetailWidge
        uavSn={uav.uavSn ?? ''}
        state={uav.state}
        uavTypeName={uav.uavTypeName ?? ''}
        expiryTime={uav.expiryTime}
      />,
      page,
    );
  };

  // The picture has three cases: no record shows the indicator, a record without an image leaves
  // the box empty, and an image that fails to load hides itself so no broken icon appears. The
  // counter adds one to the position: 0 in a list of 3 reads "1 / 3".
  return (
    <div className="hm-strip" data-testid="home-map">
      <div className="hm-row" style={{ height: ROW_HEIGHT }}>
        {img === null ? (
          <div className="hm-pic hm-pic-loading">
            <PagePartialLoading color="#fff" text="加载中" />
          </div>
        ) : (
          <div className="hm-pic">
            {img.image ? (
              <img src={img.image} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />
            ) : null}
          </div>
        )}
        <AutoCarousel
          testId="home-map-carousel"
          count={list.length}
          width={CARD_WIDTH}
          height={ROW_HEIGHT}
          moveMs={1000}
          renderItem={(i) => <UavCard uav={list[i] as HomeUavListDataList} />}
          onIndexChange={setIndex}
          onItemTap={open}
        />
      </div>
      <div className="hm-counter" data-testid="home-map-counter">
        {pageLabel(index, list.length)}
      </div>
    </div>
  );
}
