// The push switch: the state last chosen, kept in the key-value store.
import { JPushUitl } from '../../../util/j_push_util';
import { LocalStorageUtil } from '../../../util/local_storage_util';

export const KEY_PUSH_ON = 'pushSwitch';

export async function readPushSwitch(): Promise<boolean> {
  try {
    return (await LocalStorageUtil.get(KEY_PUSH_ON)) !== 'off';
  } catch {
    return true;
  }
}

/** Resumes or stops delivery and remembers the choice. */
export async function setPushSwitch(on: boolean): Promise<void> {
  if (on) JPushUitl.resumePush();
  else JPushUitl.stopPush();
  await LocalStorageUtil.set(KEY_PUSH_ON, on ? 'on' : 'off');
}
