/*
 * Drives LicUpload with uploads that the test settles by hand, so it can stop between the pick and
 * the answer and choose the order in which answers arrive. make() records each upload call and
 * each published state. The cases cover success, a dismissed pick, the failures and two
 * overlapping uploads.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../platform/file_picker';
import { LicUpload, uploadStatus, type UploadState } from './lic_upload';

/**
 * Hands out a promise with its settling functions. The executor runs synchronously, so both are
 * assigned before the return, which the "!" tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each upload call adds one entry, so uploads[0] belongs to the first named pick and uploads[1] to
 * the second.
 */
function make() {
  const uploads: { name: string; d: ReturnType<typeof deferred<string>> }[] = [];
  const states: UploadState[] = [];
  const up = new LicUpload(
    (_file, name) => {
      const d = deferred<string>();
      uploads.push({ name, d });
      return d.promise;
    },
    (s) => states.push(s),
  );
  return { up, uploads, states };
}

const file = (name: string): PickedFile => ({ name, blob: new Blob([name]) });
/**
 * run() awaits the pick before it calls the upload. A zero timeout fires after those pending
 * promise steps, so uploads[n] exists once tick() resolves; without it the index would be
 * undefined.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('LicUpload', () => {
  it('a pick uploads at once: UPLOADING, then success with the address', async () => {
    const { up, uploads } = make();
    const done = up.run(Promise.resolve(file('a.mac')));
    await tick();
    expect(up.state).toMatchObject({ status: uploadStatus.UPLOADING, fileName: 'a.mac' });
    uploads[0]!.d.resolve('/f/a.mac');
    await done;
    expect(up.state).toEqual({ status: uploadStatus.UPLOAD_SUCCESS, fileName: 'a.mac', machineCodeFile: '/f/a.mac' });
  });

  it('a dismissed pick changes nothing; a picker error is a failure', async () => {
    const { up, states } = make();
    await up.run(Promise.resolve(null));
    // No state is published at all for a dismissed pick, not even an unchanged one.
    expect(states).toEqual([]);
    await up.run(Promise.reject(new Error('picker broke')));
    expect(up.state.status).toBe(uploadStatus.UPLOAD_NET_FAILURE);
  });

  it('a failed second upload refuses what the first one gave; an upload error is a net failure', async () => {
    const { up, uploads } = make();
    const first = up.run(Promise.resolve(file('a.mac')));
    await tick();
    uploads[0]!.d.resolve('/f/a.mac');
    await first;
    const second = up.run(Promise.resolve(file('b.mac')));
    await tick();
    // An empty address counts as UPLOAD_FAILURE, whereas a rejected upload further down gives
    // UPLOAD_NET_FAILURE.
    uploads[1]!.d.resolve('');
    await second;
    // State changes are merged, so the address of a.mac stays next to the name b.mac; the status
    // has to be read together with the address.
    expect(up.state).toEqual({ status: uploadStatus.UPLOAD_FAILURE, fileName: 'b.mac', machineCodeFile: '/f/a.mac' });
    const third = up.run(Promise.resolve(file('c.mac')));
    await tick();
    uploads[2]!.d.reject(new Error('malformed'));
    await third;
    expect(up.state.status).toBe(uploadStatus.UPLOAD_NET_FAILURE);
  });

  it('two overlapping uploads: the earlier one ending later is ignored', async () => {
    const { up, uploads } = make();
    const first = up.run(Promise.resolve(file('a.mac')));
    await tick();
    const second = up.run(Promise.resolve(file('b.mac')));
    await tick();
    // The second pick took number 2 and settles first. When the first upload resolves, its number
    // 1 no longer matches, so it publishes nothing and b.mac keeps its own address.
    uploads[1]!.d.resolve('/f/b.mac');
    await second;
    uploads[0]!.d.resolve('/f/a.mac');
    await first;
    expect(up.state).toEqual({ status: uploadStatus.UPLOAD_SUCCESS, fileName: 'b.mac', machineCodeFile: '/f/b.mac' });
  });
});
