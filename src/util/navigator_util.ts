// Moving between pages: push, push-and-clear, pop, and the named routes.
import type { ReactElement } from 'react';
import { Log } from './logger';
import type { PageHandle } from '../navigator/page_alive';
import { PageStack } from '../navigator/page_stack';

/** Builds the page of a route name (a name outside the table gives the 404 page). */
export type NamedRouteBuilder = (name: string) => { name: string; page: ReactElement };

// Set by the navigator, which knows the route table; pages only name the route.
let buildNamed: NamedRouteBuilder | null = null;

function mayNavigate(from?: PageHandle): boolean {
  return from === undefined || from.isTop();
}

function named(routeName: string): { name: string; page: ReactElement } | null {
  if (buildNamed === null) {
    Log.error(`no route table for "${routeName}"`);
    return null;
  }
  return buildNamed(routeName);
}

export class NavigatorUtil {
  /** The navigator hands over its route table once, as it loads. */
  static setRouteTable(builder: NamedRouteBuilder): void {
    buildNamed = builder;
  }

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

  /** Pushes the page of a route name (the tab frame is "/content" and its console routes). */
  static pushNamed(routeName: string, from?: PageHandle): Promise<unknown> {
    const route = mayNavigate(from) ? named(routeName) : null;
    return route ? PageStack.push(route.page, route.name) : Promise.resolve(undefined);
  }

  /** Pushes the page of a route name and removes every other page. */
  static pushNamedAndRemove(routeName: string, from?: PageHandle): Promise<unknown> {
    const route = mayNavigate(from) ? named(routeName) : null;
    return route ? PageStack.pushAndRemove(route.page, route.name) : Promise.resolve(undefined);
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
