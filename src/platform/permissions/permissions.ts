// Runtime permissions. On a device the camera plugin asks for the camera and a small
// plugin of our own for the location; on the web a stand-in grants by default and can
// be scripted by tests.
import { Capacitor, registerPlugin } from '@capacitor/core';

export type PermissionKind = 'location' | 'camera';
export type PermissionState = 'granted' | 'denied';

export interface PermissionService {
  /** Asks for `kind`; the system prompts only when the user has not decided yet. */
  request(kind: PermissionKind): Promise<PermissionState>;
}

interface NativePermissionsPlugin {
  request(options: { permission: PermissionKind }): Promise<{ state: string }>;
}

const NativePermissions = registerPlugin<NativePermissionsPlugin>('AppPermissions');

const nativePermissions: PermissionService = {
  async request(kind) {
    if (kind === 'camera') {
      // Loaded on demand: the camera plugin is only needed on a device.
      const { Camera } = await import('@capacitor/camera');
      const status = await Camera.requestPermissions({ permissions: ['camera'] });
      return status.camera === 'granted' ? 'granted' : 'denied';
    }
    const { state } = await NativePermissions.request({ permission: kind });
    return state === 'granted' ? 'granted' : 'denied';
  },
};

/** Web stand-in: a browser page has no prompt to show; each answer is recorded. */
export class PermissionStandIn implements PermissionService {
  private answers = new Map<PermissionKind, PermissionState>();
  /** Every request in order, with whether a prompt would have been shown. */
  readonly calls: { kind: PermissionKind; prompted: boolean; state: PermissionState }[] = [];
  private decided = new Set<PermissionKind>();

  /** Scripts the user's answer for `kind` (default granted). */
  setAnswer(kind: PermissionKind, state: PermissionState): void {
    this.answers.set(kind, state);
  }

  /** Back to a fresh install: nothing decided, everything granted. */
  reset(): void {
    this.answers.clear();
    this.decided.clear();
    this.calls.length = 0;
  }

  request(kind: PermissionKind): Promise<PermissionState> {
    const state = this.answers.get(kind) ?? 'granted';
    this.calls.push({ kind, prompted: !this.decided.has(kind), state });
    this.decided.add(kind);
    return Promise.resolve(state);
  }
}

export const permissionStandIn = new PermissionStandIn();

export const permissions: PermissionService = Capacitor.isNativePlatform() ? nativePermissions : permissionStandIn;
