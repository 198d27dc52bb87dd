// Pages loaded on first use, so the first screen's bundle stays small.
import { lazy, Suspense, type ComponentType } from 'react';
import { BlockPageLoading } from '../widget/page_loading';

/** A page component whose code is fetched the first time it is shown. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<BlockPageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
