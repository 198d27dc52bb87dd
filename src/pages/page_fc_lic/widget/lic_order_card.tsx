// The card of a pending unlock request, with its two decisions.
import { useEffect, useRef, useState } from 'react';
import type { FcOrderList } from '../../../entity/entity_fc_order';
import { ModelLicOrder } from '../../../model/model_lic_order';
import { CommonUtil } from '../../../util/common_util';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { Log } from '../../../util/logger';
import { showToast } from '../../../util/toast';
import { TitleLabelCommon } from '../../../widget/title_label_common';

export type LicOrderCardProps = Omit<FcOrderList, 'approvalTime' | 'toJson'>;

const DARK = '#1E2D46';

export function LicOrderCard(p: LicOrderCardProps) {
  const [deciding, setDeciding] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const authRequestApproval = async ({ applyId, applyState }: { applyId: number | null; applyState: number }) => {
    if (running.current || applyId === null) return;
    running.current = true;
    setDeciding(true);
    try {
      const result = await ModelLicOrder.authRequestApproval({ applyId, applyState });
      if (result === 'success') {
        showToast(applyState === 2 ? '已通过！' : '已驳回！');
        new CustomEventBus().emit('refreshTaskList');
      } else {
        showToast(`审批失败：${result ?? ''}`);
      }
    } catch (e) {
      Log.error('审批失败：', e);
    } finally {
      running.current = false;
      if (mounted.current) setDeciding(false);
    }
  };
  const access = () => void authRequestApproval({ applyId: p.applyId, applyState: 2 });
  const reject = () => void authRequestApproval({ applyId: p.applyId, applyState: 3 });

  const operateBar = (
    <span className="lic-card-btns">
      <button type="button" className="lic-card-btn" disabled={deciding} onClick={access}>
        通过
      </button>
      <button type="button" className="lic-card-btn" disabled={deciding} onClick={reject}>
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
