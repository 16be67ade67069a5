// Print planning: the plan's pages and items for the cases a shop meets, checked as one table, and
// its sums and orders over random items and columns.
import * as fc from 'fast-check';
import { decodeTime } from 'ulid';
import { chunk, clampSnapshot, imposePages, newJobKey, pageCells, planBatch, planPrint, ulid, type ImposedPage } from './planning';
import { labelDoc, nameMapping, rowsOf } from '../../../../test/label/printFixtures';

/**
 * Cuts a page down to its copy count, the item number in each column (0 for an empty one) and its
 * label numbers, so a last row holding one label of item 1 on two columns reads as cols [1, 0].
 */
const shape = (pages: ImposedPage[]) => pages.map((p) => ({ copies: p.copies, cols: p.slots.map((s) => (s ? s.itemSeq : 0)), seqs: p.seqs }));
const vi = (n: number) => new Intl.NumberFormat('vi-VN').format(n);

describe('planning cases', () => {
  // Without a serial, neighbouring rows that hold the same items become one page with a higher
  // copy count: A 4 and B 2 on two columns give the rows 1,1 then 1,1 then 2,2, hence pages of 2
  // copies and 1 copy. With a serial the labels of one item differ from each other, so seven
  // labels stay seven pages.
  test.each([
    [
      'one column, 5 and 2 labels, no serial',
      { serial: false },
      [5, 2],
      [
        { copies: 5, cols: [1], seqs: [1, 2, 3, 4, 5] },
        { copies: 2, cols: [2], seqs: [6, 7] },
      ],
    ],
    [
      'one column, 5 and 2 labels, with a serial',
      { serial: true },
      [5, 2],
      [1, 2, 3, 4, 5, 6, 7].map((s) => ({ copies: 1, cols: [s <= 5 ? 1 : 2], seqs: [s] })),
    ],
    [
      'two columns, one item of 3',
      { columns: 2 },
      [3],
      [
        { copies: 1, cols: [1, 1], seqs: [1, 2] },
        { copies: 1, cols: [1, 0], seqs: [3] },
      ],
    ],
    [
      'two columns, A 2 and B 2',
      { columns: 2 },
      [2, 2],
      [
        { copies: 1, cols: [1, 1], seqs: [1, 2] },
        { copies: 1, cols: [2, 2], seqs: [3, 4] },
      ],
    ],
    [
      'two columns, A 4 and B 2',
      { columns: 2 },
      [4, 2],
      [
        { copies: 2, cols: [1, 1], seqs: [1, 2, 3, 4] },
        { copies: 1, cols: [2, 2], seqs: [5, 6] },
      ],
    ],
  ])('%s', (_name, docOptions, qtys, pages) => {
    const plan = planPrint({ doc: labelDoc(docOptions), mapping: nameMapping(), rows: rowsOf(qtys) });
    expect(shape(plan.pages)).toEqual(pages);
    // The total is summed from the quantities and not from the pages, so it holds whether or not
    // rows were merged.
    expect(plan.totalLabels).toBe(qtys.reduce((a, b) => a + b, 0));
  });

  test('20,000 identical single-column labels give pages of 9,999, 9,999 and 2 copies', () => {
    const slots = planBatch({ doc: labelDoc(), items: [{ record: { name: 'x' }, qty: 20000 }] });
    const pages = imposePages(slots, { columns: 1 });
    // All 20,000 rows are alike, so only the cap on copies starts a new page: 9,999 + 9,999 + 2.
    // With one column a page has as many label numbers as copies.
    expect(pages.map((p) => [p.copies, p.seqs.length])).toEqual([
      [9999, 9999],
      [9999, 9999],
      [2, 2],
    ]);
    // The two full pages hold labels 1 to 19,998, so the last page begins at 19,999.
    expect(pages[2].seqs).toEqual([19999, 20000]);
  });

  // Each case gives the mapped quantity, the override, the copies and the expected item quantity,
  // null meaning that the row is skipped. The override is floored and capped at 9,999 before the
  // copies multiply it, so 12,000 with 2 copies gives 19,998. Copies are floored with a minimum of
  // 1, so 0 counts as 1, and 2.9 as 2, which turns 3 labels into 6.
  test.each([
    ['override 3 on a qty_zero row with copies 2', 0, 3, 2, 6],
    ['override 0', 4, 0, undefined, null],
    ['override 12,000', 1, 12000, undefined, 9999],
    ['override 12,000 with copies 2', 1, 12000, 2, 19998],
    ['override 2.7', 1, 2.7, undefined, 2],
    ['copies 0', 3, undefined, 0, 3],
    ['copies 2.9', 3, undefined, 2.9, 6],
  ])('%s', (_name, mapped, override, copies, qty) => {
    const plan = planPrint({
      doc: labelDoc(),
      mapping: nameMapping(),
      rows: rowsOf([mapped]),
      qtyOverride: override === undefined ? undefined : { 'k:1': override },
      copies,
    });
    // An override of 0 drops a row that the mapping would print, under the same reason as a mapped
    // quantity of zero and with no issue attached.
    if (qty === null) {
      expect(plan.items).toEqual([]);
      expect(plan.skipped).toEqual([{ rowKey: 'k:1', reason: 'qty_zero', issues: [] }]);
    } else expect(plan.items.map((i) => i.qty)).toEqual([qty]);
  });

  test('a row left out by a filter or an empty required field stays out whatever the override', () => {
    // An override brings back a row only when the mapping skipped it for its zero quantity. Here
    // the name is empty, so the filter rejects the row, and the 5 asked for must not print it.
    const mapping = nameMapping({ filters: [{ column: 'name', op: 'notEmpty' }] });
    const rows = [{ RowKey: 'k:1', RowNo: 2, Data: { name: '', qty: 1 } }];
    const filtered = planPrint({ doc: labelDoc(), mapping, rows, qtyOverride: { 'k:1': 5 } });
    expect(filtered.skipped.map((s) => s.reason)).toEqual(['filter']);
    const required = nameMapping();
    required.fields.name = { ...required.fields.name, whenEmpty: 'error' };
    const empty = planPrint({ doc: labelDoc(), mapping: required, rows, qtyOverride: { 'k:1': 5 } });
    expect(empty.skipped.map((s) => s.reason)).toEqual(['error']);
    // Issues are gathered before the row is skipped, so the plan still reports why a row that
    // prints nothing was left out.
    expect(empty.issues[0]).toMatchObject({ rowKey: 'k:1', issue: { code: 'EMPTY_REQUIRED' } });
  });

  test('no rows, or only skipped rows, make an empty plan', () => {
    for (const rows of [[], rowsOf([0, 0])]) {
      const plan = planPrint({ doc: labelDoc(), mapping: nameMapping(), rows });
      expect([plan.items, plan.slots, plan.pages, plan.totalLabels]).toEqual([[], [], [], 0]);
    }
  });

  test('100,001 labels fail with both numbers grouped as vi-VN writes them', () => {
    // A hundred rows of 1,000 and one row of 1 go over the limit by a single label.
    const rows = rowsOf([...Array.from({ length: 100 }, () => 1000), 1]);
    // The expected numbers come from Intl while the code groups digits by itself, so the two are
    // checked against each other. The literal below pins the result, in case the runtime formats
    // vi-VN another way.
    expect(() => planPrint({ doc: labelDoc(), mapping: nameMapping(), rows })).toThrow(
      `Một lần in tối đa ${vi(100000)} tem (đang chọn ${vi(100001)}). Chia nhỏ danh sách.`,
    );
    expect(vi(100001)).toBe('100.001');
  });

  test.each([[-1], [1.5], [Number.NaN]])('a quantity of %p fails', (qty) => {
    // planBatch refuses such numbers instead of rounding them, unlike planPrint, which floors a
    // fractional override before it gets here.
    expect(() => planBatch({ doc: labelDoc(), items: [{ record: {}, qty }] })).toThrow('Số lượng tem phải là số nguyên ≥ 0');
  });

  test('a serial A0001 onwards: the item whose first label is the third carries A0003', () => {
    const plan = planPrint({ doc: labelDoc({ serial: true }), mapping: nameMapping(), rows: rowsOf([2, 3]) });
    // The serial runs on over the whole batch and does not restart with each item. Item 1 takes
    // A0001 and A0002, so item 2 starts at A0003, and the server item records that first value
    // alone.
    expect(plan.slots.map((s) => s.serial)).toEqual(['A0001', 'A0002', 'A0003', 'A0004', 'A0005']);
    expect(plan.serverItems).toEqual([
      { Seq: 1, RowKey: 'k:1', Copies: 2, Serial: 'A0001', DataSnapshot: { name: 'Hàng 1' } },
      { Seq: 2, RowKey: 'k:2', Copies: 3, Serial: 'A0003', DataSnapshot: { name: 'Hàng 2' } },
    ]);
    // Pages are not merged when there is a serial, so on one column the third page is the third
    // label, with index 2 and seq 3.
    expect(pageCells(plan.pages[2])).toEqual([{ record: { name: 'Hàng 2' }, index: 2, seq: 3 }]);
  });

  test('without a serial element the server items carry no Serial', () => {
    const plan = planPrint({ doc: labelDoc(), mapping: nameMapping(), rows: rowsOf([1]) });
    // The key is left out altogether, not sent as null.
    expect(plan.serverItems[0]).not.toHaveProperty('Serial');
  });
});

describe('snapshots', () => {
  test('10,000 ASCII characters under a one-letter key keep 5,000 (5,008 bytes of JSON)', () => {
    const snap = clampSnapshot({ a: 'x'.repeat(10000) });
    // The JSON around the text, {"a":""}, takes 8 bytes. 10,008 bytes are over 8,192, so one
    // halving to 5,000 characters is enough.
    expect(snap.a).toHaveLength(5000);
    expect(Buffer.byteLength(JSON.stringify(snap))).toBe(5008);
  });

  test('a cut never ends inside a surrogate pair, and other values are kept', () => {
    const text = '😀'.repeat(3000); // 6,000 units, 12,000 bytes
    // 6,001 units: half is 3,000, whose last unit would be the first half of a pair, so 2,999 stay.
    const snap = clampSnapshot({ e: `x${text}`, n: 5 });
    expect(snap.n).toBe(5);
    expect((snap.e as string).length).toBe(2999);
    // Encoding a lone surrogate as UTF-8 turns it into a replacement character, so a text that
    // comes back unchanged has no broken pair anywhere.
    expect(Buffer.from(snap.e as string, 'utf8').toString('utf8')).toBe(snap.e);
    expect(/[\ud800-\udbff]$/.test(snap.e as string)).toBe(false);
    expect(Buffer.byteLength(JSON.stringify(snap))).toBeLessThanOrEqual(8192);
  });

  test('a record too big in non-text values is returned whole', () => {
    const big = { list: 1, a: '' };
    expect(clampSnapshot(big)).toEqual(big);
  });
});

describe('job keys', () => {
  // The first ten characters hold the time and the other sixteen come from the random source. A
  // source of 0.99 gives floor(31.68) = 31, the last letter of the alphabet, Z.
  test.each([
    [0, () => 0, '0'.repeat(26)],
    [1, () => 0.99, `0000000001${'Z'.repeat(16)}`],
  ])('ulid at %p', (now, random, expected) => {
    expect(ulid(now, random)).toBe(expected);
  });

  // Characters other than letters, digits, "_" and "-" are dropped, and an empty result becomes
  // "app". In the long case each six-character piece loses its "!", leaving 100 characters that
  // are cut to 60, which is twelve whole pieces.
  test.each([
    ['a b/c', 'lbj.abc.'],
    ['', 'lbj.app.'],
    ['m_x-1!'.repeat(20), `lbj.${'m_x-1'.repeat(12)}.`],
  ])('newJobKey of %p', (device, prefix) => {
    const key = newJobKey(device, 1_700_000_000_123);
    expect(key.startsWith(prefix)).toBe(true);
    expect(key.slice(prefix.length)).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    // The ulid library reads the time back, so the encoder written here agrees with the standard
    // layout.
    expect(decodeTime(key.slice(prefix.length))).toBe(1_700_000_000_123);
  });

  test('chunk of 4,500 by 2,000', () => {
    expect(
      chunk(
        Array.from({ length: 4500 }, (_, i) => i),
        2000,
      ).map((c) => c.length),
    ).toEqual([2000, 2000, 500]);
    // An empty list gives no chunk at all, not one empty chunk.
    expect(chunk([], 2000)).toEqual([]);
  });
});

describe('planning over random items and columns', () => {
  test('copies × filled slots add up, seqs run 1..N, no page over 9,999, ⌈N ÷ columns⌉ pages with a serial', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 30 }), { maxLength: 12 }), fc.integer({ min: 1, max: 4 }), fc.boolean(), (qtys, columns, serial) => {
        const doc = labelDoc({ columns, serial });
        // Names repeat after three items, so different items can hold equal records, and some
        // quantities are 0.
        const slots = planBatch({ doc, items: qtys.map((qty, i) => ({ record: { name: `r${i % 3}` }, qty })) });
        const pages = imposePages(slots, doc.stock);
        const total = qtys.reduce((a, b) => a + b, 0);
        expect(pages.reduce((s, p) => s + p.copies * p.slots.filter(Boolean).length, 0)).toBe(total);
        // A merged page keeps the slots of its first row but the label numbers of all its copies,
        // so the pages' lists joined together must still count every label once and in order.
        expect(pages.flatMap((p) => p.seqs)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
        expect(pages.every((p) => p.copies >= 1 && p.copies <= 9999)).toBe(true);
        // The page count is fixed only with a serial; without one, merging can make it smaller.
        if (serial) expect(pages).toHaveLength(Math.ceil(total / columns));
      }),
    );
  });
});
