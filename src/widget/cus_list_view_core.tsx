// The machinery shared by the paged pull-to-refresh lists: paging, the
// connectivity test, the pull-down header and the pull-up footer.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import './cus_list_view.css';
import { RefreshUtils, type IndicatorState } from '../util/refresh_utils';
import { UtilsNetwork } from '../util/utils_network';
import { showToast } from '../util/toast';
import { Log } from '../util/logger';
import {
  asListPage,
  canLoad,
  initialPaging,
  nextPageNo,
  pagingReducer,
  type ListPage,
  type LoadMode,
  type PagingState,
} from './cus_list_paging';

export type { ListPage } from './cus_list_paging';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export const OFFLINE_TEXT = '网络异常，请重新检查网络';
/** Upward pull past the end (after damping) that arms a load. */
const FOOTER_THRESHOLD = 48;
const HEADER_HEIGHT = 52;
const HEADER_THRESHOLD = 64;

/** What a list offers its controller. */
export interface ListHandle {
  /** Settles once the refresh has ended (or at once when the list is gone). */
  callRefresh(duration: number): Promise<void>;
}

/** The controller of a list: starts a refresh from code once a list has bound it. */
export class RefreshController {
  protected bound: ListHandle | null = null;

  /**
   * Scrolls the bound list to its top over `duration` ms, then refreshes it as if pulled; nothing when
   * unbound. Settles once the list shows the refresh's outcome, so a write can hold until then.
   */
  callRefresh({ duration = 300 }: { duration?: number } = {}): Promise<void> {
    return this.bound?.callRefresh(duration) ?? Promise.resolve();
  }

  /** Binds the controller to a list; called only by the list. */
  _bindEasyRefreshState(handle: ListHandle): void {
    this.bound = handle;
  }
}

export interface PagedListProps<T> {
  /** Rows per page. */
  pageSize: number;
  itemRender: (args: { itemData: T }) => ReactNode;
  /** Fetches page 1: its rows with that answer's total count, or null when the fetch failed. */
  onRefresh: () => Promise<ListPage<T> | null>;
  /** Fetches page `pageNo`: its rows with that answer's total count, or null when the fetch failed. */
  onLoad: (args: { pageNo: number }) => Promise<ListPage<T> | null>;
  /** "replace": a load's rows take the place of those shown (default "append"). */
  loadMode?: LoadMode;
}

interface CoreProps<T> extends PagedListProps<T> {
  controller: RefreshController | null;
  /** The item above the rows (PageEasyRefresh). */
  top?: () => ReactNode;
  /** The first-refresh and empty placeholders (CusListView); `failed` replaces the empty one after a failed refresh. */
  placeholders?: { loading: ReactNode; empty: ReactNode; failed?: (retry: () => void) => ReactNode };
  testId?: string;
}

type Gesture = 'idle' | 'pulling' | 'ready';

interface RowsProps<T> {
  rows: T[];
  itemRender: (args: { itemData: T }) => ReactNode;
}

// Rows re-render only when the rows or the row builder change, never on a gesture.
function RowsOf<T>({ rows, itemRender }: RowsProps<T>): ReactNode {
  return rows.map((row, i) => (
    <div key={i} className="cus-list-row">
      {itemRender({ itemData: row })}
    </div>
  ));
}
const Rows = memo(RowsOf) as typeof RowsOf;

async function connected(): Promise<boolean> {
  try {
    return await UtilsNetwork.isConnectedNetWork();
  } catch (e) {
    Log.error('检测联网情况失败:', e);
    return false;
  }
}

export function PagedList<T>(props: CoreProps<T>): ReactNode {
  const { pageSize, itemRender, onRefresh, onLoad, controller, top, placeholders, testId, loadMode } = props;
  const reducer = useMemo(() => pagingReducer<T>(pageSize, loadMode), [pageSize, loadMode]);
  const [s, dispatch] = useReducer(reducer, undefined, () => initialPaging<T>());
  const [header] = useState(() => RefreshUtils.defaultHeader());
  const [footer] = useState(() => RefreshUtils.defaultFooter());
  const [gesture, setGesture] = useState<Gesture>('idle');
  const [codeRefresh, setCodeRefresh] = useState(false);
  const [justLoaded, setJustLoaded] = useState(false);

  const stateRef = useRef<PagingState<T>>(s);
  const roundRef = useRef(0);
  const loadingRef = useRef(false);
  const aliveRef = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onRefresh, onLoad });
  useLayoutEffect(() => {
    stateRef.current = s;
    callbacks.current = { onRefresh, onLoad };
  });

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const refresh = useCallback(async (): Promise<void> => {
    const round = ++roundRef.current;
    dispatch({ type: 'refreshStart' });
    loadingRef.current = false;
    setJustLoaded(false);
    if (!(await connected())) {
      if (!aliveRef.current) return;
      showToast(OFFLINE_TEXT);
      dispatch({ type: 'refreshOffline' });
      return;
    }
    let page: ListPage<T> | null = null;
    try {
      page = asListPage<T>(await callbacks.current.onRefresh());
    } catch (e) {
      Log.error('列表刷新失败:', e);
    }
    if (!aliveRef.current) return;
    dispatch(page ? { type: 'refreshDone', round, page, at: Date.now() } : { type: 'refreshFailed', round });
  }, []);

  const load = useCallback(async (): Promise<void> => {
    const cur = stateRef.current;
    if (loadingRef.current || !canLoad(cur)) return;
    loadingRef.current = true;
    const round = roundRef.current;
    const pageNo = nextPageNo(cur);
    dispatch({ type: 'loadStart' });
    const online = await connected();
    if (!aliveRef.current || round !== roundRef.current) return;
    if (!online) {
      loadingRef.current = false;
      showToast(OFFLINE_TEXT);
      dispatch({ type: 'loadOffline' });
      return;
    }
    let page: ListPage<T> | null = null;
    try {
      page = asListPage<T>(await callbacks.current.onLoad({ pageNo }));
    } catch (e) {
      Log.error('列表加载失败:', e);
    }
    if (!aliveRef.current || round !== roundRef.current) return;
    loadingRef.current = false;
    setJustLoaded(page !== null);
    dispatch(page ? { type: 'loadDone', round, pageNo, page, at: Date.now() } : { type: 'loadFailed', round });
  }, []);

  // The first refresh starts by itself.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Refresh from code: back to the top, then a refresh with the header showing.
  const handle = useMemo<ListHandle>(
    () => ({
      callRefresh(duration) {
        if (!aliveRef.current) return Promise.resolve();
        const el = scrollRef.current;
        if (el && typeof el.scrollTo === 'function')
          el.scrollTo({ top: 0, behavior: duration > 0 ? 'smooth' : 'auto' });
        else if (el) el.scrollTop = 0;
        return new Promise<void>((settle) => {
          setTimeout(() => {
            if (!aliveRef.current) return settle();
            if (scrollRef.current) scrollRef.current.scrollTop = 0;
            setCodeRefresh(true);
            void refresh().finally(() => {
              if (aliveRef.current) setCodeRefresh(false);
              settle();
            });
          }, duration);
        });
      },
    }),
    [refresh],
  );
  useEffect(() => {
    controller?._bindEasyRefreshState(handle);
  }, [controller, handle]);

  // Pull-up past the end: touch listeners of our own, so that reaching the end never loads.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let anchor: number | null = null;
    let armed = false;
    let shown: Gesture = 'idle';
    const show = (g: Gesture) => {
      if (g !== shown) {
        shown = g;
        setGesture(g);
      }
    };
    const move = (px: number, animate: boolean) => {
      const inner = innerRef.current;
      if (!inner) return;
      inner.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      inner.style.transform = px > 0 ? `translate3d(0, ${-px}px, 0)` : '';
    };
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    const onStart = () => {
      anchor = null;
      armed = false;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !canLoad(stateRef.current) || loadingRef.current || !atBottom()) {
        if (anchor !== null) move(0, true);
        anchor = null;
        armed = false;
        show('idle');
        return;
      }
      if (anchor === null) {
        anchor = t.clientY;
        setJustLoaded(false);
      }
      const pulled = Math.max(0, anchor - t.clientY) * 0.5;
      move(Math.min(pulled, FOOTER_THRESHOLD * 2), false);
      armed = pulled >= FOOTER_THRESHOLD;
      show(pulled <= 0 ? 'idle' : armed ? 'ready' : 'pulling');
    };
    const onEnd = () => {
      if (anchor !== null) move(0, true);
      anchor = null;
      show('idle');
      if (armed) {
        armed = false;
        void load();
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [load]);

  const headerState = (status: PullStatus): IndicatorState => {
    if (status === 'pulling') return 'pulling';
    if (status === 'canRelease') return 'ready';
    if (status === 'refreshing') return 'running';
    return s.refresh === 'failed' ? 'failed' : 'done';
  };

  let footerState: IndicatorState;
  if (s.footer === 'loading') footerState = 'running';
  else if (s.footer === 'noMore') footerState = 'noMore';
  else if (gesture === 'ready') footerState = 'ready';
  else if (gesture === 'pulling') footerState = 'pulling';
  else if (s.footer === 'failed') footerState = 'failed';
  else footerState = justLoaded ? 'done' : 'pulling';

  const rows = <Rows rows={s.rows} itemRender={itemRender} />;
  let body: ReactNode;
  if (placeholders && !s.firstDone) body = <div className="cus-list-placeholder">{placeholders.loading}</div>;
  else if (placeholders && s.count === 0)
    body = (
      <div className="cus-list-placeholder">
        {s.refresh === 'failed' && placeholders.failed ? placeholders.failed(() => void refresh()) : placeholders.empty}
      </div>
    );
  else
    body = (
      <>
        {top?.()}
        {rows}
        {s.rows.length > 0 && <div className="cus-list-footer">{footer.render(footerState, s.updatedAt)}</div>}
      </>
    );

  return (
    <div ref={scrollRef} data-testid={testId} className="cus-list-scroll">
      {codeRefresh && <div className="cus-list-code-header">{header.render('running', s.updatedAt)}</div>}
      <PullToRefresh
        onRefresh={refresh}
        headHeight={HEADER_HEIGHT}
        threshold={HEADER_THRESHOLD}
        renderText={(status) => header.render(headerState(status), s.updatedAt)}
      >
        <div ref={innerRef} className="cus-list-inner">
          {body}
        </div>
      </PullToRefresh>
    </div>
  );
}
