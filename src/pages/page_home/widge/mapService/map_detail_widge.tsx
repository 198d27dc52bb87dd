// The live map page of one drone: polls its live data every second and shows the map.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CurUavMsgDataInfo } from '../../../../entity/entity_home/curUav_msg_entity';
import type { Kesto60DataInfo } from '../../../../entity/entity_home/kesto60_entity';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import { usePageOpenedAt } from '../../../../navigator/page_alive';
import { LatLng } from '../../../../tavik_amap/src/map/model/latlng';
import { UtilsNetwork } from '../../../../util/utils_network';
import { NoNetWorkConnect } from '../../../../widget/no_network_connect';
import { PageLoading } from '../../../../widget/page_loading';
import { AmapWidge, prepareLiveMap } from './amap_widge';
import { LiveMapTitleBar } from './live_map_title_bar';
import { LiveTrack, type LiveTrackBlock } from './live_track';
import './map_service.css';

export interface MapDetailWidgeProps {
  uavSn: string;
  /** The drone's state code when its card was tapped. */
  state: number | null;
  uavTypeName: string;
  expiryTime: string | null;
}

const FLYING = 1;

export function MapDetailWidge({ uavSn, state, uavTypeName, expiryTime }: MapDetailWidgeProps) {
  const openedAt = usePageOpenedAt();
  // Built once, on the first render, with that render's props: later changes to `uavSn` or `state`
  // do not reach the track. Only a drone in state 1 loads a trace.
  const [track] = useState(
    () =>
      new LiveTrack<CurUavMsgDataInfo, Kesto60DataInfo, LatLng>({
        source: {
          fetchDrone: () => ModalPageUav.fetchCurUavMsg({ uavSn }),
          fetchDevice: () => ModalPageUav.fetchKesto60Msg({ uavSn }),
          fetchTrace: () => ModalPageUav.fetchUavTraceList({ collectionName: 'uav_trace', type: 1, uavSn }),
        },
        loadTrace: state === FLYING,
        // The track is generic over its point type and makes points through this function, which
        // is what ties `snap.points` to LatLng here.
        makePoint: (lat, lon) => new LatLng(lat, lon),
        describePoint: (p) => p.toString(),
        isOnline: () => UtilsNetwork.isConnectedNetWork(),
        openedAt,
      }),
  );
  // StrictMode runs this as start, stop, start on the same track, so a stopped track must be able
  // to start again. The cleanup also ends the polling when the page closes.
  useEffect(() => {
    prepareLiveMap();
    track.start();
    return () => track.stop();
  }, [track]);
  // Both functions are passed without their object, so they must not depend on the caller's
  // `this`. The snapshot must stay the same object until something changes, or React would keep
  // redrawing.
  const snap = useSyncExternalStore(track.subscribe, track.snapshot);

  // A drone record is needed in either case. A drone opened in state 1 also needs at least one
  // point; one opened in state 2 shows its map with no points at all.
  const showMap = snap.drone !== null && (state !== FLYING || snap.points.length > 0);
  return (
    <div className="lm-page" data-testid="map-detail-widge">
      {showMap && snap.drone !== null ? (
        <AmapWidge
          uavSn={uavSn}
          uavTypeName={uavTypeName}
          expiryTime={expiryTime}
          initMapPositionLat={snap.position?.lat ?? null}
          initMapPositionLon={snap.position?.lon ?? null}
          uavTraceListData={snap.points}
          curUavMsgDataInfo={snap.drone}
          kesto60Info={snap.device}
          version={snap.version}
          awaitingRecord={track.awaitingDrone}
        />
      ) : (
        <div className="lm-wait">
          <LiveMapTitleBar />
          <div className="lm-wait-body">
            {snap.blocked === null ? (
              <PageLoading backgroundColor="#fff" text="加载中" />
            ) : (
              <BlockedBody reason={snap.blocked} retry={() => track.retry()} />
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The Record type makes the compiler demand a message for each block reason, so a new reason
 * cannot be added without one.
 */
const BLOCK_MESSAGES: Record<LiveTrackBlock, string> = {
  offline: '网络异常，请检查网络后重试',
  failed: '数据加载失败，请稍后重试',
};

/**
 * The reason picks the message and also forms the test id, for example `live-map-offline`.
 */
function BlockedBody({ reason, retry }: { reason: LiveTrackBlock; retry: () => void }) {
  return (
    <div data-testid={`live-map-${reason}`} style={{ height: '100%' }}>
      <NoNetWorkConnect message={BLOCK_MESSAGES[reason]} btnTitle="刷新重试" reloadNetwork={retry} />
    </div>
  );
}
