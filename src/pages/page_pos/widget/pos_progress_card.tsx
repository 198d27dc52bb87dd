// The card of the availability test's dialog: the point, the test's state and note, a progress bar and the closing countdown.
import { ProgressBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { LoadingCircel } from '../../../widget/loading_circel';
import { StatusDot } from '../../../widget/status_dot';
import {
  isCompleted,
  REFRESH_POS_CART,
  STATE_FLOW,
  STATE_FLOW_LABELS,
  type PosProgressCardInfo,
} from './pos_progress_state';

export interface PosProgressCardProps {
  lat?: string | null;
  lon?: string | null;
  status?: STATE_FLOW | null;
  extra?: string | null;
}

/**
 * CREATE_FORM, PROCESSING and null all share the yellow of an unfinished test.
 */
function dotColor(status: STATE_FLOW | null): string {
  if (status === STATE_FLOW.PROCESS_SUCCESS) return '#52C41A';
  if (status === STATE_FLOW.PROCESS_FAILURE) return '#F5222D';
  return '#EEBB2D';
}

function Pair({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="pos-progress-pair">
      <div className="pos-progress-label">{label}</div>
      <div className="pos-progress-value">{children}</div>
    </div>
  );
}

/**
 * The status and extra props only seed the state on the first render; after that, changes arrive
 * through REFRESH_POS_CART events. The coordinates are read from the props at each render.
 */
export function PosProgressCard({ lat = null, lon = null, status = null, extra = null }: PosProgressCardProps) {
  const [state, setState] = useState<{ status: STATE_FLOW | null; extra: string | null; progress: number }>(() => ({
    status,
    extra,
    progress: 0.01,
  }));
  const [countdown, setCountdown] = useState(2);
  // Kept in a ref so that the listener and the cleanup work on the same array without causing
  // renders.
  const timers = useRef<ReturnType<typeof setInterval>[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's StrictMode runs effect, cleanup and effect in development
    // while keeping refs. Without this line the flag would stay false and refreshes would be
    // ignored.
    mounted.current = true;
    const list = timers.current;
    new CustomEventBus().on(REFRESH_POS_CART, (payload) => {
      // Turns a refresh that arrives after unmount into a no-op.
      if (!mounted.current) return;
      const info = payload as PosProgressCardInfo;
      // Replaces all three values at once, so an event with a null extra brings back the default
      // note instead of keeping the last one.
      setState({ status: info.status, extra: info.extra, progress: info.progressRate });
      if (!isCompleted(info.status)) return;
      const timer = setInterval(() => {
        if (!mounted.current) return;
        // The updater form is needed because this closure was created by the first render and
        // would see countdown as 2 at each tick. The count goes 2, 1, 0, and the interval is
        // cleared on reaching 0.
        setCountdown((n) => {
          const next = n - 1;
          if (next <= 0) {
            clearInterval(timer);
            return 0;
          }
          return next;
        });
      }, 1000);
      list.push(timer);
    });
    return () => {
      mounted.current = false;
      // Stops a countdown still under way when the card is removed early.
      list.forEach((t) => clearInterval(t));
    };
  }, []);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // Only a null latitude shows the loader; a null longitude just leaves its value empty.
  if (lat === null) return <LoadingCircel />;
  // Also true after a failure, so the title and the green bar are the same for both outcomes, and
  // the dot and label tell them apart.
  const done = isCompleted(state.status);
  // The bar's rate is held within 0 to 1 before it becomes a percentage: the initial 0.01 gives 1,
  // and a late 1.2 gives 100. The countdown is text only; reaching 0 closes nothing in this
  // component.
  return (
    <div className="pos-progress-card" data-testid="pos-progress-card" onClick={(e) => e.stopPropagation()}>
      <div className="pos-progress-title">{done ? '检测完成' : '检测中'}</div>
      <ProgressBar
        percent={Math.min(Math.max(state.progress, 0), 1) * 100}
        style={{ '--fill-color': done ? '#52C41A' : '#EEBB2D', '--track-width': '3px' }}
        data-testid="pos-progress-bar"
      />
      <Pair label="经度：">{lon ?? ''}</Pair>
      <Pair label="纬度">{lat}</Pair>
      <Pair label="状态">
        <span className="pos-progress-status">
          {StatusDot.statusDot(dotColor(state.status), { padding: '0 6px 0 0' })}
          {state.status ? STATE_FLOW_LABELS[state.status] : '未知'}
        </span>
      </Pair>
      <Pair label="说明">{state.extra ?? '数据采集中'}</Pair>
      <div className="pos-progress-countdown">
        {done ? (
          <>
            <span style={{ color: '#F5222D' }}>{countdown}</span> 秒后关闭！
          </>
        ) : (
          ' '
        )}
      </div>
    </div>
  );
}
