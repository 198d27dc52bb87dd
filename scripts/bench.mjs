// npm run bench: the live map's figures in Chromium at phone size.
// Builds the app with its test harness, starts the simulated platform and a preview
// server on ports of its own, drives the live map page of a flying drone whose trace
// holds 3,600 points, and prints the main-thread time of each one-second tick, the
// heap growth over 600 ticks and what survives the page's close.
import { runBench } from './bench/run_bench.mjs';

runBench().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
