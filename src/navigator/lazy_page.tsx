// Pages loaded on first use, so the first screen's bundle stays small. Their code is
// fetched in the background once the first screen is idle, a page whose code has
// arrived renders at once (its stylesheets applied as it opens), and a failed fetch
// offers a retry under a title bar.
import {
  Component,
  lazy,
  Suspense,
  useContext,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { NoNetWorkConnect } from '../widget/no_network_connect';
import { PageScaffold } from '../widget/page_scaffold';
import { PageKeyContext } from './page_context';
import { PageStack } from './page_stack';
import { applyStylesOf, holdingStyles } from '../util/later_code';
import { waitBegins, waitedFor } from '../util/screen_waits';
import { firstScreenIdle, prefetchWhenIdle } from '../util/when_idle';
import { BlockPageLoading } from '../widget/page_loading';

/** The page of code that could not be fetched: its title bar, with a back arrow unless it is the first page. */
function LoadFailure({ title, onRetry }: { title: string; onRetry: () => void }) {
  const key = useContext(PageKeyContext);
  const [first] = useState(() => key === null || PageStack.routes()[0]?.key === key);
  return (
    <PageScaffold title={title} noBack={first}>
      <NoNetWorkConnect message="页面加载失败，请检查网络后重试" btnTitle="刷新重试" reloadNetwork={onRetry} />
    </PageScaffold>
  );
}

interface LoadBoundaryProps {
  children: ReactNode;
  title: string;
  onRetry: () => void;
}

class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailure title={this.props.title} onRetry={this.props.onRetry} />;
  }
}

/** A page drawn blank while its code comes: the screen waits as long as it shows. */
function Waiting({ children }: { children: ReactNode }) {
  useLayoutEffect(() => waitBegins(), []);
  return children;
}

export interface LazyPageOptions {
  /** Drawn while the code is fetched (a blank page by default). */
  fallback?: ReactNode;
  /** 'now': fetched as soon as the defining module runs (the tab frame's tabs); else once the first screen is idle. */
  prefetch?: 'now' | 'idle';
  /** The page's title, shown when its code could not be fetched. */
  title?: string;
}

/** A page component whose code is fetched the first time it is needed. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions = {},
): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // A fetch the user or the first screen waits for holds the background fetches back.
  const fetchCode = (waited = true) =>
    (pending ??= (waited ? waitedFor(load()) : load()).then(
      (page) => {
        loaded = page;
        return page;
      },
      (e: unknown) => {
        pending = null; // a later attempt fetches again
        throw e;
      },
    ));
  // A lazy component keeps its first failure, so a retry needs a new one.
  const make = () =>
    lazy(async () => {
      const page = await fetchCode();
      applyStylesOf(page);
      return { default: page };
    }) as unknown as ComponentType<P>;
  let Lazy = make();
  if (options.prefetch === 'now' && import.meta.env.MODE !== 'test') {
    // Defined by a page fetched ahead (the tab frame under the sign-in page): its stylesheets wait too.
    const fetchNow = () => fetchCode().catch(() => undefined);
    void (firstScreenIdle() ? holdingStyles(fetchNow) : fetchNow());
  } else prefetchWhenIdle(() => fetchCode(false));

  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Code already here at mount: no suspension, so no blank frame. Chosen once, so the page never remounts.
    const [Page] = useState(() => {
      if (loaded) applyStylesOf(loaded);
      return loaded;
    });
    const retry = () => {
      if (!loaded) Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} title={options.title ?? ''} onRetry={retry}>
        {Page ? (
          <Page {...props} />
        ) : (
          <Suspense fallback={<Waiting>{options.fallback ?? <BlockPageLoading />}</Waiting>}>
            <Lazy {...props} />
          </Suspense>
        )}
      </LoadBoundary>
    );
  }
  return LazyPage;
}
