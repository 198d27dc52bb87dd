// The console: a coloured header over the two service tabs, or the no-network page.
import { useEffect, useState } from 'react';
import { BUS } from '../bus/bus';
import { EventServiceTab } from '../bus/event_content_tab';
import { RouteConstant } from '../constant/constant_route';
import { usePageAlive } from '../navigator/page_alive';
import { UtilsNetwork } from '../util/utils_network';
import { prefetchFirst } from '../util/when_idle';
import { NoNetWorkConnect } from '../widget/no_network_connect';
import { PageController, VerticalTabs } from '../widget/vertical_tabs';
import { PageFCLic } from './page_fc_lic';
import { PageQXPos } from './page_qx_pos';

/**
 * Turns a route name into a tab index. The numbers must match the order of LABELS and of the
 * contents array below.
 */
const routesTab: Record<RouteConstant, number> = {
  [RouteConstant.CONTROL_POS]: 0,
  [RouteConstant.CONTROL_FC_LIC]: 1,
};

const LABELS = ['全域位置', '飞控解禁'];

/**
 * Both markers take 3px plus a 4px margin, so the label does not shift sideways when the selection
 * changes.
 */
function TabLabel({ label, selected }: { label: string; selected: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {selected ? (
        <span style={{ width: 3, height: 14, background: '#EEBB2D', borderRadius: 2, marginRight: 4 }} />
      ) : (
        <span style={{ width: 3, marginRight: 4 }} />
      )}
      <span>{label}</span>
    </div>
  );
}

/**
 * A check that throws counts as offline, so callers can use the promise without handling a
 * rejection.
 */
async function testNetwork(): Promise<boolean> {
  try {
    return await UtilsNetwork.isConnectedNetWork();
  } catch {
    return false;
  }
}

export function PageControl() {
  const page = usePageAlive();
  const [controller] = useState(() => new PageController(0));
  const [current, setCurrent] = useState(0);
  const [network, setNetwork] = useState(true);
  // What this tab opens is fetched ahead of the rest.
  useEffect(() => prefetchFirst(import.meta.url), []);

  useEffect(() => {
    void testNetwork().then((ok) => {
      if (page.alive()) setNetwork(ok);
    });
  }, [page]);

  useEffect(() => {
    const sub = BUS.eventBus.on(EventServiceTab, (e) => {
      const raw: unknown = e.tabIndex;
      const index = typeof raw === 'string' ? routesTab[raw as RouteConstant] : Number(raw);
      if (index === 0 || index === 1) controller.animateToPage(index);
    });
    return () => sub.cancel();
  }, [controller]);

  const onTabChange = (index: number) => {
    // Never rebuild inside the call: VerticalTabs calls it while it is being created.
    setTimeout(() => {
      if (page.alive()) setCurrent(index);
    }, 1);
  };

  const reloadNetwork = () => {
    void testNetwork().then((ok) => {
      if (page.alive()) setNetwork(ok);
    });
  };

  if (!network) {
    return <NoNetWorkConnect message="网络异常，请检查网络后重试" btnTitle="刷新重试" reloadNetwork={reloadNetwork} />;
  }

  return (
    <div className="page-control">
      <div className="page-control-header">控制台</div>
      <div className="page-control-tabs">
        <VerticalTabs
          selectedIndex={current}
          controller={controller}
          onTabChange={onTabChange}
          selectedTabBackgroundColor="#FFFFFF"
          tabsWidth={90}
          tabs={LABELS.map((label, i) => ({ child: <TabLabel label={label} selected={i === current} /> }))}
          contents={[<PageQXPos key="pos" />, <PageFCLic key="lic" />]}
        />
      </div>
    </div>
  );
}
