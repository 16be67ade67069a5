// What a page's heap holds, by kind of object, from a V8 heap snapshot (the JSON that DevTools'
// HeapProfiler.takeHeapSnapshot streams), and what grew between two snapshots: the way to find
// what each action leaves behind. Node-side only: it reads the snapshot's text.

/** One kind of object of a snapshot: its V8 node type and its name (a constructor, a closure's name). */
export interface HeapKind {
  type: string;
  name: string;
  count: number;
  /** The objects' own bytes, not what they hold on to. */
  bytes: number;
}

interface SnapshotMeta {
  node_fields: string[];
  node_types: unknown[];
}

interface SnapshotJson {
  snapshot: { meta: SnapshotMeta };
  nodes: number[];
  strings: string[];
}

/** Names that differ per object though the kind is one (a string's text, an array's index), cut to a label. */
function kindName(type: string, name: string): string {
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return '(string)';
  if (type === 'number') return '(number)';
  return name.length > 80 ? `${name.slice(0, 77)}...` : name;
}

/** The kinds of a snapshot's objects, keyed "type name". Throws on text that is not a heap snapshot. */
export function heapKinds(snapshotText: string): Map<string, HeapKind> {
  const json = JSON.parse(snapshotText) as Partial<SnapshotJson>;
  const meta = json.snapshot?.meta;
  if (!meta || !Array.isArray(json.nodes) || !Array.isArray(json.strings) || !Array.isArray(meta.node_fields)) {
    throw new Error('not a V8 heap snapshot: it lacks its meta, nodes or strings');
  }
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const types = meta.node_types[typeAt];
  if (typeAt < 0 || nameAt < 0 || sizeAt < 0 || !Array.isArray(types) || width === 0) {
    throw new Error('not a V8 heap snapshot: its nodes lack a type, a name or a size');
  }
  const kinds = new Map<string, HeapKind>();
  for (let i = 0; i + width <= json.nodes.length; i += width) {
    const type = String(types[json.nodes[i + typeAt]] ?? '?');
    const name = kindName(type, json.strings[json.nodes[i + nameAt]] ?? '');
    const key = `${type} ${name}`;
    const kind = kinds.get(key) ?? { type, name, count: 0, bytes: 0 };
    kind.count += 1;
    kind.bytes += json.nodes[i + sizeAt];
    kinds.set(key, kind);
  }
  return kinds;
}

/** A kind's change from one snapshot to a later one. */
export interface HeapGrowth extends HeapKind {
  /** Objects more (or fewer) in the later snapshot. */
  countDelta: number;
  bytesDelta: number;
}

/**
 * The kinds that grew most in bytes from `before` to `after`, largest first, at most `limit`; only
 * those of the given V8 types when `types` is given (the script's own objects and closures, say).
 */
export function heapGrowth(before: Map<string, HeapKind>, after: Map<string, HeapKind>, limit = 25, types?: readonly string[]): HeapGrowth[] {
  const out: HeapGrowth[] = [];
  for (const [key, kind] of after) {
    if (types && !types.includes(kind.type)) continue;
    const was = before.get(key);
    const countDelta = kind.count - (was?.count ?? 0);
    const bytesDelta = kind.bytes - (was?.bytes ?? 0);
    if (bytesDelta > 0 || countDelta > 0) out.push({ ...kind, countDelta, bytesDelta });
  }
  return out.sort((a, b) => b.bytesDelta - a.bytesDelta || b.countDelta - a.countDelta).slice(0, limit);
}
