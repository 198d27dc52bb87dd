// Renders every page of the stack; covered pages stay mounted but hidden.
import { useSyncExternalStore } from 'react';
import { PageKeyContext } from './page_context';
import { PageStack, type PageEntry } from './page_stack';

function visibleFrom(entries: readonly PageEntry[]): number {
  // The top open page, the pages leaving above it and, while it slides in, the one below it.
  let top = -1;
  entries.forEach((e, i) => {
    if (e.phase !== 'exit') top = i;
  });
  if (top < 0) return 0;
  return entries[top]?.phase === 'enter' ? top - 1 : top;
}

/** The app's page stack. */
export function PageStackView() {
  const entries = useSyncExternalStore(PageStack.subscribe, PageStack.entries);
  const from = visibleFrom(entries);
  const topKey = PageStack.top()?.key;
  // While a page slides in or out no page takes a tap: neither the moving one nor the one it
  // uncovers (after a write, the press shield covers the dialogs too).
  const moving = entries.some((e) => e.phase !== 'idle');
  return (
    <div className="page-stack">
      {entries.map((e, i) => {
        const shown = i >= from;
        const isTop = e.key === topKey;
        return (
          <div
            key={e.key}
            className={`page-layer page-${e.phase}`}
            data-route={e.name ?? undefined}
            aria-hidden={isTop ? undefined : true}
            inert={isTop ? undefined : true}
            style={{ visibility: shown ? 'visible' : 'hidden', zIndex: i + 1 }}
          >
            <PageKeyContext.Provider value={e.key}>{e.element}</PageKeyContext.Provider>
          </div>
        );
      })}
      {moving && <div className="page-stack-shield" aria-hidden style={{ zIndex: entries.length + 1 }} />}
    </div>
  );
}
