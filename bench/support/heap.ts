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
  /** of `code`: the machine code of functions from scripts without an address, which is the
   * test driver's injected script (the app's scripts all have one), bytes */
  driverCode: number;
  /** everything else: the page's objects, strings, arrays, DOM wrappers, bytes */
  rest: number;
}

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** What a function's machine code is made of in a snapshot: the code object's own edges. */
const MACHINE_CODE_PARTS = new Set([
  'instruction_stream',
  'relocation_info',
  'deoptimization_data',
  'source_position_table',
]);

/** The tables inside those parts (not the feedback, functions or maps the code refers to). */
const CODE_TABLES = new Set([
  'system / TrustedByteArray',
  'system / TrustedFixedArray',
  'system / TrustedWeakFixedArray',
  'system / ProtectedFixedArray',
]);

/** A heap snapshot (which collects garbage first), summed by V8's own node types, with the
 * machine code of functions whose script has no address (the test driver's) apart. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitSnapshot(JSON.parse(chunks.join('')) as Snapshot);
}

function splitSnapshot({ snapshot, nodes, edges, strings }: Snapshot): HeapSplit {
  const fields = snapshot.meta.node_fields;
  const width = fields.length;
  const edgeWidth = snapshot.meta.edge_fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const edgeCount = fields.indexOf('edge_count');
  const edgeName = snapshot.meta.edge_fields.indexOf('name_or_index');
  const edgeTo = snapshot.meta.edge_fields.indexOf('to_node');
  const edgeType = snapshot.meta.edge_fields.indexOf('type');
  const nodeTypes = snapshot.meta.node_types[0];
  const codeType = nodeTypes.indexOf('code');
  const closureType = nodeTypes.indexOf('closure');
  const numbered = new Set(
    ['element', 'hidden'].map((t) => snapshot.meta.edge_types[0].indexOf(t)),
  );
  const count = nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++)
    firstEdge[i + 1] = (firstEdge[i] ?? 0) + (nodes[i * width + edgeCount] ?? 0) * edgeWidth;
  /** The nodes `node` points to, by edge name (numbered edges under their number). */
  const targets = (node: number): Map<string, number> => {
    const found = new Map<string, number>();
    for (let e = firstEdge[node] ?? 0; e < (firstEdge[node + 1] ?? 0); e += edgeWidth) {
      const label = edges[e + edgeName] ?? 0;
      const key = numbered.has(edges[e + edgeType] ?? -1) ? String(label) : (strings[label] ?? '');
      found.set(key, (edges[e + edgeTo] ?? 0) / width);
    }
    return found;
  };
  const bytes = (node: number) => nodes[node * width + size] ?? 0;
  const split: HeapSplit = { code: 0, driverCode: 0, rest: 0 };
  for (let i = 0; i < count; i++) {
    if (nodes[i * width + type] === codeType) split.code += bytes(i);
    else split.rest += bytes(i);
  }
  const counted = new Set<number>();
  for (let i = 0; i < count; i++) {
    if (nodes[i * width + type] !== closureType) continue;
    const out = targets(i);
    const code = out.get('code');
    const shared = out.get('shared');
    if (code === undefined || shared === undefined || counted.has(code)) continue;
    if (strings[nodes[code * width + name] ?? 0] !== '(code)') continue; // a builtin's
    const info = targets(shared);
    const script = info.get('script') ?? info.get('script_or_debug_info');
    if (script === undefined || strings[nodes[script * width + name] ?? 0] !== '') continue;
    counted.add(code);
    split.driverCode += bytes(code);
    for (const [part, node] of targets(code)) {
      if (!MACHINE_CODE_PARTS.has(part)) continue;
      split.driverCode += bytes(node);
      // the deoptimization data's tables and the instruction stream's relocation info
      for (const [, inner] of targets(node))
        if (
          CODE_TABLES.has(strings[nodes[inner * width + name] ?? 0] ?? '') &&
          !counted.has(inner)
        ) {
          counted.add(inner);
          split.driverCode += bytes(inner);
        }
    }
  }
  return split;
}
