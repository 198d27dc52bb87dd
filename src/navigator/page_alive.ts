// Page lifetime: answers after close are dropped, navigation only from the top page.
import { useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { PageKeyContext } from './page_context';
import { PageStack } from './page_stack';

export interface PageHandle {
  /** Key of the enclosing stack entry (null outside the stack). */
  readonly key: number | null;
  /** True while the component is mounted and its page is still open. */
  alive(): boolean;
  /** True while alive and its page is the top page of the stack. */
  isTop(): boolean;
}

/** Lifetime handle of the calling component's page; stable across renders. */
export function usePageAlive(): PageHandle {
  const key = useContext(PageKeyContext);
  const mounted = useRef(false);
  // Set at commit: a tap on what is already on screen must find its page alive.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<PageHandle>(
    () => ({
      key,
      alive: () => mounted.current && (key === null || PageStack.isOpen(key)),
      isTop: () => mounted.current && (key === null || PageStack.isTop(key)),
    }),
    [key],
  );
}

/**
 * When the calling component's page was opened (`performance.now()`), read once at mount;
 * null outside the stack. A page's code may arrive well after that moment.
 */
export function usePageOpenedAt(): number | null {
  const key = useContext(PageKeyContext);
  const [openedAt] = useState(() => (key === null ? null : PageStack.openedAt(key)));
  return openedAt;
}

function subscribeShown(onChange: () => void): () => void {
  const off = PageStack.subscribe(onChange);
  document.addEventListener('visibilitychange', onChange);
  return () => {
    off();
    document.removeEventListener('visibilitychange', onChange);
  };
}

/** Whether the calling component's page is on screen: the top page, with the document visible. */
export function usePageShown(): boolean {
  const key = useContext(PageKeyContext);
  return useSyncExternalStore(
    subscribeShown,
    () => document.visibilityState !== 'hidden' && (key === null || PageStack.isTop(key)),
  );
}
