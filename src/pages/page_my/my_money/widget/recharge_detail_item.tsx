// One row of the top-up history: the amount and when it reached the account.
import type { EntityRechargeRecordList } from '../../../../entity/mine/my_money/entity_recharge_record';

export function RechargeDetailItem({ item }: { item: EntityRechargeRecordList }) {
  return (
    <div className="recharge-detail-item" data-testid="recharge-row">
      <div className="recharge-detail-line">
        充值金额：<span className="recharge-detail-amount">￥ {item.changeBalanceShow ?? ''}</span>
      </div>
      <div className="recharge-detail-line">充值时间：{item.arrivalAccountTime ?? ''}</div>
    </div>
  );
}
