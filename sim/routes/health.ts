// A public path that answers the envelope, for start-up checks.
import { ok } from '../core/router.ts';
import type { SimContext } from '../server.ts';

export default function register({ router }: SimContext): void {
  router.get('/tavik/v1/app/ping', () => ok({ name: '澜岳云', time: Date.now() }));
}
