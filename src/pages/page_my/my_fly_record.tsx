// "我的无人机": the drones bound to the user's account.
import { useEffect, useRef, useState } from 'react';
import type { HomeUavListDataList } from '../../entity/entity_home/home_uav_list_entity';
import { ModalPageUav } from '../../model/page_home/modal_uav';
import { usePageAlive } from '../../navigator/page_alive';
import { Log } from '../../util/logger';
import { PageEmpty } from '../../widget/order_empty';
import { PageLoading } from '../../widget/page_loading';
import { PageScaffold } from '../../widget/page_scaffold';
import { MyUav } from './my_fly/my_uav';
import './my_fly/my_fly.css';

/**
 * Moves once from loading to either the rows or the empty page. A failed request and an account
 * without drones look the same to the user; only the log tells them apart.
 */
export function MyFlyRecord() {
  const page = usePageAlive();
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<HomeUavListDataList[]>([]);
  const started = useRef(false);

  useEffect(() => {
    // The effect can run more than once, as when StrictMode repeats it or page changes. The ref
    // outlives those runs, so the list is requested once per mount.
    if (started.current) return;
    started.current = true;
    const _getCurrentUserUavList = async () => {
      // Stays empty when the request throws or gives null, so a failure still reaches
      // setLoading(false) and does not leave the page loading.
      let drones: HomeUavListDataList[] = [];
      try {
        const data = await ModalPageUav.fetchCurrentUserUavList();
        if (data === null) Log.error('无人机列表请求失败:', 'no list');
        drones = data?.list ?? [];
      } catch (e) {
        Log.error('无人机列表请求失败:', e);
      }
      // The user may have left while the request ran; its result is then dropped.
      if (!page.alive()) return;
      setList(drones);
      setLoading(false);
    };
    void _getCurrentUserUavList();
  }, [page]);

  return (
    <PageScaffold title="我的无人机">
      <div className="my-uav-list" data-testid="my-fly-record">
        {loading ? (
          <PageLoading backgroundColor="#fff" text="加载中" />
        ) : list.length === 0 ? (
          <PageEmpty text="暂无数据" />
        ) : (
          <MyUav list={list} />
        )}
      </div>
    </PageScaffold>
  );
}
