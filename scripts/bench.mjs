// npm run bench: the live map's figures in Chromium at phone size.
// Builds the app with its test harness, starts the simulated platform and a preview server
// on ports of their own (BENCH_SIM_PORT, BENCH_APP_PORT) and prints, each part on its own
// (BENCH_PARTS=harness,page,open,cycles, all by default):
// - harness: the main-thread time of each one-second tick of a flying drone whose trace holds
//   3,600 points, ticked by hand, against two bare requests of the same URLs; the heap
//   growth over 600 ticks and what survives the page's close;
// - page: the same tick on the signed-in app with the page's own timers, at 1x and 4x CPU,
//   three runs at each, each of three traces taken in turn with the other runs', against two
//   bare requests of the same URLs made in that page, and against those with one frame of the
//   page drawn (BENCH_PAGE_RUNS, BENCH_PAGE_SECONDS, BENCH_PAGE_TRACES);
// - open: tap on the home strip → first drone answer → drone marker drawn, 4x CPU, with the
//   code cached, and cold (none of the page's code fetched before the tap) on links of
//   150 ms RTT and 9 or 1.6 Mb/s;
// - cycles: the live map and the course page opened and closed ten times: DOM nodes,
//   listeners and heap after each close, and what keeps any detached tree alive.
import { runBench } from './bench/run_bench.mjs';

runBench().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
