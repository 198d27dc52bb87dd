// Test page: a PageEasyRefresh with a top item above the order rows.
import { useCallback, useEffect, useState } from 'react';
import { NavBar } from 'antd-mobile';
import { Config } from '../../src/constant/config';
import { EntityRequest } from '../../src/entity/entity_request';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { asMap, readInt, readList, readText } from '../../src/util/json_readers';
import { Request } from '../../src/util/request_util';
import type { ListPage } from '../../src/widget/cus_list_view';
import { PageEasyRefresh, PageEasyRefreshController } from '../../src/widget/page_easy_refresh';

/**
 * Shows a paged order list with a banner above its rows, once a session has been created and
 * stored. The list widget drives the paging: its refresh callback asks for page 1, its load
 * callback for the page number it is handed. Both go through one fetch, which turns the response
 * envelope into rows and a total count.
 */
interface Row {
  orderNo: string;
  serviceName: string;
}

/**
 * Null stands for a failed answer, that is a code other than 200 or no data, while a good answer
 * without a list gives empty rows. The page size of 10 in the URL has to match the pageSize given
 * to the list.
 */
async function fetchRows(pageNo: number): Promise<ListPage<Row> | null> {
  const env = EntityRequest.fromJson(
    await Request.get(`/tavik/v1/order/list?pageNo=${pageNo}&pageSize=10&orderState=1`),
  );
  if (env.code !== 200 || !env.data) return null;
  const rows =
    readList(env.data, 'list', (v, i) => {
      const m = asMap(v, i);
      return { orderNo: readText(m, 'orderNo') ?? '', serviceName: readText(m, 'serviceName') ?? '' };
    }) ?? [];
  return { rows, count: readInt(env.data, 'count') ?? 0 };
}

const renderRow = ({ itemData }: { itemData: Row }) => (
  <div data-testid="easy-row" style={{ padding: '14px 16px', background: '#fff', borderBottom: '1px solid #f0f0f0' }}>
    <div style={{ fontSize: 15, color: '#1e2d46' }}>{itemData.serviceName}</div>
    <div style={{ fontSize: 12, color: '#858898', marginTop: 4 }}>{itemData.orderNo}</div>
  </div>
);

const renderTop = () => (
  <div
    data-testid="easy-top"
    style={{ margin: 12, padding: 16, borderRadius: 8, background: '#2196F3', color: '#fff', fontSize: 15 }}
  >
    课程通知：点赞与回复
  </div>
);

export default function ListEasyRefresh() {
  const [ready, setReady] = useState(false);
  // The initialiser function runs on the first render only, so one controller serves the page for
  // its whole life.
  const [controller] = useState(() => new PageEasyRefreshController());
  // The empty dependency list keeps the same function across renders, so the list does not receive
  // a new callback when the page renders again.
  const onRefresh = useCallback(() => fetchRows(1), []);
  const onLoad = useCallback(({ pageNo }: { pageNo: number }) => fetchRows(pageNo), []);

  useEffect(() => {
    void fetch(`${Config.apiHost}/__sim/demo_lists/session`, { method: 'POST' })
      .then((r) => r.json())
      .then((env: { data: Record<string, unknown> }) => CacheEntityUtil.setTokenInstance(env.data))
      .then(() => setReady(true));
  }, []);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NavBar back={null} style={{ background: '#fff' }}>
        消息中心
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        {ready && (
          <PageEasyRefresh<Row>
            testId="easy"
            pageSize={10}
            controller={controller}
            topItemRender={renderTop}
            itemRender={renderRow}
            onRefresh={onRefresh}
            onLoad={onLoad}
          />
        )}
      </div>
    </div>
  );
}
