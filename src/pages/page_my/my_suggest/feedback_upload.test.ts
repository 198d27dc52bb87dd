// The feedback picture's upload states.
import { describe, expect, it } from 'vitest';
import { FeedbackUpload, uploadStatus, type UploadState } from './feedback_upload';

/**
 * A promise resolved by hand. The executor runs at once inside the constructor, so resolve is
 * already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('FeedbackUpload', () => {
  it.each<[string, string | null, UploadState]>([
    ['an address', 'http://x/a.png', { status: uploadStatus.UPLOAD_SUCCESS, url: 'http://x/a.png' }],
    ['an empty address', '', { status: uploadStatus.UPLOAD_FAILURE, url: null }],
    ['no answer', null, { status: uploadStatus.UPLOAD_NET_FAILURE, url: null }],
  ])('%s ends as %o', async (_n, answer, end) => {
    // Collects what onChange reports, which proves that a run announces UPLOADING and then exactly
    // one end state.
    const seen: uploadStatus[] = [];
    const u = new FeedbackUpload((s) => seen.push(s.status));
    await u.run(
      async () => 'file',
      async () => answer,
    );
    expect(seen).toEqual([uploadStatus.UPLOADING, end.status]);
    expect(u.current).toEqual(end);
  });

  it('a new pick clears the earlier address; a dismissed pick changes nothing; only the latest answer counts', async () => {
    const u = new FeedbackUpload(() => {});
    await u.run(
      async () => 'a',
      async () => 'http://x/a.png',
    );
    // A null pick returns before the round is raised and before UPLOADING is set, so the address
    // of 'a' stays.
    await u.run(
      async () => null,
      async () => 'never',
    );
    expect(u.current.url).toBe('http://x/a.png');
    const slow = deferred<string | null>();
    const first = u.run(
      async () => 'b',
      () => slow.promise,
    );
    // One microtask turn lets the pick's promise settle, so run has reached UPLOADING and now
    // waits on slow.
    await Promise.resolve();
    expect(u.current).toEqual({ status: uploadStatus.UPLOADING, url: null });
    expect(u.uploading).toBe(true);
    await u.run(
      async () => 'c',
      async () => '',
    );
    // 'b' ran as round 2 and 'c' as round 3, so the late address of 'b' is dropped and the failure
    // of 'c' stands.
    slow.resolve('http://x/b.png');
    await first;
    expect(u.current).toEqual({ status: uploadStatus.UPLOAD_FAILURE, url: null });
  });

  it('a file that is not accepted is not uploaded: the upload has failed', async () => {
    const u = new FeedbackUpload(() => {});
    // Counts upload calls: a refused file must skip the callback altogether, and it ends as
    // UPLOAD_FAILURE, not as the network failure.
    let uploads = 0;
    await u.run(
      async () => 'notes.txt',
      async () => (uploads++, 'http://x/n.txt'),
      async () => false,
    );
    expect(uploads).toBe(0);
    expect(u.current).toEqual({ status: uploadStatus.UPLOAD_FAILURE, url: null });
  });
});
