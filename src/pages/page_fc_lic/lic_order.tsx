// The unlock-request task list "任务列表" (least form: title, its tabs, reload on "refreshTaskList").
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { TabConstant } from '../../constant/constant_route';
import { usePageAlive } from '../../navigator/page_alive';
import { CustomEventBus } from '../../util/custom_event_bus';
import { PageScaffold } from '../../widget/page_scaffold';

export function LicOrder({ tabIndex }: { tabIndex: TabConstant }) {
  const [active, setActive] = useState(tabIndex === TabConstant.TAB_ARCHIVE ? 'archive' : 'todo');
  const [reloads, setReloads] = useState(0);
  const page = usePageAlive();
  useEffect(() => {
    new CustomEventBus().on('refreshTaskList', () => {
      if (page.alive()) setReloads((n) => n + 1);
    });
  }, [page]);
  return (
    <PageScaffold title="任务列表">
      <Tabs activeKey={active} onChange={setActive}>
        <Tabs.Tab title="待处理" key="todo" />
        <Tabs.Tab title="已完成" key="archive" />
      </Tabs>
      <div data-reloads={reloads} />
    </PageScaffold>
  );
}
