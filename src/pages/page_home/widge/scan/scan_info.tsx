// The scanned drone: the user's standing towards its flight group, its card and,
// when the user has none, the permissions notice and the apply button.
import { Button } from 'antd-mobile';
import type { HomeUavInfoDataInfo } from '../../../../entity/entity_home/home_uav_info_entityX';
import { NetImage } from '../../../../widget/net_image';
import { PageLoading } from '../../../../widget/page_loading';
import './scan.css';

export interface ScanInfoProps {
  info: HomeUavInfoDataInfo | null;
  /** Runs the join; presses while it runs are ignored by the caller's guard, with no busy look. */
  applyJoin: (uavSn: string) => void;
}

/** The header line for the user's standing (0 none, 1 member, 2 pending). */
export function bindingHeader(binding: number | null): string {
  if (binding === 2) return '你已申请加入此飞行组，待系统审核！';
  if (binding === 1) return '你已加入下列无人机飞行管理';
  return '申请加入下列飞行组';
}

export function ScanInfo({ info, applyJoin }: ScanInfoProps) {
  if (info === null) return <PageLoading backgroundColor="#fff" text="加载中" />;
  return (
    <div className="scan-info" data-testid="scan-info">
      <div className="scan-info-head">{bindingHeader(info.binding)}</div>
      <div className="scan-card">
        <NetImage src={info.uavImg} width={308} height={208} radius={6} style={{ maxWidth: '100%' }} />
        <div className="scan-card-name">{info.uavName ?? ''}</div>
        <div className="scan-card-line">飞机编号：{info.uavSn ?? ''}</div>
        <div className="scan-card-line">所属公司：{info.companyText}</div>
      </div>
      {info.binding === 0 ? (
        <div data-testid="scan-apply">
          <div className="scan-notice">加入后，管理员将获取以下权限：</div>
          <div className="scan-bullet">访问你的详细资料</div>
          <div className="scan-bullet">访问你的基础资料</div>
          <div className="scan-note">提交申请后，系统会在1-3个工作日通过（驳回）审核，请注意查看系统消息</div>
          <Button
            block
            onClick={() => applyJoin(info.uavSn ?? '')}
            style={{
              height: 44,
              '--background-color': '#EEBB2D',
              '--border-color': '#EEBB2D',
              '--text-color': '#282828',
            }}
          >
            申请
          </Button>
        </div>
      ) : null}
    </div>
  );
}
