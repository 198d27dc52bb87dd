// The CORS account list "账户列表".
import { useCallback } from 'react';
import type { PosInstanceList } from '../../entity/entity_pos_instance';
import { ModelPosInstance } from '../../model/model_pos_instance';
import { CusListView } from '../../widget/cus_list_view';
import { listPageOf } from '../../widget/list_page_of';
import { PageScaffold } from '../../widget/page_scaffold';
import { PosInstanceCard } from './widget/pos_instance_card';
import './page_pos.css';

/**
 * Shared by the request and the list widget, so both work with the same page length.
 */
const PAGE_SIZE = 10;

/**
 * Hands listPageOf a function rather than a promise, leaving the start of the request to it.
 */
const pageOf = (pageNo: number) =>
  listPageOf(() => ModelPosInstance.fetchPosInstanceList({ pageNo, pageSize: PAGE_SIZE }), '账户列表');

/**
 * Defined at module level, so the list receives the same function on each render.
 */
const _itemRender = ({ itemData: a }: { itemData: PosInstanceList }) => (
  <PosInstanceCard
    orderNumber={a.orderNumber}
    status={a.status}
    description={a.description}
    username={a.username}
    usedCount={a.usedCount}
    createdAt={a.createdAt}
  />
);

export function PosInstance() {
  // Pages count from 1, so a refresh asks for the first page again. The empty dependency lists are
  // enough because pageOf lives outside the component.
  const _onRefresh = useCallback(() => pageOf(1), []);
  const _onLoad = useCallback(({ pageNo }: { pageNo: number }) => pageOf(pageNo), []);
  return (
    <PageScaffold title="账户列表" background="#F5F6F8" bodyStyle={{ overflow: 'hidden' }}>
      <CusListView<PosInstanceList>
        testId="pos-instance-list"
        pageSize={PAGE_SIZE}
        itemRender={_itemRender}
        onRefresh={_onRefresh}
        onLoad={_onLoad}
      />
    </PageScaffold>
  );
}
