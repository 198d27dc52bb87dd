// The live map page of one drone: polls its live data every second and shows the map.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CurUavMsgDataInfo } from '../../../../entity/entity_home/curUav_msg_entity';
import type { Kesto60DataInfo } from '../../../../entity/entity_home/kesto60_entity';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import { LatLng } from '../../../../tavik_amap/src/map/model/latlng';
import { PageLoading } from '../../../../widget/page_loading';
import { AmapWidge } from './amap_widge';
import { LiveTrack } from './live_track';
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
  const [track] = useState(
    () =>
      new LiveTrack<CurUavMsgDataInfo, Kesto60DataInfo, LatLng>({
        source: {
          fetchDrone: () => ModalPageUav.fetchCurUavMsg({ uavSn }),
          fetchDevice: () => ModalPageUav.fetchKesto60Msg({ uavSn }),
          fetchTrace: () => ModalPageUav.fetchUavTraceList({ collectionName: 'uav_trace', type: 1, uavSn }),
        },
        loadTrace: state === FLYING,
        makePoint: (lat, lon) => new LatLng(lat, lon),
        describePoint: (p) => p.toString(),
      }),
  );
  useEffect(() => {
    track.start();
    return () => track.stop();
  }, [track]);
  const snap = useSyncExternalStore(track.subscribe, track.snapshot);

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
        />
      ) : (
        <PageLoading backgroundColor="#fff" text="加载中" />
      )}
    </div>
  );
}
