// The availability test's state and the payload that refreshes its progress card.

export enum STATE_FLOW {
  CREATE_FORM = 'CREATE_FORM',
  PROCESSING = 'PROCESSING',
  PROCESS_SUCCESS = 'PROCESS_SUCCESS',
  PROCESS_FAILURE = 'PROCESS_FAILURE',
}

export const STATE_FLOW_LABELS: Record<STATE_FLOW, string> = {
  [STATE_FLOW.CREATE_FORM]: '创建数据',
  [STATE_FLOW.PROCESSING]: '采集中',
  [STATE_FLOW.PROCESS_SUCCESS]: '成功',
  [STATE_FLOW.PROCESS_FAILURE]: '失败',
};

/** What one "refreshPosCart" event carries. */
export interface PosProgressCardInfo {
  status: STATE_FLOW;
  /** The note under "说明"; null shows the card's default. */
  extra: string | null;
  /** 0.0 at the start, 1.0 at the end; above 1.0 when answers come late. */
  progressRate: number;
}

export const REFRESH_POS_CART = 'refreshPosCart';

export function isCompleted(status: STATE_FLOW | null | undefined): boolean {
  return status === STATE_FLOW.PROCESS_SUCCESS || status === STATE_FLOW.PROCESS_FAILURE;
}
