// The push-service utility: handlers at start, the alias of the signed-in user,
// stop and resume for the settings switch.
import { push, type PushService } from '../platform/push/push';
import { Log } from './logger';

type Callback = () => void;

export class JPushUitl {
  /** The one push client. */
  static buildJPush(): PushService {
    return push;
  }

  /** Registers the handlers of received and opened notifications. */
  static async initPlatformState(
    callbacks: { onOpenCallback?: Callback; onReceiveCallback?: Callback } = {},
  ): Promise<void> {
    try {
      const jpush = JPushUitl.buildJPush();
      await jpush.addListener('notificationReceived', () => {
        callbacks.onReceiveCallback?.();
      });
      await jpush.addListener('notificationOpened', (notification) => {
        Log.info('》》》》》》打开了推送通知：', notification);
        callbacks.onOpenCallback?.();
      });
    } catch (e) {
      Log.error('接收消息推送error:', e);
    }
  }

  /** Sets the alias to `userName` without waiting; a missing name sets no alias. */
  static addUserAlias(userName: string | null | undefined, opts: { onSuccess?: Callback } = {}): void {
    if (!userName) return;
    JPushUitl.buildJPush()
      .setAlias(userName)
      .then(() => opts.onSuccess?.())
      .catch(() => undefined);
  }

  /** Deletes the alias without waiting. */
  static deleteUserALias(opts: { onSuccess?: Callback } = {}): void {
    JPushUitl.buildJPush()
      .deleteAlias()
      .then(() => opts.onSuccess?.())
      .catch(() => undefined);
  }

  /** Stops delivering notifications. */
  static stopPush(): void {
    JPushUitl.buildJPush()
      .stopPush()
      .catch(() => undefined);
  }

  /** Delivers notifications again. */
  static resumePush(): void {
    JPushUitl.buildJPush()
      .resumePush()
      .catch(() => undefined);
  }
}
