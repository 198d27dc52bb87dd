// Moving between pages: push, push-and-clear, pop.
import type { ReactElement } from 'react';
import type { PageHandle } from '../navigator/page_alive';
import { PageStack } from '../navigator/page_stack';

function mayNavigate(from?: PageHandle): boolean {
  return from === undefined || from.isTop();
}

export class NavigatorUtil {
  /**
   * Pushes `page`; resolves with the value it is popped with (undefined when it is removed).
   * With `from`, nothing happens unless that page is the top page (the promise then resolves at once).
   */
  static push(page: ReactElement, from?: PageHandle): Promise<unknown> {
    if (!mayNavigate(from)) return Promise.resolve(undefined);
    return PageStack.push(page);
  }

  /** Pushes `page` and removes every page below it, so it is the only page. */
  static pushAndRemove(page: ReactElement, from?: PageHandle): Promise<unknown> {
    if (!mayNavigate(from)) return Promise.resolve(undefined);
    return PageStack.pushAndRemove(page);
  }

  /**
   * Pops the top page with `result`. With `from`, pops only when that page is the top page.
   * The last page is never popped.
   */
  static pop(from?: PageHandle, result?: unknown): void {
    if (from?.key != null) {
      if (from.isTop()) PageStack.popEntry(from.key, result);
      return;
    }
    if (mayNavigate(from)) PageStack.pop(result);
  }
}
