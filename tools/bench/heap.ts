/**
 * What a page's heap holds after a collection, from a heap snapshot: the total and its split by kind
 * (compiled code, closures, objects, strings …), and for a closer look the groups (kind and name)
 * that grew most between two snapshots. The browser bench reads the growth over many level loads
 * from it; `HEAP_DETAIL=1` prints the groups that grew.
 */
import type { CDPSession } from 'playwright-core';

export interface HeapFigures {
  /** What V8 reports used after the collection, in bytes. */
  used: number;
  /** Bytes per kind of snapshot node ('code', 'closure', 'object', 'string' …). */
  kinds: Map<string, number>;
  /** Bytes and counts per kind and name ("closure onTap", "object Container" …). */
  groups: Map<string, { size: number; count: number }>;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Kinds of snapshot nodes whose names are free text: grouped by kind alone. */
const UNNAMED = new Set(['string', 'concatenated string', 'sliced string', 'number', 'bigint']);

/** Collects garbage, then reads the heap's total and a snapshot of it, split as above. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  const kinds = new Map<string, number>();
  const groups = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = types[snap.nodes[i + typeAt]!]!;
    const size = snap.nodes[i + sizeAt]!;
    kinds.set(kind, (kinds.get(kind) ?? 0) + size);
    const key = UNNAMED.has(kind) ? kind : `${kind} ${snap.strings[snap.nodes[i + nameAt]!]!.slice(0, 60)}`;
    const g = groups.get(key);
    if (g) {
      g.size += size;
      g.count++;
    } else groups.set(key, { size, count: 1 });
  }
  return { used, kinds, groups };
}

export const mib = (bytes: number): string => `${bytes >= 0 ? '+' : ''}${(bytes / 1048576).toFixed(2)} MiB`;

/** Compiled code: V8's code objects and the bytecode and feedback it keeps for functions run. */
export function codeBytes(h: HeapFigures): number {
  let code = h.kinds.get('code') ?? 0;
  // Bytecode and feedback show as hidden nodes with these names in the snapshot.
  for (const [key, g] of h.groups) {
    if (/^hidden \(?(system \/ )?(BytecodeArray|FeedbackVector|FeedbackMetadata|bytecode|feedback)/i.test(key))
      code += g.size;
  }
  return code;
}

/**
 * Snapshot kinds kept outside V8's heap (the browser's own objects: what the inspector keeps of
 * each request and console message, the page's timing entries …): listed, not in the heap figure.
 */
const OUTSIDE = new Set(['native']);

/** What the snapshot lists inside V8's heap, in bytes. */
function listedBytes(h: HeapFigures): number {
  let sum = 0;
  for (const [k, size] of h.kinds) if (!OUTSIDE.has(k)) sum += size;
  return sum;
}

/** One line: the growth from `a` to `b`, the compiled code's part of it, and each kind that moved. */
export function growthLine(a: HeapFigures, b: HeapFigures): string {
  const moved = (inside: boolean) =>
    [...new Set([...a.kinds.keys(), ...b.kinds.keys()])]
      .filter((k) => OUTSIDE.has(k) !== inside)
      .map((k) => [k, (b.kinds.get(k) ?? 0) - (a.kinds.get(k) ?? 0)] as const)
      .filter(([, d]) => Math.abs(d) >= 16 * 1024)
      .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1]))
      .map(([k, d]) => `${k} ${mib(d)}`)
      .join(', ');
  const code = codeBytes(b) - codeBytes(a);
  const listed = listedBytes(b) - listedBytes(a);
  return (
    `${mib(b.used - a.used)}: compiled code ${mib(code)}, other objects ${mib(listed - code)}, ` +
    `space the snapshot lists no object in ${mib(b.used - a.used - listed)} (by kind: ${moved(true) || 'none over 16 KiB'}; ` +
    `browser objects outside the heap: ${moved(false) || 'none over 16 KiB'})`
  );
}

/** The groups that grew (or shrank) most from `a` to `b`, one per line. */
export function topGroups(a: HeapFigures, b: HeapFigures, top = 25): string[] {
  const keys = new Set([...a.groups.keys(), ...b.groups.keys()]);
  return [...keys]
    .map((k) => {
      const x = a.groups.get(k) ?? { size: 0, count: 0 };
      const y = b.groups.get(k) ?? { size: 0, count: 0 };
      return { k, size: y.size - x.size, count: y.count - x.count };
    })
    .sort((p, q) => Math.abs(q.size) - Math.abs(p.size))
    .slice(0, top)
    .map((d) => `  ${(d.size / 1024).toFixed(1).padStart(8)} KiB ${String(d.count).padStart(6)}×  ${d.k}`);
}
