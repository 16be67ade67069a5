/*
 * Builds small heap snapshots as JSON text and checks how they are tallied by kind and compared.
 * Each test hands rows of type, name and size to one builder, whose text goes through the real
 * parser. The growth test feeds two such tallies, earlier first, into the comparison.
 */
import { heapGrowth, heapKinds } from './heapSnapshot';

/** A snapshot in V8's layout: nodes as rows of the meta's fields, names as indexes into strings. */
function snapshotText(rows: [type: number, name: string, selfSize: number][]): string {
  const strings: string[] = [];
  // A repeated name reuses its first index; a new one gets the length push returns, less one.
  const at = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  // Each row becomes seven numbers, in the order and count of `node_fields`, because the parser
  // steps through the flat array by that width.
  const nodes = rows.flatMap(([type, name, size], id) => [type, at(name), id + 1, size, 0, 0, 0]);
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'],
        node_types: [
          ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native'],
          'string',
          'number',
          'number',
          'number',
          'number',
          'number',
        ],
      },
      node_count: rows.length,
    },
    nodes,
    edges: [],
    strings,
  });
}

/**
 * These are positions in the first `node_types` list above, so reordering that list changes what
 * they mean.
 */
const OBJECT = 3;
const STRING = 2;
const CLOSURE = 5;

describe('the heap by kind of object', () => {
  test('objects are counted and sized by type and name; every string is one kind whatever its text', () => {
    const kinds = heapKinds(
      snapshotText([
        [OBJECT, 'CartLine', 40],
        [OBJECT, 'CartLine', 40],
        [OBJECT, 'Order', 120],
        [STRING, 'Cà phê đen đá', 32],
        [STRING, 'Bia Tiger 330ml', 36],
        [CLOSURE, 'onPress', 64],
      ]),
    );
    // Both texts collapse to "(string)", so their 32 and 36 bytes add up to 68 under one key.
    expect(Object.fromEntries([...kinds].map(([key, k]) => [key, [k.count, k.bytes]]))).toEqual({
      'object CartLine': [2, 80],
      'object Order': [1, 120],
      'string (string)': [2, 68],
      'closure onPress': [1, 64],
    });
  });

  test('what grew: the kinds with more bytes or more objects, largest growth first, new kinds included', () => {
    const before = heapKinds(
      snapshotText([
        [OBJECT, 'Order', 120],
        [OBJECT, 'CartLine', 40],
        [CLOSURE, 'onPress', 64],
      ]),
    );
    const after = heapKinds(
      snapshotText([
        [OBJECT, 'Order', 120],
        [OBJECT, 'Order', 120],
        [OBJECT, 'Order', 120],
        [CLOSURE, 'onPress', 64],
        [CLOSURE, 'listener', 48],
      ]),
    );
    // Order goes from 120 to 360 bytes, hence 240. The unchanged onPress is left out, and so is
    // CartLine, which the later snapshot lacks.
    expect(heapGrowth(before, after).map((g) => [g.type, g.name, g.countDelta, g.bytesDelta])).toEqual([
      ['object', 'Order', 2, 240],
      ['closure', 'listener', 1, 48],
    ]);
    expect(heapGrowth(before, after, 1)).toHaveLength(1);
    expect(heapGrowth(before, after, 25, ['closure']).map((g) => g.name)).toEqual(['listener']);
  });

  test.each([
    ['not JSON', 'not a snapshot', /JSON/],
    ['JSON without a snapshot', '{"nodes": []}', /not a V8 heap snapshot/],
    [
      'nodes without a size',
      JSON.stringify({ snapshot: { meta: { node_fields: ['type', 'name'], node_types: [['object']] } }, nodes: [], strings: [] }),
      /not a V8 heap snapshot/,
    ],
  ])('%s is refused with a message', (_case, text, message) => {
    // The last case passes the check for meta, nodes and strings and fails on the missing
    // `self_size`.
    expect(() => heapKinds(text)).toThrow(message);
  });
});
