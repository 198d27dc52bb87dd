// npm run bench:startup: the first screen's size, paint, blocking time and round trips in Chromium at phone size.
import { runStartupBench } from './bench/startup_bench.mjs';

runStartupBench().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
