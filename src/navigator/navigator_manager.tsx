// The navigation observer: the list of open pages, pushes without a page, the named routes.
import type { ReactElement } from 'react';
import { BUS } from '../bus/bus';
import { EventSignOut } from '../bus/event_sign_out';
import { RouteConstant, TabConstant } from '../constant/constant_route';
import { PageLogin } from '../pages/page_login';
import { NavigatorUtil } from '../util/navigator_util';
import { lazyPage } from './lazy_page';
import { PageStack, type PageEntry } from './page_stack';
import { TabFrame } from './tab_frame';

// Every page of the table but the sign-in page loads on first use.
const NoRoute = lazyPage(() => import('../pages/no_route').then((m) => m.NoRoute), { title: '路由提示' });
const LicOrder = lazyPage(() => import('../pages/page_fc_lic/lic_order').then((m) => m.LicOrder), {
  title: '任务列表',
});
const PosOrder = lazyPage(() => import('../pages/page_pos/pos_order').then((m) => m.PosOrder), { title: '实例列表' });
const PosInstance = lazyPage(() => import('../pages/page_pos/pos_instance').then((m) => m.PosInstance), {
  title: '账户列表',
});
const PosCreateBySingle = lazyPage(
  () => import('../pages/page_pos/pos_create_by_single').then((m) => m.PosCreateBySingle),
  { title: '单点创建' },
);
const PosCreateByKml = lazyPage(() => import('../pages/page_pos/pos_create_by_kml').then((m) => m.PosCreateByKml), {
  title: 'PosCreateByKml',
});

/** Builds a new page for a route name. */
export type RouteBuilder = () => ReactElement;

/** An open page as the observer tracks it. */
export interface TrackedRoute {
  readonly key: number;
  readonly name: string | null;
}

let routeTable: Readonly<Record<string, RouteBuilder>> | null = null;

function track(routes: readonly PageEntry[]): TrackedRoute[] {
  return routes.map((r) => ({ key: r.key, name: r.name }));
}

export class NavigatorManager {
  private static navigatorManager: NavigatorManager | null = null;
  private readonly listeners = new Set<(routes: TrackedRoute[]) => void>();

  private constructor() {
    PageStack.onRoutes((routes) => {
      const list = track(routes);
      for (const l of [...this.listeners]) l(list);
    });
  }

  /** The one observer, made at the first call. */
  static getInstance(): NavigatorManager {
    NavigatorManager.navigatorManager ??= new NavigatorManager();
    return NavigatorManager.navigatorManager;
  }

  /** The named-route table; names match exactly. */
  static get configRoutes(): Readonly<Record<string, RouteBuilder>> {
    routeTable ??= Object.freeze({
      '/login': () => <PageLogin />,
      '/content': () => <TabFrame tabIndex={RouteConstant.CONTROL_POS} />,
      '/404': () => <NoRoute />,
      '/content/control/fc_lic': () => <TabFrame tabIndex={RouteConstant.CONTROL_FC_LIC} />,
      '/content/control/fc_lic/order/todo': () => <LicOrder tabIndex={TabConstant.TAB_TODO} />,
      '/content/control/fc_lic/order/archive': () => <LicOrder tabIndex={TabConstant.TAB_ARCHIVE} />,
      '/content/control/pos': () => <TabFrame tabIndex={RouteConstant.CONTROL_POS} />,
      '/content/control/pos/instance/': () => <PosInstance />,
      '/content/control/pos/create/single': () => <PosCreateBySingle />,
      '/content/control/pos/create/kml': () => <PosCreateByKml />,
      '/content/control/pos/order/todo': () => <PosOrder tabIndex={TabConstant.TAB_TODO} />,
      '/content/control/pos/order/archive': () => <PosOrder tabIndex={TabConstant.TAB_ARCHIVE} />,
    });
    return routeTable;
  }

  /** A new page for `name`; a name outside the table gives the 404 page. */
  static buildRoute(name: string): { name: string; page: ReactElement } {
    const table = NavigatorManager.configRoutes;
    const builder = Object.hasOwn(table, name) ? table[name] : undefined;
    if (builder) return { name, page: builder() };
    return { name: '/404', page: <NoRoute /> };
  }

  /** Same as `getInstance().push(page)`. */
  static push(page: ReactElement): Promise<unknown> {
    return NavigatorManager.getInstance().push(page);
  }

  /** Same as `getInstance().pushNamed(routeName)`. */
  static pushNamed(routeName: string): Promise<unknown> {
    return NavigatorManager.getInstance().pushNamed(routeName);
  }

  /** Same as `getInstance().pushNamedAndRemoveUntil(routeName)`. */
  static pushNamedAndRemoveUntil(routeName: string): Promise<unknown> {
    return NavigatorManager.getInstance().pushNamedAndRemoveUntil(routeName);
  }

  /** The open pages, oldest first (dialogs and overlays are not pages). */
  get routes(): TrackedRoute[] {
    return track(PageStack.routes());
  }

  /** Listens to every change of the open pages; returns the unsubscribe. */
  onRoutesChanged(listener: (routes: TrackedRoute[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes `page`; resolves with the value it is popped with. */
  push(page: ReactElement): Promise<unknown> {
    return PageStack.push(page);
  }

  /** Pushes the page of a route name above the pages shown. */
  pushNamed(routeName: string): Promise<unknown> {
    const { name, page } = NavigatorManager.buildRoute(routeName);
    return PageStack.push(page, name);
  }

  /** Pushes the page of a route name and removes every other page. */
  pushNamedAndRemoveUntil(routeName: string): Promise<unknown> {
    const { name, page } = NavigatorManager.buildRoute(routeName);
    return PageStack.pushAndRemove(page, name);
  }
}

let signOutPage: number | null = null;

/**
 * The session announces a sign-out: the sign-in page becomes the only page. A sign-out
 * while the sign-in page of an earlier one is still on top changes nothing: that page's
 * entrance already removes whatever lies below it.
 */
function resetOnSignOut(): void {
  if (signOutPage !== null && PageStack.top()?.key === signOutPage) return;
  void NavigatorManager.getInstance().pushNamedAndRemoveUntil('/login');
  signOutPage = PageStack.top()?.key ?? null;
}

NavigatorUtil.setRouteTable((name) => NavigatorManager.buildRoute(name));
BUS.eventBus.on(EventSignOut, resetOnSignOut);
