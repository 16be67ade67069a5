/*
 * Pins the stored format of row keys, so a change in hashing, canonical JSON or trimming shows up
 * here as a changed key. The digest is checked first, against fixed vectors and two independent
 * implementations. The JSON text that feeds it comes next, and then the keys built from that
 * digest. The later groups run whole tables through assignRowKeys and pass its rows to
 * rowsToUpload, since the errors set by the first decide what the second lets through. The last
 * group covers the choice of a key column, which reads cell values and needs no assigned keys.
 */
import { sha256 as nobleSha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import * as fc from 'fast-check';
import { createHash } from 'node:crypto';
import { assignRowKeys, canonicalRowJson, posRowKey, rowKeyOf, rowsToUpload, sha256Hex, suggestKeyColumn } from './rowKeys';
import { sheetToTable } from './sheetTable';
import type { SheetRow, SheetTable } from './sheetTypes';
import { numberToPlain } from './values';

/**
 * The reference digest. A text is turned into UTF-8 bytes explicitly, because sha256Hex promises
 * the hash of a text's UTF-8 bytes.
 */
const nodeSha = (b: Uint8Array | string) =>
  createHash('sha256')
    .update(typeof b === 'string' ? Buffer.from(b, 'utf8') : b)
    .digest('hex');

describe('sha256Hex', () => {
  test.each<[string, string]>([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
  ])('the NIST vector %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
    expect(nodeSha(text)).toBe(digest);
  });

  test('one million a', () => {
    expect(sha256Hex(new Uint8Array(1_000_000).fill(0x61))).toBe('cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0');
  });

  // The lengths sit on the padding edges of SHA-256. A 64-byte block must also hold one marker
  // byte and an 8-byte length, so 55 bytes still fit in one block (55 + 1 + 8 = 64) and 56 spill
  // into a second. 119 and 120 are the same edge one block later.
  test.each([0, 1, 55, 56, 63, 64, 119, 120, 200])('random bytes of length %d agree with node:crypto and @noble/hashes', (n) => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: n, maxLength: n }), (b) => {
        const hex = sha256Hex(b);
        expect(hex).toBe(nodeSha(b));
        expect(hex).toBe(bytesToHex(nobleSha256(b)));
      }),
      { numRuns: 20 },
    );
  });

  test('random texts of 0 to 200 UTF-8 bytes, characters outside the first plane included, agree with node:crypto', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.oneof(fc.constantFrom('a', 'ạ', 'đ', '😀', '\u{10ffff}', '€'), fc.string({ unit: 'grapheme', maxLength: 1 })), maxLength: 60 }),
        (s) => {
          // Sixty characters of four bytes each would make 240 bytes, so samples over the 200-byte
          // bound are discarded rather than failed.
          fc.pre(Buffer.byteLength(s, 'utf8') <= 200);
          expect(sha256Hex(s)).toBe(nodeSha(s));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('canonical row JSON and keys', () => {
  test('the worked example hashes to h:494b2d7c16873e31', () => {
    const data = { MaHang: 'SP001', Gia: 12000, TenHang: 'Sua', HSD: null, ConHang: true };
    // The members come out in sorted order, not in the order written above, and the price is a
    // quoted text. Both are part of the hashed bytes, so changing either would change the key of
    // every row keyed by its hash.
    expect(canonicalRowJson(data)).toBe('{"ConHang":true,"Gia":"12000","HSD":null,"MaHang":"SP001","TenHang":"Sua"}');
    expect(rowKeyOf({ data }, null)).toBe('h:494b2d7c16873e31');
  });

  test('keys sort by code units, numbers are plain texts, absent values are null, control characters escaped', () => {
    expect(canonicalRowJson({ b: 0.1, '10': undefined, '2': 'x\u0001\t', A: 'é' })).toBe('{"10":null,"2":"x\\u0001\\t","A":"é","b":"0.1"}');
  });

  test('agrees with JSON.stringify of the sorted record (numbers as their numberToPlain texts) on texts without lone surrogates', () => {
    const value = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.boolean(),
      fc.constant(null),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'grapheme', maxLength: 6 }), value), (data) => {
        const sorted: Record<string, unknown> = {};
        for (const k of Object.keys(data).sort()) {
          const v = data[k];
          sorted[k] = typeof v === 'number' ? numberToPlain(v) : v;
        }
        // JSON.stringify puts integer-like keys first; the canonical text sorts every key as text.
        fc.pre(Object.keys(sorted).join('\u0000') === Object.keys(data).sort().join('\u0000'));
        // Joined by hand from the sorted names, so the expected text follows the text order.
        // Numbers were replaced by their plain texts above, which is why JSON.stringify puts them
        // in quotes.
        const expected = `{${Object.keys(data)
          .sort()
          .map((k) => `${JSON.stringify(k)}:${JSON.stringify(sorted[k])}`)
          .join(',')}}`;
        expect(canonicalRowJson(data)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });

  // A second id of null, 0 or an empty text means there is none, so the key ends after the product
  // id, without a trailing colon.
  test.each<[string | number | null, string | number, string]>([
    [15, 3, 'p:15:3'],
    [15, null as unknown as string, 'p:15'],
    [15, 0, 'p:15'],
    [15, '', 'p:15'],
  ])('posRowKey(%j, %j) is %s', (id, second, key) => expect(posRowKey(id as number, second)).toBe(key));
});

/**
 * Builds a table as it stands before keying, with empty row keys and no issues. The cast lets a
 * row leave out a column, which the empty-key test relies on.
 */
const tableOf = (rows: [number, Record<string, unknown>][], columns = ['Mã', 'Tên']): SheetTable => ({
  columns: columns.map((key) => ({ key, header: key, type: 'string', keepText: false })),
  rows: rows.map(([rowNo, data]) => ({ rowNo, rowKey: '', data: data as SheetRow['data'] })),
  issues: [],
});

describe('assignRowKeys', () => {
  test('two rows with the same data and no key column are duplicates of each other, and neither is uploaded', () => {
    const table = assignRowKeys(
      tableOf([
        [4, { Mã: 'A', Tên: 'x' }],
        [5, { Mã: 'B', Tên: 'y' }],
        [9, { Mã: 'A', Tên: 'x' }],
      ]),
      null,
    );
    expect(table.issues).toEqual([
      { rowNo: 4, code: 'DUP_KEY', message: 'Dòng 4: trùng hệt dòng 9' },
      { rowNo: 9, code: 'DUP_KEY', message: 'Dòng 9: trùng hệt dòng 4' },
    ]);
    // Both copies keep their shared key. It is the DUP_KEY error, not a missing key, that holds
    // them back from upload.
    expect(table.rows[0].rowKey).toBe(table.rows[2].rowKey);
    expect(rowsToUpload(table.rows).map((r) => r.rowNo)).toEqual([5]);
  });

  // The number is written in plain form and the text is trimmed before comparison, so both give
  // "12". The issue names the key column here, unlike duplicates found by the row's hash.
  test('12 (a number) and "12 " both key as k:12 and are duplicates', () => {
    const table = assignRowKeys(
      tableOf([
        [2, { Mã: 12 }],
        [3, { Mã: '12 ' }],
        [4, { Mã: '13' }],
      ]),
      'Mã',
    );
    expect(table.rows.map((r) => r.rowKey)).toEqual(['k:12', 'k:12', 'k:13']);
    expect(table.issues).toEqual([
      { rowNo: 2, column: 'Mã', code: 'DUP_KEY', message: 'Dòng 2: trùng khoá "12" với dòng 3' },
      { rowNo: 3, column: 'Mã', code: 'DUP_KEY', message: 'Dòng 3: trùng khoá "12" với dòng 2' },
    ]);
  });

  test('a key of 158 characters passes; 159 is TOO_LONG, empty and not uploaded', () => {
    const table = assignRowKeys(
      tableOf([
        [2, { Mã: 'x'.repeat(158) }],
        [3, { Mã: 'y'.repeat(159) }],
      ]),
      'Mã',
    );
    // The limit counts the "k:" prefix: 158 + 2 = 160 passes, and 159 + 2 = 161 does not. The
    // message therefore names 158, the length a user can actually type.
    expect(table.rows[0].rowKey).toHaveLength(160);
    expect(table.rows[1].rowKey).toBe('');
    // The column is the marker "__key", not "Mã". That lets a later assignment drop this error
    // while keeping a TOO_LONG that belongs to a cell.
    expect(table.issues).toEqual([{ rowNo: 3, column: '__key', code: 'TOO_LONG', message: 'Dòng 3: khoá dài hơn 158 ký tự' }]);
    expect(rowsToUpload(table.rows).map((r) => r.rowNo)).toEqual([2]);
  });

  test('empty and null values give EMPTY_KEY; booleans give k:true and k:false', () => {
    const table = assignRowKeys(
      tableOf([
        [2, { Mã: '' }],
        [3, { Mã: null }],
        [4, { Mã: true }],
        [5, { Mã: false }],
        [6, {}],
      ]),
      'Mã',
    );
    // False is a value and gives a key, while a missing property counts like null. The three empty
    // keys are not reported as duplicates of each other, because empty keys are skipped in that
    // search.
    expect(table.rows.map((r) => r.rowKey)).toEqual(['', '', 'k:true', 'k:false', '']);
    expect(table.issues.map((i) => [i.rowNo, i.code, i.message])).toEqual([
      [2, 'EMPTY_KEY', 'Dòng 2: cột khoá "Mã" trống'],
      [3, 'EMPTY_KEY', 'Dòng 3: cột khoá "Mã" trống'],
      [6, 'EMPTY_KEY', 'Dòng 6: cột khoá "Mã" trống'],
    ]);
    expect(table.rows[2].errors).toBeUndefined();
  });

  test('assigning again with no key column leaves no key errors of the first assignment; cell issues stay', () => {
    // Nine of the ten prices are numbers, so "x" leaves a BAD_NUMBER on row 2. The same row has an
    // empty key, and rows 3 and 4 share the key A.
    const imported = sheetToTable([
      ['Mã', 'Giá'],
      ['', 'x'],
      ['A', 1],
      ['A', 2],
      ['B', 3],
      ['C', 4],
      ['D', 5],
      ['E', 6],
      ['F', 7],
      ['G', 8],
      ['H', 9],
    ]);
    const first = assignRowKeys(imported, 'Mã');
    expect(first.issues.map((i) => i.code)).toEqual(['BAD_NUMBER', 'EMPTY_KEY', 'DUP_KEY', 'DUP_KEY']);
    const second = assignRowKeys(first, null);
    expect(second.issues.map((i) => i.code)).toEqual(['BAD_NUMBER']);
    expect(second.rows.every((r) => r.rowKey.startsWith('h:'))).toBe(true);
    // All ten rows pass, row 2 with its BAD_NUMBER included, because cell errors do not block an
    // upload.
    expect(rowsToUpload(second.rows)).toHaveLength(10);
  });

  test('a key column that the table lacks is refused', () => {
    expect(() => assignRowKeys(tableOf([]), 'Giá')).toThrow('Không có cột khoá "Giá"');
  });
});

describe('suggestKeyColumn', () => {
  test('passes over a best-scored column with a gap or a repeat and takes the next filled, unique one', () => {
    const table = tableOf(
      [
        [2, { A: '1', B: 'x', C: 'p' }],
        [3, { A: '1', B: '', C: 'q' }],
      ],
      ['A', 'B', 'C'],
    );
    // A scores best but repeats "1", and B has a gap in row 3, so C wins with the lowest score. A
    // score of 0 takes a column out altogether. With no rows nothing can be empty or repeated, so
    // the best-scored column is returned.
    const score = (k: string) => ({ A: 3, B: 2, C: 1 })[k] ?? 0;
    expect(suggestKeyColumn(table, score)).toBe('C');
    expect(suggestKeyColumn(table, () => 0)).toBeNull();
    expect(suggestKeyColumn(tableOf([], ['A', 'B']), (k) => (k === 'B' ? 1 : 0))).toBe('B');
  });
});
