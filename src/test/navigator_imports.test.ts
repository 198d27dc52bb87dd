// Pages reach the tab frame and the route table only through the navigator's page-stack
// side, so the navigator may import pages without closing a loop through them.
import { describe, expect, it } from 'vitest';
import { appFiles, directImports, reach } from './import_graph';

/** The navigator's modules that build pages: only start-up reaches them. */
const PAGE_BUILDERS = [
  'navigator/tab_navigator.tsx',
  'navigator/tab_frame.tsx',
  'navigator/navigator_manager.tsx',
  'navigator/my_app.tsx',
];
/** What code outside the navigator may import of it. */
const STACK_SIDE = [
  'navigator/page_alive.ts',
  'navigator/one_press_submit.ts',
  'navigator/lazy_page.tsx',
  'navigator/overlay_layer.tsx',
];

/** The start-up: the page's first script and the app's start it runs. */
const START_UP = ['boot.ts', 'main.tsx'];

const outside = appFiles().filter((f) => !f.startsWith('navigator/') && !START_UP.includes(f));

describe('navigator imports', () => {
  it('code outside the navigator imports only its page-stack side', () => {
    const wrong = outside.flatMap((f) =>
      directImports(f)
        .filter((i) => i.startsWith('navigator/') && !STACK_SIDE.includes(i))
        .filter((i) => !(f === 'util/navigator_util.ts' && i === 'navigator/page_stack.ts'))
        .map((i) => `${f} -> ${i}`),
    );
    expect(wrong).toEqual([]);
  });

  it('no page, widget or model reaches the tab frame, the route table or the start-up', () => {
    const wrong = outside.flatMap((f) =>
      [...reach(f)].filter((r) => PAGE_BUILDERS.includes(r)).map((r) => `${f} -> ${r}`),
    );
    expect(wrong).toEqual([]);
  });

  it('the page-stack side reaches no page', () => {
    for (const f of [...STACK_SIDE, 'util/navigator_util.ts'])
      expect([...reach(f)].filter((r) => r.startsWith('pages/'))).toEqual([]);
  });
});
