// One availability test of a point: the check request, the poll once a second, the verdict,
// the optional task creation and the closing timer. Kept apart from React so the rules can be tested alone.
import type { EntityRequest } from '../../entity/entity_request';
import type { PosOrderCheckEntity } from '../../entity/entity_pos_order_check';
import { Log } from '../../util/logger';
import { STATE_FLOW, type PosProgressCardInfo } from './widget/pos_progress_state';

export interface AvailabilityCalls {
  check(args: { lat: string; lon: string }): Promise<EntityRequest | null>;
  poll(args: { checkId: string }): Promise<PosOrderCheckEntity | null>;
  create(args: { taskName: string; lat: string; lon: string; startAt: string; endAt: string }): Promise<string | null>;
}

export interface AvailabilityInput {
  taskName: string;
  lat: string;
  lon: string;
  /** UTC texts of the picked times. */
  startAt: string;
  endAt: string;
  autoSubmit: boolean;
}

/** How a run ends once its close timer fires (or at once for a failed check request). */
export type AvailabilityOutcome =
  | { kind: 'usable' }
  | { kind: 'created' }
  | { kind: 'createFailed'; text: string }
  | { kind: 'unusable' }
  | { kind: 'checkFailed' }
  | { kind: 'noVerdict' };

export interface AvailabilityView {
  /** Sends the state to the progress card. */
  refreshCard(info: PosProgressCardInfo): void;
  /** Closes this run's own dialog and shows the outcome; called at most once per run. */
  finish(outcome: AvailabilityOutcome): void;
  /** A creation answered after the run was abandoned: the task exists or not, nothing is navigated. */
  lateCreation?(success: boolean): void;
}

export const POLL_MS = 1000;
const STEP = 0.02;
const DEFAULT_NOTE = '数据采集中';

/** The platform's own message; a network text when no answer came. */
function failureText(answer: string | null): string {
  if (answer === null) return '网络异常，请稍后重试';
  return answer === '' ? '无' : answer;
}

type Phase = 'starting' | 'polling' | 'creating' | 'closing' | 'done' | 'abandoned';

export class AvailabilityRun {
  progress = 0.0;
  status: STATE_FLOW = STATE_FLOW.PROCESSING;
  checkId = '';
  private phase: Phase = 'starting';
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private outstanding = 0;

  constructor(
    private readonly input: AvailabilityInput,
    private readonly calls: AvailabilityCalls,
    private readonly view: AvailabilityView,
  ) {}

  get currentPhase(): Phase {
    return this.phase;
  }

  /** Sends the check request; settles when it has answered (the press ends there), the rest follows the answers. */
  start(): Promise<void> {
    return this.calls
      .check({ lat: this.input.lat, lon: this.input.lon })
      .then((env) => {
        const id = env?.data?.['checkId'];
        if (typeof id !== 'string') throw new Error(env ? 'no checkId in the answer' : 'no answer');
        return id;
      })
      .then(
        (id) => {
          if (this.phase !== 'starting') return;
          this.checkId = id;
          this.phase = 'polling';
          this.pollTimer = setInterval(() => this.tick(), POLL_MS);
        },
        (e: unknown) => {
          Log.error('单点创建检测错误：', e);
          if (this.phase !== 'starting') return;
          this.end({ kind: 'checkFailed' });
        },
      );
  }

  /** The user closed the dialog, or the page went: later answers change nothing. */
  abandon(): void {
    if (this.phase === 'done' || this.phase === 'abandoned') return;
    this.phase = 'abandoned';
    this.stopPoll();
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  private tick(): void {
    if (this.progress >= 1.0) this.stopPoll();
    this.outstanding++;
    void this.calls
      .poll({ checkId: this.checkId })
      .catch((e: unknown) => {
        Log.error('单点创建检测错误：', e);
        return null;
      })
      .then((record) => {
        this.outstanding--;
        this.onAnswer(record);
      });
  }

  private onAnswer(record: PosOrderCheckEntity | null): void {
    if (this.phase !== 'polling') return;
    if (record) {
      const note = record.list?.[0]?.errorMessage ?? null;
      if (record.status === 0) {
        this.status = STATE_FLOW.PROCESSING;
        this.progress += STEP;
        this.refresh(note);
      } else if (record.status === 1) {
        this.stopPoll();
        this.status = STATE_FLOW.PROCESS_SUCCESS;
        this.progress = 1.0;
        if (this.input.autoSubmit) this.createTask();
        else {
          this.refresh(note);
          this.closeAfter(3000, { kind: 'usable' });
        }
        return;
      } else {
        this.stopPoll();
        this.status = STATE_FLOW.PROCESS_FAILURE;
        this.progress = 1.0;
        this.refresh(note);
        this.closeAfter(2000, { kind: 'unusable' });
        return;
      }
    }
    // The poll has stopped and every check has answered without a verdict.
    if (this.pollTimer === null && this.outstanding === 0) this.end({ kind: 'noVerdict' });
  }

  private createTask(): void {
    this.phase = 'creating';
    const { taskName, lat, lon, startAt, endAt } = this.input;
    void this.calls
      .create({ taskName, lat, lon, startAt, endAt })
      .catch((e: unknown) => {
        Log.error('提交任务失败：', e);
        return null;
      })
      .then((answer) => {
        if (this.phase === 'abandoned') {
          this.view.lateCreation?.(answer === 'success');
          return;
        }
        if (this.phase !== 'creating') return;
        this.closeAfter(
          3000,
          answer === 'success' ? { kind: 'created' } : { kind: 'createFailed', text: failureText(answer) },
        );
      });
  }

  private refresh(note: string | null): void {
    this.view.refreshCard({ status: this.status, extra: note ?? DEFAULT_NOTE, progressRate: this.progress });
  }

  private closeAfter(ms: number, outcome: AvailabilityOutcome): void {
    this.phase = 'closing';
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.end(outcome);
    }, ms);
  }

  private end(outcome: AvailabilityOutcome): void {
    this.stopPoll();
    this.phase = 'done';
    this.view.finish(outcome);
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
