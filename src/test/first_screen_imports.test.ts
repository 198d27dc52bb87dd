// The sign-in page's static import graph: pages, the HTTP client, the glyph table and the
// heavy antd-mobile parts load on first use, so the first screen stays small.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveImport, SRC } from './import_graph';

/** Static imports of a file that load code (type-only imports left out): specifier and named bindings. */
function staticImports(file: string): { spec: string; names: string[] }[] {
  const text = readFileSync(file, 'utf8');
  return [
    ...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)([^'";]*?)\s*from\s+'([^']+)'|^\s*import\s+'([^']+)'/gm),
  ].map((m) => ({
    spec: m[2] ?? m[3]!,
    names: [...(m[1] ?? '').matchAll(/(?:^|[{,]\s*)(?!type\s)(\w+)/g)].map((n) => n[1]!),
  }));
}

/** Every file the entry reaches through static imports, and the packages they import. */
function firstScreen(): { files: string[]; packages: Map<string, Set<string>> } {
  const seen = new Set<string>();
  const packages = new Map<string, Set<string>>();
  const todo = [resolve(SRC, 'main.tsx')];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const { spec, names } of staticImports(f)) {
      if (spec.endsWith('.css')) continue;
      if (spec.startsWith('.')) {
        const next = resolveImport(f, spec);
        if (next) todo.push(next);
      } else {
        const set = packages.get(spec) ?? new Set<string>();
        names.forEach((n) => set.add(n));
        packages.set(spec, set);
      }
    }
  }
  return { files: [...seen].map((f) => relative(SRC, f)), packages };
}

describe('the first screen', () => {
  const { files, packages } = firstScreen();

  it('reaches the sign-in page but no other page, the tab frame, the HTTP client or the glyph table', () => {
    expect(files).toContain('pages/page_login.tsx');
    const pages = files.filter(
      (f) =>
        f.startsWith('pages/') &&
        !/^pages\/(page_login|page_login_wechat|password_sign_in_form|sign_in_form|sign_in_model)\.tsx?$/.test(f),
    );
    expect(pages).toEqual([]);
    for (const f of ['navigator/tab_navigator.tsx', 'util/request_util.ts', 'model/model_login.ts', 'widget/glyph.tsx'])
      expect(files).not.toContain(f);
  });

  it('imports neither axios nor antd-mobile parts that carry the animation library or the tabs', () => {
    expect([...packages.keys()].filter((p) => p === 'axios' || p.startsWith('antd-mobile/es/components/'))).toEqual([]);
    const heavy = ['Toast', 'Dialog', 'Modal', 'Mask', 'Popup', 'Tabs', 'TabBar', 'NavBar', 'Swiper', 'Picker'];
    expect([...(packages.get('antd-mobile') ?? [])].filter((n) => heavy.includes(n))).toEqual([]);
  });
});
