// Body of the live map page: the map with the drone, its trace and target, the overlay
// controls, and the two telemetry tabs under the map.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CurUavMsgDataInfo } from '../../../../entity/entity_home/curUav_msg_entity';
import type { Kesto60DataInfo } from '../../../../entity/entity_home/kesto60_entity';
import { lazyPage } from '../../../../navigator/lazy_page';
import { usePageAlive } from '../../../../navigator/page_alive';
import { AMapView, prepareMapView } from '../../../../tavik_amap/src/map/amap_view';
import type { AMapController } from '../../../../tavik_amap/src/map/amap_controller';
import { AMapOptions } from '../../../../tavik_amap/src/map/model/amap_options';
import { CameraPosition } from '../../../../tavik_amap/src/map/model/camera_position';
import { LatLng } from '../../../../tavik_amap/src/map/model/latlng';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { requestPermission_Locaton } from '../../../../util/permission_util';
import { assetUrl } from '../../../../tavik_amap/src/common/misc';
import { preloadImages } from '../../../../widget/asset_preload';
import { PagePartialLoading } from '../../../../widget/page_partial_loading';
import { CurUavMsg } from './cur_uav_msg';
import { kesto60Widge as Kesto60Widge } from './kesto60_widge';
import { LiveMapTitleBar } from './live_map_title_bar';
import { LiveMapDrawer, MAP_TYPES, nextMapType, UAV_ICON, WAYPOINT_ICON, type LiveMapInput } from './live_map_drawer';
import { drawable } from './live_track';
import './map_service.css';

export interface AmapWidgeProps {
  uavSn: string;
  uavTypeName: string;
  expiryTime: string | null;
  curUavMsgDataInfo: CurUavMsgDataInfo;
  kesto60Info: Kesto60DataInfo | null;
  uavTraceListData: LatLng[];
  initMapPositionLat: number | null;
  initMapPositionLon: number | null;
  /** Bumped by the page whenever the point list or a record changed. */
  version?: number;
  /** Whether the page waits for a drone answer, which the map then draws as it comes. */
  awaitingRecord?: () => boolean;
}

const MapDetailMoreWidge = lazyPage(() => import('./map_detail_more_widge').then((m) => m.MapDetailMoreWidge));

const TICK_MS = 1000;
/** How long a due map tick waits for a drone answer on its way. */
export const ANSWER_WAIT_MS = 250;
const KESTO60 = 'kesto60';
const MAP_NORMAL = 'assets/images/icon/map_normal.png';
const MAP_SATELLITE = 'assets/images/icon/map_starLine.png';
const MY_LOCATION = 'assets/images/icon/map_position.png';
const DETAIL_ARROW = 'assets/images/home/map/arrow_right.png';

/**
 * Fetches the map's code and this view's pictures while the page waits for its first
 * answer, so that the map, the drone and the controls are drawn as soon as it comes.
 */
export function prepareLiveMap(): void {
  prepareMapView();
  const markers = [UAV_ICON, WAYPOINT_ICON].map((icon) => assetUrl(icon)).filter((url) => url !== null);
  preloadImages([...markers, MAP_NORMAL, MAP_SATELLITE, MY_LOCATION, DETAIL_ARROW]);
}

/**
 * The map's one-second timer. A new record is drawn in the commit that brings it, so the
 * panel and the map change in one frame, and the second starts again from there. A tick due
 * while the page waits for a drone answer waits for it, a little while at most.
 */
class MapClock {
  private timer: ReturnType<typeof setInterval>;
  private late: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly draw: () => void,
    private readonly awaiting: () => boolean,
  ) {
    this.timer = setInterval(this.fire, TICK_MS);
  }

  private readonly fire = () => {
    if (this.late === null && this.awaiting()) this.late = setTimeout(this.drawLate, ANSWER_WAIT_MS);
    else this.draw();
  };

  private readonly drawLate = () => {
    this.late = null;
    this.draw();
  };

  drawNow(): void {
    this.stop();
    this.draw();
    this.timer = setInterval(this.fire, TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    if (this.late !== null) clearTimeout(this.late);
    this.late = null;
  }
}

function mapOptions(lat: number | null, lon: number | null, mapType: number): AMapOptions {
  const at = drawable(lat, lon);
  return new AMapOptions({
    mapType,
    camera: new CameraPosition({ target: at === null ? undefined : new LatLng(at.lat, at.lon), zoom: 15 }),
  });
}

export function AmapWidge(props: AmapWidgeProps) {
  const page = usePageAlive();
  const latest = useRef<LiveMapInput>({ record: props.curUavMsgDataInfo, points: props.uavTraceListData });
  // One drawer per mount: a remount (StrictMode's double mount included) starts a new one,
  // and the map view hands its controller to the drawer of the current mount.
  const drawerRef = useRef<LiveMapDrawer | null>(null);
  const clockRef = useRef<MapClock | null>(null);
  const awaiting = useRef(props.awaitingRecord);
  awaiting.current = props.awaitingRecord;
  useLayoutEffect(() => {
    const record = props.curUavMsgDataInfo;
    const fresh = record !== latest.current.record;
    latest.current = { record, points: props.uavTraceListData };
    if (fresh) clockRef.current?.drawNow();
  });
  const [selectedTab, setSelectedTab] = useState(props.uavTypeName);
  const [mapType, setMapType] = useState<number>(MAP_TYPES[0]);
  // Chosen once, when the map view is built: the options count only then.
  const [fullForm] = useState(() => props.uavTraceListData.length > 0);
  const [options] = useState(() => mapOptions(props.initMapPositionLat, props.initMapPositionLon, MAP_TYPES[0]));

  useEffect(() => {
    const drawer = new LiveMapDrawer(() => latest.current);
    drawerRef.current = drawer;
    const clock = new MapClock(
      () => drawer.tick(),
      () => awaiting.current?.() ?? false,
    );
    clockRef.current = clock;
    return () => {
      clock.stop();
      drawer.dispose();
      if (drawerRef.current === drawer) drawerRef.current = null;
      if (clockRef.current === clock) clockRef.current = null;
    };
  }, []);

  const { uavSn, uavTypeName, expiryTime } = props;

  // The map area and the tab bar do not depend on the live records: they are built
  // again only when what they show changes, so the two answers of each second
  // re-render just the telemetry panel.
  const mapArea = useMemo(() => {
    const onMapCreated = (controller: AMapController) => {
      drawerRef.current?.created(controller, fullForm);
    };
    const changeMapType = () => {
      const next = nextMapType(mapType);
      setMapType(next);
      drawerRef.current?.setMapType(next);
    };
    const getCurPosition = async () => {
      if (!(await requestPermission_Locaton())) return;
      if (page.alive()) drawerRef.current?.showMyLocation();
    };
    return (
      <div className="lm-map-area">
        <div className="lm-map">
          <AMapView amapOptions={options} hitTestBehavior="opaque" onMapCreated={onMapCreated} />
        </div>
        <LiveMapTitleBar />
        <button
          type="button"
          className="lm-ctl"
          style={{ top: 100 }}
          aria-label="地图类型"
          data-testid="map-type"
          onClick={changeMapType}
        >
          <img src={mapType === MAP_TYPES[0] ? MAP_NORMAL : MAP_SATELLITE} alt="" />
        </button>
        <button
          type="button"
          className="lm-ctl"
          style={{ top: 140 }}
          aria-label="我的位置"
          data-testid="my-location"
          onClick={() => void getCurPosition()}
        >
          <img src={MY_LOCATION} alt="" />
        </button>
        <div className="lm-expiry" data-testid="expiry">
          <div>服务到期时间</div>
          <div className="lm-expiry-value">{expiryTime ?? ''}</div>
        </div>
      </div>
    );
  }, [fullForm, options, mapType, page, expiryTime]);

  const tabBar = useMemo(() => {
    const openDetail = () => {
      void NavigatorUtil.push(<MapDetailMoreWidge uavSn={uavSn} uavTypeName={uavTypeName} />, page);
    };
    const tabs = [uavTypeName, KESTO60];
    return (
      <div className="lm-tabs">
        {tabs.map((label) => (
          <button
            type="button"
            key={label}
            className="lm-tab"
            aria-pressed={label === selectedTab}
            onClick={() => setSelectedTab(label)}
          >
            <span>{label}</span>
            <span className={label === selectedTab ? 'lm-tab-bar' : 'lm-tab-bar off'} />
          </button>
        ))}
        <button type="button" className="lm-detail" aria-label="详情" data-testid="detail-arrow" onClick={openDetail}>
          <img src={DETAIL_ARROW} alt="" />
        </button>
      </div>
    );
  }, [uavSn, uavTypeName, selectedTab, page]);

  return (
    <div className="lm-page" data-testid="amap-widge">
      {mapArea}
      <div className="lm-panel">
        <div className="lm-panel-body">
          {tabBar}
          {selectedTab === props.uavTypeName ? (
            props.curUavMsgDataInfo ? (
              <CurUavMsg info={props.curUavMsgDataInfo} />
            ) : (
              <div className="lm-center">
                <PagePartialLoading color="#fff" text="加载中" />
              </div>
            )
          ) : (
            <Kesto60Widge info={props.kesto60Info} />
          )}
        </div>
      </div>
    </div>
  );
}
