// The Alipay service: the native plugin on a phone, the web stand-in elsewhere; tests may put in their own.
import { Capacitor } from '@capacitor/core';
import { Config } from '../../constant/config';
import type { Alipay } from './alipay';
import { NativeAlipay } from './alipay_native';
import { WebAlipay } from './alipay_web';

export type { Alipay, AlipayResult } from './alipay';
export { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID } from './alipay';

/** The stand-in's notification of a paid order to the simulated platform. */
async function notifyPlatform(orderString: string, resultStatus: string): Promise<void> {
  const res = await fetch(`${Config.apiHost}/__sim/wallet/alipay_notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderString, resultStatus }),
  });
  if (!res.ok) throw new Error(`notify: HTTP ${res.status}`);
}

/** The platform's public key, as the simulated platform publishes it to the stand-in payment service. */
async function platformPublicKey(): Promise<string> {
  const res = await fetch(`${Config.apiHost}/__sim/wallet/alipay_public_key`);
  if (!res.ok) throw new Error(`public key: HTTP ${res.status}`);
  const body = (await res.json()) as { data?: { publicKey?: unknown } } | null;
  const key = body?.data?.publicKey;
  if (typeof key !== 'string') throw new Error('public key: none in the answer');
  return key;
}

/** The stand-in used in the browser. */
export const webAlipay = new WebAlipay({ publicKey: platformPublicKey, notify: notifyPlatform });

let current: Alipay = Capacitor.isNativePlatform() ? new NativeAlipay() : webAlipay;

/** The one entry the app pays through. */
export const alipay: Alipay = {
  pay: (orderString) => current.pay(orderString),
};

/** Test hook: pay through `a` (null: back to the platform's own). */
export function setAlipayForTests(a: Alipay | null): void {
  current = a ?? (Capacitor.isNativePlatform() ? new NativeAlipay() : webAlipay);
}
