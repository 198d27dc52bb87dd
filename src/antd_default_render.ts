// antd-mobile's fallback renderer, in place of rc-util's whose CommonJS helpers carry a
// generator runtime into the first screen; the app sets its own (antd-react19.ts).
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __rcReactRoot?: Root };

export function render(node: ReactElement, container: Container): void {
  container.__rcReactRoot ??= createRoot(container);
  container.__rcReactRoot.render(node);
}

export async function unmount(container: Container): Promise<void> {
  // After the promises already due, as rc-util does, so that an unmount from the tree's own effect is not nested.
  await Promise.resolve();
  container.__rcReactRoot?.unmount();
  delete container.__rcReactRoot;
}
