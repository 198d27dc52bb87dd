// Pages loaded on first use, so the first screen's bundle stays small. Their code is
// fetched in the background soon after start, and a failed fetch offers a retry.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { NoNetWorkConnect } from '../widget/no_network_connect';
import { BlockPageLoading } from '../widget/page_loading';

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <NoNetWorkConnect
        message="页面加载失败，请检查网络后重试"
        btnTitle="刷新重试"
        reloadNetwork={this.props.onRetry}
      />
    );
  }
}

/** Runs `run` once the page's own resources have loaded. */
function whenIdle(run: () => void): void {
  if (typeof window === 'undefined' || import.meta.env.MODE === 'test') return;
  const later = () => setTimeout(run, 0);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** A page component whose code is fetched the first time it is needed. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded = false;
  const fetchCode = () =>
    (pending ??= load().then(
      (page) => {
        loaded = true;
        return page;
      },
      (e: unknown) => {
        pending = null; // a later attempt fetches again
        throw e;
      },
    ));
  // A lazy component keeps its first failure, so a retry needs a new one.
  const make = () => lazy(async () => ({ default: await fetchCode() })) as unknown as ComponentType<P>;
  let Lazy = make();
  whenIdle(() => void fetchCode().catch(() => undefined));

  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      if (!loaded) Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<BlockPageLoading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPage;
}
