// The whole app; once the stored session is restored it opens the route name given in the "route" query value.
import { useEffect } from 'react';
import { installBackHandling } from '../../src/navigator/back_dispatcher';
import { MyApp } from '../../src/navigator/my_app';
import { NavigatorManager } from '../../src/navigator/navigator_manager';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';

export default function ShellRoute() {
  useEffect(() => {
    const off = installBackHandling();
    const route = new URLSearchParams(location.search).get('route');
    // The page's first requests carry the token; without a stored session it opens after 10 s anyway.
    const giveUp = Date.now() + 10_000;
    const timer = setInterval(() => {
      if (CacheEntityUtil.getTokenInstance() === null && Date.now() < giveUp) return;
      clearInterval(timer);
      if (route !== null) void NavigatorManager.pushNamed(route);
    }, 50);
    return () => {
      clearInterval(timer);
      off();
    };
  }, []);
  return <MyApp />;
}
