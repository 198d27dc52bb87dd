// Starts the simulated platform in-process for a test file and points the app at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type SimHandle } from '../../sim/server';
import { SimControl } from '../../sim/client';
import { overrideConfig } from '../constant/config';

export interface SimEnv {
  /** The running platform (valid inside tests). */
  readonly handle: SimHandle;
  /**
   * Both getters throw rather than give null, so a use outside the running tests fails with a
   * clear message.
   */
  readonly control: SimControl;
}

/**
 * Call it while the tests are being collected, since it only registers hooks. The server does not
 * exist yet at that point, so keep the returned object and read its members inside a test or hook.
 */
export function withSim(options: { resetEach?: boolean } = {}): SimEnv {
  let handle: SimHandle | null = null;
  let control: SimControl | null = null;
  beforeAll(async () => {
    handle = await startSim({ quiet: true });
    control = new SimControl(handle.url);
    // The address is known only once the server has started, so the override cannot come earlier.
    overrideConfig({ apiHost: handle.url, clientCredential: handle.ctx.clientCredential, weChatAppId: 'wx-sim-app' });
  });
  afterAll(async () => {
    await handle?.close();
  });
  // Leaving the option out resets the platform before each test; only an explicit false lets its
  // state carry over.
  if (options.resetEach !== false) beforeEach(() => handle?.reset());
  return {
    get handle() {
      if (!handle) throw new Error('simulated platform not started');
      return handle;
    },
    get control() {
      if (!control) throw new Error('simulated platform not started');
      return control;
    },
  };
}
