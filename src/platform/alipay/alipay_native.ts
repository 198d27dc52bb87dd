// Capacitor binding of the native Alipay plugin (its native half wraps the SDK's pay call).
import { registerPlugin } from '@capacitor/core';
import type { Alipay, AlipayResult } from './alipay';

interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<Partial<AlipayResult>>;
}

const plugin = registerPlugin<AlipayPlugin>('Alipay');

export class NativeAlipay implements Alipay {
  async pay(orderString: string): Promise<AlipayResult> {
    const r = await plugin.pay({ orderString });
    return { resultStatus: String(r.resultStatus ?? ''), result: String(r.result ?? ''), memo: String(r.memo ?? '') };
  }
}
