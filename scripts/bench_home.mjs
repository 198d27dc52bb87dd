// npm run bench:home: how long the home tab takes to draw all its blocks after the tab frame appears.
import { runHomeBench } from './bench/home_bench.mjs';

runHomeBench().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
