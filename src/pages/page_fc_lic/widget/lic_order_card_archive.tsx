// The card of a decided unlock request; an approved one offers its licence file.
import type { FcOrderList } from '../../../entity/entity_fc_order';
import { CommonUtil } from '../../../util/common_util';
import { FileOperate } from '../../../util/downloadFlie';
import { StatusDot } from '../../../widget/status_dot';
import { TitleLabelCommon } from '../../../widget/title_label_common';
import { licFileName } from '../lic_file_name';

/**
 * Unlike the pending card's props, these keep approvalTime, which has its own row here.
 */
export type LicOrderCardArchiveProps = Omit<FcOrderList, 'toJson'>;

/**
 * Dot colour and text by applyState. Pending and rejected share the grey, so only the text tells
 * them apart.
 */
const STATES: Record<number, { color: string; text: string }> = {
  1: { color: '#D9D9D9', text: '待审核' },
  2: { color: '#52C41A', text: '通过' },
  3: { color: '#D9D9D9', text: '驳回' },
};

export function LicOrderCardArchive(p: LicOrderCardArchiveProps) {
  // Decides both the darker value colour and whether the download row is drawn at all.
  const approved = p.applyState === 2;
  const valueColor = approved ? '#1E2D46' : '#858898';
  // A null state and a number outside the table both end as undefined, for example 0 or 4. The
  // card then draws a transparent dot with an empty text instead of failing.
  const state = p.applyState === null ? undefined : STATES[p.applyState];

  // Asks for the file by the request's id, and names it from the application number with that id
  // as a fallback part. An empty applyNo therefore still gives a usable file name.
  const toDownload = () => {
    // The id goes into both the address and the file name, so without it no download starts.
    if (p.applyId === null) return;
    void FileOperate.downloadFlie({
      url: `/tavik-flight-control-online/v1/file/download?applyId=${p.applyId}`,
      fileName: licFileName(p.applyNo, p.applyId),
    });
  };

  // data-state carries the raw state number, or an empty string for null, so the state can be read
  // from the element even when it has no text in the table. The last row, with the download count
  // and button, is present for approved requests only; a null count shows as blank rather than as
  // "null".
  return (
    <div className="lic-card" data-testid="lic-order-card-archive" data-state={p.applyState ?? ''}>
      <div className="lic-card-head" style={{ color: valueColor }}>
        <span className="lic-card-title">{p.applyNo ?? ''}</span>
        <span className="lic-card-state">
          {StatusDot.statusDot(state?.color ?? 'transparent')}
          {state?.text ?? ''}
        </span>
      </div>
      <div className="lic-card-rows">
        <TitleLabelCommon title="客户名称" label={p.customerName} labelColor={valueColor} />
        <TitleLabelCommon title="机器码" label={p.machineCode} labelColor={valueColor} />
      </div>
      <div className="lic-card-divider" />
      <div className="lic-card-rows">
        <TitleLabelCommon title="创建时间" label={CommonUtil.dateStringTime2String(p.createdAt)} />
        <TitleLabelCommon title="申请人" label={p.applicant} />
        <TitleLabelCommon title="销售人员" label={p.salesman} />
        <TitleLabelCommon title="审批时间" label={CommonUtil.dateStringTime2String(p.approvalTime)} />
        <TitleLabelCommon title="审批人" label={p.approver} />
        {approved ? (
          <TitleLabelCommon
            title="下载次数"
            label={p.downloadNum === null ? '' : String(p.downloadNum)}
            extraTail={
              <button type="button" className="lic-card-btn" onClick={toDownload}>
                下载
              </button>
            }
          />
        ) : null}
      </div>
    </div>
  );
}
