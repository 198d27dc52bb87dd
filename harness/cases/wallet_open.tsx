// The whole app with the wallet pushed once the stored session is restored; window.openWallet() pushes another.
import { useEffect } from 'react';
import { installBackHandling } from '../../src/navigator/back_dispatcher';
import { lazyPage } from '../../src/navigator/lazy_page';
import { MyApp } from '../../src/navigator/my_app';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { NavigatorUtil } from '../../src/util/navigator_util';

/**
 * Runs the whole app and opens the wallet page over it as soon as a session token is present. The
 * same opener is put on window, so a test can stack further wallet pages.
 */
const MyMoney = lazyPage(() => import('../../src/pages/page_my/my_money/my_money').then((m) => m.MyMoney));

declare global {
  interface Window {
    openWallet?: () => void;
  }
}

export default function WalletOpen() {
  useEffect(() => {
    const off = installBackHandling();
    window.openWallet = () => void NavigatorUtil.push(<MyMoney />);
    // Checks every 50 ms without a limit, and stops before opening so that the wallet is pushed
    // once.
    const timer = setInterval(() => {
      if (CacheEntityUtil.getTokenInstance() === null) return;
      clearInterval(timer);
      window.openWallet?.();
    }, 50);
    return () => {
      clearInterval(timer);
      off();
    };
  }, []);
  return <MyApp />;
}
