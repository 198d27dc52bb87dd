// The mine tab's drone card: "飞机数量：" with the user's drone count and the link to the drone list.
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { ModalPageUav } from '../../../model/page_home/modal_uav';
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { Log } from '../../../util/logger';
import { NavigatorUtil } from '../../../util/navigator_util';

/**
 * Shows how many drones the user has and links to the drone list page. The count is fetched after
 * mounting and starts at 0; the link works without waiting for it. The list page's code is loaded
 * through a dynamic import.
 */
const MyFlyRecord = lazyPage(() => import('../my_fly_record').then((m) => m.MyFlyRecord), { title: '我的无人机' });

export function MyUAVBar() {
  const page = usePageAlive();
  const [count, setCount] = useState(0);

  useEffect(() => {
    void (async () => {
      try {
        const record = await ModalPageUav.fetchCurrentUserUavList();
        // Thrown so that a null answer takes the same path as a failed request: it is logged and
        // the count stays as it was.
        if (record === null) throw new Error('no record');
        // The count is the length of the returned list, so three entries show 3 and a record
        // without a list shows 0.
        if (page.alive()) setCount(record.list?.length ?? 0);
      } catch (e) {
        Log.info('无人机列表请求失败:', e);
      }
    })();
  }, [page]);

  return (
    <div className="my-uav-bar" data-testid="my-uav-bar">
      <img src="assets/images/uav_fill.png" width={60} alt="" />
      <div className="my-uav-bar-text">
        <div className="my-uav-bar-title">我的无人机</div>
        <div className="my-uav-bar-count" data-testid="my-uav-count">
          飞机数量：{count}
        </div>
      </div>
      <span
        className="my-uav-bar-more"
        role="link"
        tabIndex={0}
        onClick={() => void NavigatorUtil.push(<MyFlyRecord />, page)}
      >
        更多飞行
        <RightOutline aria-hidden fontSize={10} />
      </span>
    </div>
  );
}
