// Every picture the app names by its asset path ("assets/images/...") is served from public/.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { appFiles, SRC } from './import_graph';

const PUBLIC = resolve(SRC, '..', 'public');

it('every asset path in the app names a file in public/', () => {
  const named = new Map<string, string>();
  for (const file of appFiles()) {
    // Comments may show made-up paths.
    const code = readFileSync(resolve(SRC, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const m of code.matchAll(/['"`](assets\/images\/[\w/.-]+)['"`]/g)) named.set(m[1]!, file);
  }
  expect(named.size).toBeGreaterThan(0);
  const missing = [...named].filter(([path]) => !existsSync(resolve(PUBLIC, path))).map(([p, f]) => `${p} (${f})`);
  expect(missing).toEqual([]);
});
