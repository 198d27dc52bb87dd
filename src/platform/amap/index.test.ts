// The map host is loaded once, and again after a failed load.
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./web_host');
  vi.resetModules();
});

it('loads the map host again after a failed load (the page fetches it early, maybe offline)', async () => {
  let fail = true;
  const host = { tag: 'web host' };
  vi.doMock('./web_host', () => {
    if (fail) throw new Error('chunk failed');
    return { webMapHost: () => host };
  });
  const { loadMapHost } = await import('./index');
  await expect(loadMapHost()).rejects.toThrow();
  fail = false;
  await expect(loadMapHost()).resolves.toBe(host);
});
