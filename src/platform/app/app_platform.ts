// App lifecycle of the device: back key and leaving the app.
import { Capacitor } from '@capacitor/core';
import { NativeApp } from './app_native';
import { WebApp } from './app_web';

export interface AppPlatform {
  /** Calls `listener` on every hardware back press; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app. */
  exitApp(): Promise<void>;
}

/** The device's app service (native on a phone, the web stand-in in a browser). */
export const AppService: AppPlatform = Capacitor.isNativePlatform() ? NativeApp : WebApp;
