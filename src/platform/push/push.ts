// Push notification service. On a device a plugin of our own wraps the vendor SDK;
// on the web a stand-in keeps the alias and the stopped state, records every call in
// order and lets tests deliver notifications.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export type PushNotification = Record<string, unknown>;
export type PushResult = Record<string, unknown>;
export type PushEvent = 'notificationReceived' | 'notificationOpened';

export interface PushService {
  /** Sets the device's alias, replacing the previous one. */
  setAlias(alias: string): Promise<PushResult>;
  /** Deletes the device's alias. */
  deleteAlias(): Promise<PushResult>;
  /** Stops delivering notifications. */
  stopPush(): Promise<void>;
  /** Delivers notifications again. */
  resumePush(): Promise<void>;
  /** Registers a handler for received or opened notifications. */
  addListener(event: PushEvent, handler: (notification: PushNotification) => void): Promise<PluginListenerHandle>;
}

interface NativePushPlugin {
  setAlias(options: { alias: string }): Promise<PushResult>;
  deleteAlias(): Promise<PushResult>;
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
  addListener(event: PushEvent, handler: (notification: PushNotification) => void): Promise<PluginListenerHandle>;
}

const NativePush = registerPlugin<NativePushPlugin>('JPush');

const nativePush: PushService = {
  setAlias: (alias) => NativePush.setAlias({ alias }),
  deleteAlias: () => NativePush.deleteAlias(),
  stopPush: () => NativePush.stopPush(),
  resumePush: () => NativePush.resumePush(),
  addListener: (event, handler) => NativePush.addListener(event, handler),
};

export type PushCall =
  | { op: 'setAlias'; alias: string }
  | { op: 'deleteAlias' }
  | { op: 'stopPush' }
  | { op: 'resumePush' }
  | { op: 'addListener'; event: PushEvent };

/** Web stand-in of the push service. */
export class PushStandIn implements PushService {
  alias: string | null = null;
  stopped = false;
  readonly calls: PushCall[] = [];
  private listeners = new Map<PushEvent, Set<(n: PushNotification) => void>>();
  private failNext: Error | null = null;

  /** Makes the next call fail with `error` (as an SDK error would). */
  failNextCall(error: Error): void {
    this.failNext = error;
  }

  /** Back to a fresh device: no alias, running, no listeners, no calls. */
  reset(): void {
    this.alias = null;
    this.stopped = false;
    this.calls.length = 0;
    this.listeners.clear();
    this.failNext = null;
  }

  /** Delivers a notification to the listeners of `event` (none while stopped). */
  deliver(event: PushEvent, notification: PushNotification): void {
    if (this.stopped) return;
    for (const h of [...(this.listeners.get(event) ?? [])]) h(notification);
  }

  private record<T>(call: PushCall, apply: () => T): Promise<T> {
    this.calls.push(call);
    const error = this.failNext;
    this.failNext = null;
    // The SDK answers asynchronously.
    return new Promise((resolve, reject) => {
      setTimeout(() => (error ? reject(error) : resolve(apply())), 0);
    });
  }

  setAlias(alias: string): Promise<PushResult> {
    return this.record({ op: 'setAlias', alias }, () => {
      this.alias = alias;
      return { alias };
    });
  }

  deleteAlias(): Promise<PushResult> {
    return this.record({ op: 'deleteAlias' }, () => {
      this.alias = null;
      return { alias: '' };
    });
  }

  stopPush(): Promise<void> {
    return this.record({ op: 'stopPush' }, () => {
      this.stopped = true;
    });
  }

  resumePush(): Promise<void> {
    return this.record({ op: 'resumePush' }, () => {
      this.stopped = false;
    });
  }

  addListener(event: PushEvent, handler: (notification: PushNotification) => void): Promise<PluginListenerHandle> {
    this.calls.push({ op: 'addListener', event });
    const error = this.failNext;
    this.failNext = null;
    if (error) return Promise.reject(error);
    const set = this.listeners.get(event) ?? new Set();
    set.add(handler);
    this.listeners.set(event, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(handler)) });
  }
}

export const pushStandIn = new PushStandIn();

export const push: PushService = Capacitor.isNativePlatform() ? nativePush : pushStandIn;
