// The drone slot of the home tab: the user's drones and the picture beside them.
import { useEffect, useState } from 'react';
import type { HomeMapImgData } from '../../entity/entity_home/home_map_img_entity';
import type { HomeUavListDataList } from '../../entity/entity_home/home_uav_list_entity';
import { ModalPageUav } from '../../model/page_home/modal_uav';
import { usePageAlive } from '../../navigator/page_alive';
import { Log } from '../../util/logger';
import { PagePartialLoading } from '../../widget/page_partial_loading';
import { CloudTrack } from './cloud_track';
import { HomeMap } from './home_map';

export interface HomeDrones {
  list: readonly HomeUavListDataList[];
  loading: boolean;
  img: HomeMapImgData | null;
  /** Counts the list loads, so a reload builds a new strip. */
  loads: number;
}

/** Loads the drone list and the picture when made and whenever `reload` changes. */
export function useHomeDrones(reload = 0): HomeDrones {
  const page = usePageAlive();
  // Loading from the first frame: no "no drones" card before the list has answered.
  const [state, setState] = useState<HomeDrones>({ list: [], loading: true, img: null, loads: 0 });

  useEffect(() => {
    let current = true;
    const alive = () => current && page.alive();
    setState((s) => ({ ...s, loading: true }));
    void (async () => {
      try {
        const record = await ModalPageUav.fetchCurrentUserUavList();
        if (!alive()) return;
        if (record === null) throw new Error('no answer');
        setState((s) => ({ ...s, list: record.list ?? [], loading: false, loads: s.loads + 1 }));
      } catch (e) {
        if (!alive()) return;
        Log.info('无人机列表请求失败：', e);
        setState((s) => ({ ...s, loading: false, loads: s.loads + 1 }));
      }
    })();
    void (async () => {
      let img: HomeMapImgData | null;
      try {
        img = await ModalPageUav.fetchIndexUavImg();
      } catch (e) {
        // A malformed answer keeps the picture shown; no answer at all clears it.
        Log.error('首页图片请求失败：', e);
        return;
      }
      if (alive()) setState((s) => ({ ...s, img }));
    })();
    return () => {
      current = false;
    };
  }, [page, reload]);

  return state;
}

/** Loading indicator, the tracking-service card for no drones, or the drone strip. */
export function HomeDroneSlot({ drones }: { drones: HomeDrones }) {
  if (drones.loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="home-drones-loading">
        <PagePartialLoading color="#fff" text="加载中" />
      </div>
    );
  }
  if (drones.list.length === 0) return <CloudTrack />;
  return <HomeMap key={drones.loads} list={drones.list} img={drones.img} />;
}
