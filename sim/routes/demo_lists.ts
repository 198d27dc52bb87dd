// The binary file download, for the shared download.
import { status, type SimAnswer } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

interface Fixture {
  files: Record<string, { text: string }>;
}

export default function register(ctx: SimContext): void {
  const { router, state } = ctx;
  const seed = () => {
    const f = loadFixture<Fixture>('demo_lists');
    return {
      files: new Map(Object.entries(f.files).map(([id, v]) => [id, Buffer.from(v.text, 'utf8')])),
    };
  };
  const data = state.define('demo_lists', seed);

  router.get('/tavik-flight-control-online/v1/file/download', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const file = data().files.get(req.query.get('applyId') ?? '');
    if (!file) return status(404, 404, '文件不存在');
    return {
      raw: file,
      contentType: 'application/octet-stream',
      headers: { 'content-disposition': 'attachment; filename="result.dat"' },
    };
  });

  // Test control: a session token for a user (the sign-in is another module's).
  ctx.control('POST', 'demo_lists/session', (req) => {
    const b = (req.body ?? {}) as { userName?: string };
    return ctx.tokens.issue(b.userName ?? 'demo');
  });
  // Test control: the bytes served for an applyId (base64).
  ctx.control('POST', 'demo_lists/files', (req) => {
    const b = (req.body ?? {}) as { applyId?: string; base64?: string };
    if (b.applyId && typeof b.base64 === 'string') data().files.set(b.applyId, Buffer.from(b.base64, 'base64'));
    return { files: [...data().files.keys()] };
  });
}
