// Rules of the pilots tab, apart from React: which group is chosen and shown, which
// list answer may be applied, and what each decision's answer shows.
import type { UavUserListData } from '../../../../entity/entity_home/uav_user_list_entity';
import type { RequestPutEntity } from '../../../../entity/request_put_entity';
import { failureText } from '../../../../util/failure_text';

export const JOINED_LABEL = '已加入';
export const PENDING_LABEL = '待添加';

/** Relation states of the two groups, and the two decisions. */
export const JOINED = 2;
export const PENDING = 1;
export const REJECT = -1;

export function relationStateOf(label: string): number {
  return label === JOINED_LABEL ? JOINED : PENDING;
}

export function labelOf(relationState: number): string {
  return relationState === JOINED ? JOINED_LABEL : PENDING_LABEL;
}

/** What the tab shows: the switch label and the list always change together. */
export interface PilotView {
  readonly label: string;
  readonly list: UavUserListData | null;
}

export const INITIAL_VIEW: PilotView = { label: JOINED_LABEL, list: null };

/**
 * The chosen group and the list requests. Only the answer of the latest request is
 * applied, so an early answer of another group never shows under the chosen label.
 */
export class PilotListState {
  private latest = 0;
  private chosen = JOINED;

  /** The relation state asked for by the next fetch. */
  get relationState(): number {
    return this.chosen;
  }

  /** Chooses a group by its label; the caller then fetches it. */
  choose(label: string): void {
    this.chosen = relationStateOf(label);
  }

  /** Starts a fetch of the chosen group; give the ticket back with its answer. */
  begin(): { seq: number; relationState: number } {
    this.latest += 1;
    return { seq: this.latest, relationState: this.chosen };
  }

  /** The view an answer makes, or null when a later fetch has started since. */
  settle(ticket: { seq: number; relationState: number }, list: UavUserListData | null): PilotView | null {
    if (ticket.seq !== this.latest || ticket.relationState !== this.chosen) return null;
    return { label: labelOf(ticket.relationState), list };
  }
}

export type PilotAction = 'approve' | 'reject' | 'remove';

const TEXTS: Record<PilotAction, { ok: string; failed: string }> = {
  approve: { ok: '审核通过', failed: '审核失败:' },
  reject: { ok: '驳回成功', failed: '驳回失败:' },
  remove: { ok: '移除成功', failed: '移除失败:' },
};

/** The toast of a decision's answer and whether the list reloads; nothing when no answer came. */
export function actionOutcome(
  action: PilotAction,
  answer: RequestPutEntity | null,
): { toast: string; reload: boolean } | null {
  if (answer === null) return null;
  if (answer.code === 200) return { toast: TEXTS[action].ok, reload: true };
  return { toast: failureText(TEXTS[action].failed, answer.msg), reload: false };
}
