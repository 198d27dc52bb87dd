// Test-only page for browser tests: /harness.html?h=<case> mounts harness/cases/<case>.tsx.
import '../src/antd-react19';
import '../src/index.css';
import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';

/**
 * Picks a page module by the h query value and mounts it. The glob yields one loader per file, so
 * only the chosen case is imported: h=ping looks up ./cases/ping.tsx. An unknown name lists the
 * known ones.
 */
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');
const name = new URLSearchParams(location.search).get('h') ?? '';
const load = cases[`./cases/${name}.tsx`];
const root = createRoot(document.getElementById('root')!);
if (!load) {
  root.render(
    <p>
      unknown harness case "{name}"; known: {Object.keys(cases).join(', ')}
    </p>,
  );
} else {
  void load().then(({ default: Case }) => root.render(<Case />));
}
