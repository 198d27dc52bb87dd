// Drone detail page, least form: the drone's two tabs, its type name and "飞手".
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { EmptyDataWidget } from '../../widget/empty_data_widget';
import { PageScaffold } from '../../widget/page_scaffold';

/**
 * uavTypeName is used twice, as the page title and as the label of the first tab; uavSn appears in
 * the body of that tab.
 */
export interface MapDetailMoreWidgeProps {
  uavSn: string;
  uavTypeName: string;
}

/**
 * These keys tie the tabs to the state: Tabs hands the key of the tapped tab to setTab, and
 * activeKey selects the tab with the same key.
 */
const UAV_TAB = 'uav';
const PILOT_TAB = 'pilot';

export function MapDetailMoreWidge({ uavSn, uavTypeName }: MapDetailMoreWidgeProps) {
  // The drone's tab is open at first. The 飞手 tab takes no data and shows the empty text.
  const [tab, setTab] = useState(UAV_TAB);
  return (
    <PageScaffold title={uavTypeName} background="#f5f6f8">
      <div data-testid="map-detail-more">
        <Tabs activeKey={tab} onChange={setTab} style={{ background: '#fff', '--active-line-color': '#efbc2e' }}>
          <Tabs.Tab title={uavTypeName} key={UAV_TAB}>
            <div style={{ padding: '24px 16px', fontSize: 13, color: '#1e2d46' }}>
              <span style={{ color: '#8a8f99' }}>飞机编号：</span>
              {uavSn}
            </div>
          </Tabs.Tab>
          <Tabs.Tab title="飞手" key={PILOT_TAB}>
            <EmptyDataWidget text="暂无数据" top={40} />
          </Tabs.Tab>
        </Tabs>
      </div>
    </PageScaffold>
  );
}
