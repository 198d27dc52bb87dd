// The session, the HTTP client and the models reach no navigation or page code,
// so new pages never close an import loop through them.
import { describe, expect, it } from 'vitest';
import { appFiles, directImports, reach } from './import_graph';

describe('session and HTTP imports', () => {
  it.each([
    'model/model_login.ts',
    'util/cache_entity_util.ts',
    'util/request_util.ts',
    'interceptor/refresh_token_interceptor.ts',
    'model/page_home/modal_uav.ts',
  ])('%s reaches no navigator or page module', (start) => {
    const reached = [...reach(start)];
    expect(reached.filter((f) => /^(navigator|pages)\//.test(f))).toEqual([]);
  });
});

describe('model imports', () => {
  it('no model reaches back to itself through what it imports', () => {
    const models = appFiles().filter((f) => f.startsWith('model/'));
    const loops = models.flatMap((f) =>
      directImports(f)
        .filter((g) => g !== f && reach(g).has(f))
        .map((g) => `${f} <-> ${g}`),
    );
    expect(loops).toEqual([]);
  });
});
