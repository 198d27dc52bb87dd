/*
 * Runs the platform inside the test process and uploads files on both sides of the size limit, to
 * the byte. The tests share one server; before each, the state is reset and then a token issued,
 * in that order, so the token belongs to the state the test uses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../../src/constant/upload_limit.ts';
import { startSim, type SimHandle } from '../server.ts';

let sim: SimHandle;
let auth: string;
beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  auth = sim.ctx.tokens.issue('pilot01').Authorization;
});

async function upload(size: number): Promise<{ status: number; body: { code: number; msg: string | null } }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), 'me.jpg');
  // No content type is set: fetch adds it with the boundary that the multipart parser needs.
  const res = await fetch(`${sim.url}/tavik/v1/file/uploadFile`, {
    method: 'POST',
    headers: { authorization: auth },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string | null } };
}

describe('file upload', () => {
  // Part headers and boundaries make the body larger than the file, so the body limit must leave
  // room for them.
  it("takes a file of the app's upload limit, within the body limit of every request", async () => {
    expect(await upload(MAX_UPLOAD_BYTES)).toMatchObject({ status: 200, body: { code: 200 } });
  });

  it('refuses a file one byte over it, as the platform does', async () => {
    expect(await upload(MAX_UPLOAD_BYTES + 1)).toEqual({
      status: 413,
      body: expect.objectContaining({ code: 413, msg: '文件大小不能超过10MB' }) as unknown,
    });
  });
});
