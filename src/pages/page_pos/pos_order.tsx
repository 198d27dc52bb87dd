// The CORS task list "实例列表" (least form: title and the tab it opens on).
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { TabConstant } from '../../constant/constant_route';
import { PageScaffold } from '../../widget/page_scaffold';

export function PosOrder({ tabIndex }: { tabIndex: TabConstant }) {
  const [active, setActive] = useState(tabIndex === TabConstant.TAB_ARCHIVE ? 'archive' : 'todo');
  return (
    <PageScaffold title="实例列表">
      <Tabs activeKey={active} onChange={setActive}>
        <Tabs.Tab title="进行中" key="todo" />
        <Tabs.Tab title="已完成" key="archive" />
      </Tabs>
    </PageScaffold>
  );
}
