import type { CDPSession } from 'playwright-core';

/** A heap snapshot's JS bytes: V8's compiled code and its metadata, and everything else. */
export type HeapParts = { code: number; rest: number };

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * Takes a heap snapshot and splits its size. The optimising compiler keeps adding code while a
 * session warms up (about 1 MB over the first 600 swipes, flat after), so growth in `rest` is
 * what the app itself keeps. Native (DOM, devtools) nodes are not counted.
 */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { code: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]!];
    const size = nodes[i + sizeAt]!;
    if (type === 'code') parts.code += size;
    else if (type !== 'native' && type !== 'synthetic') parts.rest += size;
  }
  return parts;
}
