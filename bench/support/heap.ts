// The JS heap between cycles of an action: a fitted growth per cycle, and a heap snapshot's split
// between compiled code and everything else.
import type { CDPSession } from '@playwright/test';

/** The least-squares slope of `ys` against 0, 1, 2, …: the growth per step, which a single
 * noisy reading at either end moves far less than it moves the difference of the two ends. */
export function slope(ys: readonly number[]): number {
  const n = ys.length;
  const meanX = (n - 1) / 2;
  const meanY = ys.reduce((sum, y) => sum + y, 0) / n;
  let covariance = 0;
  let variance = 0;
  ys.forEach((y, x) => {
    covariance += (x - meanX) * (y - meanY);
    variance += (x - meanX) ** 2;
  });
  return covariance / variance;
}

export interface HeapSplit {
  /** machine code, bytecode and their tables, which V8 adds as functions warm up, bytes */
  code: number;
  /** everything else: the page's objects, strings, arrays, DOM wrappers, bytes */
  rest: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** A heap snapshot (which collects garbage first), summed by V8's own node types. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const split: HeapSplit = { code: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === codeType) split.code += nodes[i + size] ?? 0;
    else split.rest += nodes[i + size] ?? 0;
  }
  return split;
}
