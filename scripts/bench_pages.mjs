// npm run bench:pages: tap → content of the lazy pages, their memory over open/close cycles, the home tab at rest.
import { runPagesBench } from './bench/pages_bench.mjs';

runPagesBench().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
