// The app's own import graph, read from the sources, for the tests that hold its shape.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const SRC = resolve(__dirname, '..');

/** The file a relative specifier names, or null (a package, a stylesheet, a missing file). */
export function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** Relative imports of a file, static and dynamic; type-only imports are left out. */
export function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [
    ...[...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s+'(\.[^']+)'/gm)].map((m) => m[1]!),
    ...[...text.matchAll(/^\s*import\s+'(\.[^']+)'/gm)].map((m) => m[1]!),
    ...[...text.matchAll(/import\(\s*'(\.[^']+)'\s*\)/g)].map((m) => m[1]!),
  ];
  return specs.map((s) => resolveImport(file, s)).filter((f): f is string => f !== null && !f.endsWith('.css'));
}

/** Every file `start` (a path under src/) reaches, itself included, as paths under src/. */
export function reach(start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [resolve(SRC, start)];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...importsOf(f));
  }
  return new Set([...seen].map((f) => relative(SRC, f)));
}

/** The app's source files (tests and the test kit left out), as paths under src/. */
export function appFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(relative(SRC, p));
    }
  };
  walk(SRC);
  return out.filter((f) => !f.startsWith('test/'));
}

/** Direct imports of a file under src/, as paths under src/. */
export function directImports(file: string): string[] {
  return importsOf(resolve(SRC, file)).map((f) => relative(SRC, f));
}
