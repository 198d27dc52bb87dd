// The unlock-request task list "任务列表": pending and decided requests in two swipeable tabs
// sharing one list controller; "refreshTaskList" reloads the list on screen.
import { useCallback, useEffect, useState } from 'react';
import { TabConstant } from '../../constant/constant_route';
import type { EntityFcOrder, FcOrderList } from '../../entity/entity_fc_order';
import { ModelLicOrder } from '../../model/model_lic_order';
import { useOnePressSubmit } from '../../navigator/one_press_submit';
import { usePageAlive } from '../../navigator/page_alive';
import { CustomEventBus } from '../../util/custom_event_bus';
import { CusListView, CusListViewController } from '../../widget/cus_list_view';
import { listPageOf } from '../../widget/list_page_of';
import { PageScaffold } from '../../widget/page_scaffold';
import { SwipeTabView } from '../../widget/swipe_tab_view';
import { LicOrderCard } from './widget/lic_order_card';
import { LicOrderCardArchive } from './widget/lic_order_card_archive';
import './lic_page.css';

/**
 * Used both for the request and for the list widget, so the length asked for and the length the
 * list expects agree.
 */
const PAGE_SIZE = 10;

/**
 * The shape shared by the pending and the archive request, which lets TabList work with either;
 * null stands for an answer without an entity.
 */
type Fetch = (args: { pageNo: number; pageSize: number }) => Promise<EntityFcOrder | null>;

/**
 * The request is passed as a function, so listPageOf starts it and handles its outcome for first
 * and later pages alike.
 */
const pageOf = (fetch: Fetch, pageNo: number) => listPageOf(() => fetch({ pageNo, pageSize: PAGE_SIZE }), '任务列表');

/** What both cards show of a request. */
const cardValues = (o: FcOrderList) => ({
  approver: o.approver,
  aircraftNumber: o.aircraftNumber,
  downloadFileName: o.downloadFileName,
  machineCode: o.machineCode,
  applyState: o.applyState,
  selfDrivingNumber: o.selfDrivingNumber,
  expireAt: o.expireAt,
  customerName: o.customerName,
  applicant: o.applicant,
  machineCodeFile: o.machineCodeFile,
  applyId: o.applyId,
  createdAt: o.createdAt,
  downloadNum: o.downloadNum,
  applyNo: o.applyNo,
  salesman: o.salesman,
});

/**
 * Kept at module level because it needs nothing from a component, so its identity never changes
 * between renders. The approval time is added here since only decided requests show it.
 */
const renderArchive = ({ itemData: o }: { itemData: FcOrderList }) => (
  <LicOrderCardArchive {...cardValues(o)} approvalTime={o.approvalTime} />
);

/**
 * The common body of both tabs: they differ in their request, their card and their test id, while
 * paging and refreshing are the same.
 */
function TabList({
  fetch,
  controller,
  render,
  testId,
}: {
  fetch: Fetch;
  controller: CusListViewController;
  render: (args: { itemData: FcOrderList }) => React.ReactNode;
  testId: string;
}) {
  // A refresh starts again from page 1, while loading more asks for the page number the list hands
  // over. Both callbacks keep their identity as long as fetch does.
  const _onRefresh = useCallback(() => pageOf(fetch, 1), [fetch]);
  const _onLoad = useCallback(({ pageNo }: { pageNo: number }) => pageOf(fetch, pageNo), [fetch]);
  return (
    <CusListView<FcOrderList>
      testId={testId}
      pageSize={PAGE_SIZE}
      controller={controller}
      itemRender={render}
      onRefresh={_onRefresh}
      onLoad={_onLoad}
    />
  );
}

/**
 * One submit guard is made here for the whole list and handed to each card, so a decision running
 * on one card disables the buttons of the others too.
 */
export function LicOrderToDo({ controller }: { controller: CusListViewController }) {
  const decisions = useOnePressSubmit(usePageAlive());
  // Depends on decisions so that the cards are drawn with the current guard, including its busy
  // flag.
  const renderTodo = useCallback(
    ({ itemData: o }: { itemData: FcOrderList }) => <LicOrderCard {...cardValues(o)} decisions={decisions} />,
    [decisions],
  );
  return (
    <TabList
      fetch={ModelLicOrder.fetchLicToDoOrderList}
      controller={controller}
      render={renderTodo}
      testId="lic-order-todo"
    />
  );
}

/**
 * Needs no guard, because its cards offer a download and no decision.
 */
export function LicOrderArchive({ controller }: { controller: CusListViewController }) {
  return (
    <TabList
      fetch={ModelLicOrder.fetchLicArchiveOrderList}
      controller={controller}
      render={renderArchive}
      testId="lic-order-archive"
    />
  );
}

/**
 * Opens on the archive tab for TAB_ARCHIVE and on the pending tab for any other value.
 */
export function LicOrder({ tabIndex }: { tabIndex: TabConstant }) {
  const page = usePageAlive();
  // Created through the state initializer so that one controller lasts as long as the page; a new
  // one on each render would part the event handler from the lists.
  const [controller] = useState(() => new CusListViewController());
  useEffect(() => {
    // The refresh result is returned rather than dropped, so that it can reach whoever emitted the
    // event. The alive check turns an event that arrives after the page has gone into a no-op.
    new CustomEventBus().on('refreshTaskList', () => (page.alive() ? controller.callRefresh() : undefined));
  }, [page, controller]);
  return (
    <PageScaffold title="任务列表" background="#F7F7F7" bodyStyle={{ overflow: 'hidden' }}>
      <SwipeTabView
        keepMounted={false}
        initialIndex={tabIndex === TabConstant.TAB_ARCHIVE ? 1 : 0}
        tabs={[
          { key: 'todo', title: '待处理', body: <LicOrderToDo controller={controller} /> },
          { key: 'archive', title: '已完成', body: <LicOrderArchive controller={controller} /> },
        ]}
      />
    </PageScaffold>
  );
}
