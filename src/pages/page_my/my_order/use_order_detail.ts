// Loads one order when a detail page opens; null while loading, and for good when the fetch gives nothing.
import { useEffect, useState } from 'react';
import type { EntityOrderDetailInfo } from '../../../entity/mine/my_order/entity_order_detail';
import { ModelMyOrder } from '../../../model/mine/model_my_order';
import type { PageHandle } from '../../../navigator/page_alive';
import { Log } from '../../../util/logger';

export function useOrderDetail(orderNo: string, page: PageHandle): EntityOrderDetailInfo | null {
  const [order, setOrder] = useState<EntityOrderDetailInfo | null>(null);
  useEffect(() => {
    ModelMyOrder.fetchOrderDetail({ orderNo }).then(
      (answer) => {
        if (!answer?.info) {
          Log.info('获取订单详情错误：', answer === null ? 'no answer' : 'no info');
          return;
        }
        if (page.alive()) setOrder(answer.info);
      },
      (e: unknown) => Log.error('获取订单详情错误：', e),
    );
  }, [orderNo, page]);
  return order;
}
