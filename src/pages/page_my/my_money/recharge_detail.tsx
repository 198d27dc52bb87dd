// The top-up history: a paged list, two top-ups a page, newest first.
import { useCallback } from 'react';
import type { EntityRechargeRecordList } from '../../../entity/mine/my_money/entity_recharge_record';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { CusListView, type ListPage } from '../../../widget/cus_list_view';
import { PageScaffold } from '../../../widget/page_scaffold';
import './my_money.css';
import { RechargeDetailItem } from './widget/recharge_detail_item';

const PAGE_SIZE = 2;

/**
 * Turns the model's answer into the page shape the list takes. A null answer stays null, so the
 * list can tell it from an answered history without rows, which becomes an empty array and a count
 * of 0.
 */
async function fetchPage(pageNo: number): Promise<ListPage<EntityRechargeRecordList> | null> {
  const record = await ModelMyMoney.fetchRechargeDetail({ pageNo, pageSize: PAGE_SIZE });
  if (record === null) return null;
  return { rows: record.list ?? [], count: record.count ?? 0 };
}

const renderRow = ({ itemData }: { itemData: EntityRechargeRecordList }) => <RechargeDetailItem item={itemData} />;

export function RechargeDetail() {
  // A refresh asks for page 1 again, while a load asks for the page number the list hands over.
  // Both callbacks have no dependencies, so they keep their identity across renders.
  const onRefresh = useCallback(() => fetchPage(1), []);
  const onLoad = useCallback(({ pageNo }: { pageNo: number }) => fetchPage(pageNo), []);
  return (
    <PageScaffold title="充值明细" background="#f5f6f8" bodyStyle={{ overflow: 'hidden' }}>
      <CusListView<EntityRechargeRecordList>
        testId="recharge-list"
        pageSize={PAGE_SIZE}
        itemRender={renderRow}
        onRefresh={onRefresh}
        onLoad={onLoad}
      />
    </PageScaffold>
  );
}
