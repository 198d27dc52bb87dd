// Connectivity test run before fetches and submits.
import { network } from '../platform/network/network';
import { Log } from './logger';

export class UtilsNetwork {
  /** True for mobile data or Wi-Fi, false for none; does not try to reach the platform. */
  static async isConnectedNetWork(): Promise<boolean> {
    let type: string;
    try {
      type = await network.connectionType();
    } catch {
      type = 'none';
    }
    Log.info('检测联网情况,', type);
    return type === 'wifi' || type === 'mobile';
  }
}
