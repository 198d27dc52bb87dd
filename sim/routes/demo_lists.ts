// Test control shared by the demo harness pages: a session token for a user (the sign-in is another module's).
import type { SimContext } from '../server.ts';

export default function register(ctx: SimContext): void {
  ctx.control('POST', 'demo_lists/session', (req) => {
    const b = (req.body ?? {}) as { userName?: string };
    return ctx.tokens.issue(b.userName ?? 'demo');
  });
}
