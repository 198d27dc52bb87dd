import '@testing-library/jest-dom/vitest';
import '../antd-react19';
import { cleanup, configure } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach } from 'vitest';

// A loaded machine can take more than the default second to answer over loopback.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no layout: offsetParent is always null, and InfiniteScroll then never loads.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentNode;
  },
});

// jsdom has no IntersectionObserver; <Image lazy> constructs one.
class NoopIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoopIntersectionObserver as unknown as typeof IntersectionObserver;

// Imperative APIs render outside Testing Library's container.
afterEach(() => {
  cleanup();
  Toast.clear();
  Dialog.clear();
});
