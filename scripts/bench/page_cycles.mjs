// What a page leaves behind when it is closed: a page opened and closed a number of times,
// with the DOM nodes, listeners and JS heap after each close (after a full collection),
// and heap snapshots after the first and the last close for what the page itself keeps
// and for the retainers of any detached DOM tree.
import { detachedTrees, heapFigures, takeHeapSnapshot } from './heap_snapshot.mjs';

const mb = (x) => `${(x / 1048576).toFixed(2)} MB`;
const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;

async function collect(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** DOM nodes, JS listeners and used JS heap, after a full collection. */
export async function counters(cdp) {
  await collect(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
}

/**
 * Opens (`open`) and closes (`close`) a page `cycles` times; gives the counters after each
 * close, and the snapshot figures after the first and the last.
 */
export async function measureCycles(cdp, { open, close, cycles = 10, settleMs = 1000, wait }) {
  const after = [];
  const snapshots = [];
  for (let i = 0; i < cycles; i++) {
    await open();
    await close();
    await wait(settleMs);
    after.push(await counters(cdp));
    if (i === 0 || i === cycles - 1) {
      const snap = await takeHeapSnapshot(cdp);
      snapshots.push({ ...heapFigures(snap), detached: detachedTrees(snap) });
    }
  }
  return { after, first: snapshots[0], last: snapshots[snapshots.length - 1] };
}

/** Prints the figures of `measureCycles`; answers whether the last close is within `limit` of the first. */
export function printCycles(name, { after, first, last }, limit = 0.05) {
  const a = after[0];
  const z = after[after.length - 1];
  const within = (x, y) => y <= x * (1 + limit);
  const ok = within(a.nodes, z.nodes) && within(a.listeners, z.listeners) && within(first.own, last.own);
  console.log(`${name}, opened and closed ${after.length} times (after a full collection):`);
  console.log(
    `  DOM nodes ${a.nodes} → ${z.nodes} (${pct(a.nodes, z.nodes)})   listeners ${a.listeners} → ${z.listeners} (${pct(a.listeners, z.listeners)})`,
  );
  console.log(
    `  the page's own share of the heap (a snapshot's, less compiled code and DevTools' buffers) ${mb(first.own)} → ${mb(last.own)} (${pct(first.own, last.own)})   ${ok ? 'OK' : 'OVER'} (nodes, listeners and own share within ${limit * 100} %)`,
  );
  console.log(
    `  the whole snapshot ${mb(first.total)} → ${mb(last.total)}; besides the page's own: compiled code ${mb(first.code)} → ${mb(last.code)} (V8 compiling and optimising as the page runs),` +
      ` DevTools' console and network buffers ${mb(first.devtools)} → ${mb(last.devtools)} (the app's log lines and answers kept for the DevTools panels)`,
  );
  console.log(
    `  V8's used heap, as V8 counts it (compiled code and the console's lines in it): ${mb(a.heap)} → ${mb(z.heap)} (${pct(a.heap, z.heap)})`,
  );
  console.log(`  detached DOM nodes ${first.detached.nodes} → ${last.detached.nodes}`);
  // What keeps detached trees alive, when there are more of them after the last close.
  const grown = last.detached.nodes > first.detached.nodes;
  for (const root of grown ? last.detached.roots.slice(0, 5) : []) {
    console.log(`    ${root.name}`);
    for (const step of root.path ?? []) console.log(`      ${step}`);
  }
  return ok;
}
