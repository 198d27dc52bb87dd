import '@testing-library/jest-dom/vitest';
import '../antd-react19';
import { cleanup, configure } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { endPressSeriesForTests } from '../navigator/press_series';
import { clearRequestsSent, trackRequestsInFlight, waitForQuiet } from './requests_in_flight';

// A loaded machine can take more than the default second to answer over loopback, and
// a page's first lazy chunk is transformed on first use.
configure({ asyncUtilTimeout: 10_000 });

trackRequestsInFlight();
beforeEach(clearRequestsSent);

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

// Imperative APIs render outside Testing Library's container. Requests a test left in
// flight end before the next test scripts the platform (a hung one only delays this).
afterEach(async () => {
  cleanup();
  endPressSeriesForTests();
  await waitForQuiet(3000);
  Toast.clear();
  Dialog.clear();
});

// React and antd's close animations finish scheduled work on later macrotasks; let it run
// while jsdom's window still exists, or it throws "window is not defined" after teardown.
afterAll(async () => {
  cleanup();
  Toast.clear();
  Dialog.clear();
  await new Promise((resolve) => setTimeout(resolve, 500));
});
