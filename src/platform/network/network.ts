// Connectivity query. On a device this is Capacitor Network; on the web the plugin
// follows navigator.onLine. Tests may pin the connection type.
import { Capacitor } from '@capacitor/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

/** On the web the plugin's own web half, loaded with the app: the sign-in tests the connection. */
const plugin: Pick<NetworkPlugin, 'getStatus'> = Capacitor.isNativePlatform() ? Network : new NetworkWeb();

export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface NetworkService {
  /** The current connection type. */
  connectionType(): Promise<ConnectionType>;
}

let pinned: ConnectionType | null = null;

/** Test hook: answer `type` until cleared with null. */
export function pinConnectionForTests(type: ConnectionType | null): void {
  pinned = type;
}

export const network: NetworkService = {
  async connectionType() {
    if (pinned) return pinned;
    const status = await plugin.getStatus();
    if (!status.connected || status.connectionType === 'none') return 'none';
    return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
  },
};
