// Heap snapshots over the DevTools protocol: what the page itself keeps (leaving out compiled
// code and what DevTools holds for its console and network panels) and the retainers of
// detached DOM trees.

/** Takes a heap snapshot (after a full collection) and parses it. */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return parseSnapshot(chunks.join(''));
}

/** The snapshot's nodes and edges with readers by node index. */
export function parseSnapshot(text) {
  const s = JSON.parse(text);
  const meta = s.snapshot.meta;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const field = (name) => meta.node_fields.indexOf(name);
  const [fType, fName, fId, fSize, fEdges, fDetached] = [
    'type',
    'name',
    'id',
    'self_size',
    'edge_count',
    'detachedness',
  ].map(field);
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = s;
  const count = nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * NF + fEdges] * EF;
    firstEdge[i + 1] = e;
  }
  const node = (i) => ({
    type: nodeTypes[nodes[i * NF + fType]],
    name: strings[nodes[i * NF + fName]],
    id: nodes[i * NF + fId],
    size: nodes[i * NF + fSize],
    detached: fDetached >= 0 && nodes[i * NF + fDetached] === 2,
  });
  function* edgesOf(i) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EF) {
      const type = edgeTypes[edges[e + eType]];
      const raw = edges[e + eName];
      yield { type, name: type === 'element' || type === 'hidden' ? raw : strings[raw], to: edges[e + eTo] / NF };
    }
  }
  return { count, node, edgesOf };
}

/** What DevTools itself holds: its console's messages and its network panel's buffers. */
function heldByDevTools(edge, target) {
  return (
    (typeof edge.name === 'string' && edge.name.includes('DevTools console')) ||
    /NetworkResourcesData|XHRReplayData/.test(target.name)
  );
}

/**
 * Bytes of the snapshot (all reachable after the collection): all of them, the page's own
 * share (reachable without compiled code and without what only DevTools keeps), the
 * compiled code, and what is left: DevTools' console and network buffers.
 */
export function heapFigures(snap) {
  let total = 0;
  let code = 0;
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i);
    total += n.size;
    if (n.type === 'code') code += n.size;
  }
  const seen = new Uint8Array(snap.count);
  const stack = [0];
  seen[0] = 1;
  let own = 0;
  while (stack.length) {
    const i = stack.pop();
    const n = snap.node(i);
    if (n.type !== 'code') own += n.size;
    for (const e of snap.edgesOf(i)) {
      if (e.type === 'weak' || seen[e.to]) continue;
      if (heldByDevTools(e, snap.node(e.to))) continue;
      seen[e.to] = 1;
      stack.push(e.to);
    }
  }
  return { total, own, code, devtools: total - own - code };
}

/** Shortest strong path from the roots to node `target`, one line per step. */
function retainerPath(snap, target) {
  const prev = new Int32Array(snap.count).fill(-1);
  const via = new Map();
  prev[0] = 0;
  const queue = [0];
  for (let q = 0; q < queue.length && prev[target] === -1; q++) {
    const i = queue[q];
    for (const e of snap.edgesOf(i)) {
      if (e.type === 'weak' || prev[e.to] !== -1) continue;
      prev[e.to] = i;
      via.set(e.to, e);
      queue.push(e.to);
    }
  }
  if (prev[target] === -1) return ['(unreachable)'];
  const steps = [];
  for (let i = target; i !== 0; i = prev[i]) {
    const from = snap.node(prev[i]);
    steps.push(
      `${from.type} ${from.name.slice(0, 60)} --${via.get(i).type} ${String(via.get(i).name).slice(0, 50)}-->`,
    );
  }
  return steps.reverse();
}

/**
 * Detached DOM trees: each detached node no other detached node holds, with its size in
 * nodes and, for the first `paths` of them, the path that keeps it alive.
 */
export function detachedTrees(snap, paths = 3) {
  const detached = [];
  const heldByDetached = new Set();
  for (let i = 0; i < snap.count; i++) {
    if (!snap.node(i).detached) continue;
    detached.push(i);
    for (const e of snap.edgesOf(i)) if (e.type !== 'weak' && snap.node(e.to).detached) heldByDetached.add(e.to);
  }
  const roots = detached.filter((i) => !heldByDetached.has(i));
  return {
    nodes: detached.length,
    roots: roots.map((i, k) => ({
      name: snap.node(i).name.slice(0, 80),
      path: k < paths ? retainerPath(snap, i).slice(-8) : null,
    })),
  };
}
