// The card of a pending unlock request, with its two decisions.
import type { FcOrderList } from '../../../entity/entity_fc_order';
import { ModelLicOrder } from '../../../model/model_lic_order';
import type { OnePressSubmit } from '../../../navigator/one_press_submit';
import { CommonUtil } from '../../../util/common_util';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { showToast } from '../../../util/toast';
import { TitleLabelCommon } from '../../../widget/title_label_common';
import { failureText } from '../../../util/failure_text';

/**
 * Leaves out approvalTime, which a pending request's card does not show, and the entity's toJson,
 * which is not data to display.
 */
export type LicOrderCardProps = Omit<FcOrderList, 'approvalTime' | 'toJson'>;

const DARK = '#1E2D46';

export interface LicOrderCardOwnProps extends LicOrderCardProps {
  /** The list's one guard of decisions: one decision at a time, held until the list has reloaded. */
  decisions: OnePressSubmit;
}

export function LicOrderCard({ decisions, ...p }: LicOrderCardOwnProps) {
  const authRequestApproval = ({ applyId, applyState }: { applyId: number | null; applyState: number }) => {
    if (applyId === null) return;
    void decisions.submit(
      false,
      () => ModelLicOrder.authRequestApproval({ applyId, applyState }),
      (result) => {
        if (result !== 'success') {
          showToast(failureText('审批失败：', result));
          return;
        }
        showToast(applyState === 2 ? '已通过！' : '已驳回！');
        // Held until the list has reloaded without the request.
        return new CustomEventBus().emit('refreshTaskList');
      },
    );
  };
  const access = () => authRequestApproval({ applyId: p.applyId, applyState: 2 });
  const reject = () => authRequestApproval({ applyId: p.applyId, applyState: 3 });
  const operateBar = (
    <span className="lic-card-btns">
      <button type="button" className="lic-card-btn" disabled={decisions.busy} onClick={access}>
        通过
      </button>
      <button type="button" className="lic-card-btn" disabled={decisions.busy} onClick={reject}>
        驳回
      </button>
    </span>
  );

  return (
    <div className="lic-card" data-testid="lic-order-card">
      <div className="lic-card-head" style={{ color: '#2D4060' }}>
        <span className="lic-card-title">{p.applyNo ?? ''}</span>
      </div>
      <div className="lic-card-rows">
        <TitleLabelCommon title="客户名称" label={p.customerName} labelColor={DARK} />
        <TitleLabelCommon title="机器码" label={p.machineCode} labelColor={DARK} />
      </div>
      <div className="lic-card-divider" />
      <div className="lic-card-rows">
        <TitleLabelCommon title="创建时间" label={CommonUtil.dateStringTime2String(p.createdAt)} />
        <TitleLabelCommon title="申请人" label={p.applicant} />
        <TitleLabelCommon title="销售人员" label={p.salesman} extraTail={operateBar} />
      </div>
    </div>
  );
}
