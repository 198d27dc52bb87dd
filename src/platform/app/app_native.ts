// Capacitor binding of the app service.
import { App } from '@capacitor/app';
import type { AppPlatform } from './app_platform';

export const NativeApp: AppPlatform = {
  onBackButton(listener) {
    const pending = App.addListener('backButton', () => listener());
    return () => {
      // The handle arrives asynchronously, so removal is chained on its promise; unsubscribing
      // before registration finishes still removes the listener.
      void pending.then((h) => h.remove());
    };
  },
  exitApp: () => App.exitApp(),
};
