// npm run bench:prefetch: the signed-in home's LCP and the sign-in page's CSS with and without the background fetch of later pages.
import { runPrefetchBench } from './bench/prefetch_bench.mjs';

runPrefetchBench().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
