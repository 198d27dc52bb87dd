// The whole app; after start it opens the route name given in the "route" query value.
import { useEffect } from 'react';
import { installBackHandling } from '../../src/navigator/back_dispatcher';
import { MyApp } from '../../src/navigator/my_app';
import { NavigatorManager } from '../../src/navigator/navigator_manager';

export default function ShellRoute() {
  useEffect(() => {
    const off = installBackHandling();
    const route = new URLSearchParams(location.search).get('route');
    const t = setTimeout(() => {
      if (route !== null) void NavigatorManager.pushNamed(route);
    }, 300);
    return () => {
      clearTimeout(t);
      off();
    };
  }, []);
  return <MyApp />;
}
