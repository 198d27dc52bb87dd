// Labels and dot colours of the task states, and the texts the task cards show.
import { CommonUtil } from '../../../util/common_util';
import { formatReal } from '../../../util/num_format';

const STATES: readonly { status: string; label: string; color: string }[] = [
  { status: 'waiting', label: '等待', color: '#D9D9D9' },
  { status: 'creating', label: '创建', color: '#1890FF' },
  { status: 'success', label: '成功', color: '#52C41A' },
  { status: 'running', label: '运行中', color: '#1890FF' },
  { status: 'error', label: '错误', color: '#F5222D' },
];

/** The dot colour of a task state, or null for an unknown one. */
export function getStatusColor(status: string | null | undefined): string | null {
  return STATES.find((s) => s.status === status)?.color ?? null;
}

/** The label of a task state, or null for an unknown one. */
export function getStatusValue(status: string | null | undefined): string | null {
  return STATES.find((s) => s.status === status)?.label ?? null;
}

/** A coordinate as its shortest text ("113.0" for a whole number); "" when missing. */
export function coordinateText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '' : formatReal(value);
}

/** A platform time in local time; "--" when missing or unreadable. */
export function localTimeText(text: string | null | undefined): string {
  return CommonUtil.dateStringTime2String(text) || '--';
}
