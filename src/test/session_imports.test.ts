// The session, the HTTP client and the models reach no navigation or page code,
// so new pages never close an import loop through them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** Relative imports of a file, static and dynamic; type-only imports are left out. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [
    ...[...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s+'(\.[^']+)'/gm)].map((m) => m[1]!),
    ...[...text.matchAll(/^\s*import\s+'(\.[^']+)'/gm)].map((m) => m[1]!),
    ...[...text.matchAll(/import\(\s*'(\.[^']+)'\s*\)/g)].map((m) => m[1]!),
  ];
  return specs.map((s) => resolveImport(file, s)).filter((f): f is string => f !== null && !f.endsWith('.css'));
}

function reach(start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [resolve(SRC, start)];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...importsOf(f));
  }
  return seen;
}

describe('session and HTTP imports', () => {
  it.each([
    'model/model_login.ts',
    'util/cache_entity_util.ts',
    'util/request_util.ts',
    'interceptor/refresh_token_interceptor.ts',
    'model/page_home/modal_uav.ts',
  ])('%s reaches no navigator or page module', (start) => {
    const reached = [...reach(start)].map((f) => relative(SRC, f));
    expect(reached.filter((f) => /^(navigator|pages)\//.test(f))).toEqual([]);
  });
});
