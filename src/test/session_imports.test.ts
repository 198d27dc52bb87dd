// The session, the HTTP client and the models reach no navigation or page code,
// so new pages never close an import loop through them.
import { describe, expect, it } from 'vitest';
import { reach } from './import_graph';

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
