/*
 * Checks the guesses that link label fields to table columns, and what happens to those links when
 * the columns change. Names are scored against each other, the scores drive suggestMapping, and
 * defaultFieldMap supplies the settings of a single field. For a changed table, renameScore feeds
 * the guesses of diffColumns, whose from/to pairs have the shape renameMappingColumns takes. Most
 * cases are fixed tables with hand-worked scores; the edit distance is instead compared with an
 * independent library on random strings.
 */
import * as fc from 'fast-check';
import levenshteinOracle from 'fast-levenshtein';
import type { LabelMapping } from './mappingTypes';
import { defaultFieldMap, diffColumns, levenshtein, looksLikeCode, matchScore, renameMappingColumns, renameScore, similar, suggestMapping } from './suggest';

describe('matchScore', () => {
  // The scale: 3 for names equal once accents, case and spaces are ignored, 2 for different names
  // of the same meaning, 1 for a name found inside the other, 0 for none. "ab" inside "abc" scores
  // 0, so a very short name gains nothing from being contained, and two empty names do not count
  // as equal. A label or header can match where the key does not.
  test.each<[{ key: string; label?: string }, { key: string; header?: string }, number]>([
    [{ key: 'TenHang', label: 'Tên hàng' }, { key: 'Tên hàng' }, 3],
    [{ key: 'f1', label: 'Giá bán' }, { key: 'Đơn giá' }, 2],
    [{ key: 'ten' }, { key: 'Tên sản phẩm (VN)' }, 1],
    [{ key: 'ten' }, { key: 'Tên' }, 3],
    [{ key: 'ab' }, { key: 'abc' }, 0],
    [{ key: 'HSD' }, { key: 'x', header: 'Hạn sử dụng' }, 2],
    [{ key: '' }, { key: '' }, 0],
  ])('%j against %j scores %d', (field, column, score) => expect(matchScore(field, column)).toBe(score));
});

test.each<[string, boolean]>([
  ['Mặt hàng', true],
  ['Số lô', true],
  ['EAN13', true],
  ['Tên', false],
  ['Giá', false],
])('looksLikeCode(%j) is %s', (name, want) => expect(looksLikeCode(name)).toBe(want));

describe('defaultFieldMap', () => {
  // Each row gives field, column key, column details and the expected keepLeadingZeros. It is
  // false just for a number field on a column that is neither code-like by name nor marked
  // keepText.
  test.each<[string, { type: string } | null, string | null, { keepText?: boolean } | null, boolean]>([
    ['a number field and Mã vạch (code-like)', { type: 'number' }, 'Mã vạch', null, true],
    ['a number field and Giá', { type: 'number' }, 'Giá', { keepText: false }, false],
    ['a number field and a keep-text Giá', { type: 'number' }, 'Giá', { keepText: true }, true],
    ['no field', null, 'Giá', null, true],
    ['a text field', { type: 'string' }, null, null, true],
  ])('%s', (_, field, key, column, keep) => {
    const map = defaultFieldMap(field ? { key: 'f', ...field } : null, key, column ? { key: key ?? '', ...column } : null);
    expect(map).toEqual({ column: key, whenEmpty: 'blank', keepLeadingZeros: keep, trim: true, case: 'none' });
  });

  test('a date field also reads dates automatically', () => {
    expect(defaultFieldMap({ key: 'HSD', type: 'date' }, 'HSD')).toEqual({
      column: 'HSD',
      whenEmpty: 'blank',
      keepLeadingZeros: false,
      trim: true,
      case: 'none',
      dateInput: 'auto',
    });
  });
});

describe('suggestMapping', () => {
  test('SL is the reserved quantity column; a qty-group field may still get Số lượng', () => {
    // "SL" goes to the quantity, so SoLuong has to take "Số lượng" although both names mean a
    // quantity.
    const m = suggestMapping(
      [
        { key: 'SoLuong', label: 'Số lượng', type: 'number' },
        { key: 'TenHang', label: 'Tên hàng', type: 'string' },
      ],
      [{ key: 'SL' }, { key: 'Số lượng' }, { key: 'Tên SP' }],
    );
    expect(m.qty).toEqual({ column: 'SL', default: 1, max: 1000, whenZero: 'skip' });
    expect(m.fields.SoLuong.column).toBe('Số lượng');
    expect(m.fields.TenHang.column).toBe('Tên SP');
    expect(m.version).toBe(1);
    expect(m.filters).toBeUndefined();
  });

  test('two fields scoring 3 on one column: the earlier gets it, the later its best remaining or none', () => {
    // Both "Gia" and "gia" match "Giá" fully. Field order breaks the tie, "gia" moves on to "Đơn
    // giá", and "x" matches nothing but still gets an entry with a null column.
    const m = suggestMapping([{ key: 'Gia' }, { key: 'gia' }, { key: 'x' }], [{ key: 'Giá' }, { key: 'Đơn giá' }]);
    expect([m.fields.Gia.column, m.fields.gia.column, m.fields.x.column]).toEqual(['Giá', 'Đơn giá', null]);
    expect(Object.keys(m.fields)).toEqual(['Gia', 'gia', 'x']);
  });
});

describe('Levenshtein and similar names', () => {
  test('the distance agrees with fast-levenshtein', () => {
    // Four letters and at most 12 characters make shared runs frequent, so close pairs turn up as
    // well as distant ones. The expected value of similar is rebuilt from the library's distance.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', 'b', 'c', 'd'), maxLength: 12 }),
        fc.string({ unit: fc.constantFrom('a', 'b', 'c', 'd'), maxLength: 12 }),
        (a, b) => {
          expect(levenshtein(a, b)).toBe(levenshteinOracle.get(a, b));
          const m = Math.max(a.length, b.length);
          const want = a !== '' && b !== '' && Math.abs(a.length - b.length) <= 0.3 * m && levenshteinOracle.get(a, b) <= 0.3 * m;
          expect(similar(a, b)).toBe(want);
        },
      ),
      { numRuns: 2000 },
    );
  });

  // Worked bounds: for 7 letters 0.3 * 7 = 2.1, so 2 changes pass and 3 fail; for 10 letters the
  // bound is 3 and 3 changes still pass. Two empty names have distance 0 but are not similar.
  test.each<[string, string, boolean]>([
    ['abcdefg', 'abcdexy', true],
    ['abcdefg', 'abcdxyz', false],
    ['abcdefghij', 'abcdefgxyz', true],
    ['', '', false],
  ])('similar(%j, %j) is %s (the bound is not rounded)', (a, b, want) => expect(similar(a, b)).toBe(want));
});

describe('column changes', () => {
  // Scores by hand: "tenhang" and "tensp" share the name group (6) and the place (2); "gia" and
  // "giaban" the price group (6), one inside the other (4) and the place (2); across, nothing.
  test.each<[string, number, string, number, number]>([
    ['Tên hàng', 1, 'Tên SP', 1, 8],
    ['Giá', 2, 'Giá bán', 2, 12],
    ['Tên hàng', 1, 'Giá bán', 2, 0],
    ['Giá', 2, 'Tên SP', 1, 0],
  ])('%s at %d for %s at %d scores %d', (from, fromPos, to, toPos, score) => {
    expect(renameScore({ key: from, pos: fromPos }, { key: to, pos: toPos })).toBe(score);
  });

  test('Tên hàng → Tên SP and Giá → Giá bán are guessed', () => {
    // "Mã hàng" is in both lists and drops out. The other pairs score 8 and 12 as in the table
    // above, and the crossed pairs 0.
    expect(diffColumns(['Mã hàng', 'Tên hàng', 'Giá'], ['Mã hàng', 'Tên SP', 'Giá bán'])).toEqual({
      added: ['Tên SP', 'Giá bán'],
      removed: ['Tên hàng', 'Giá'],
      renamedGuess: [
        { from: 'Tên hàng', to: 'Tên SP' },
        { from: 'Giá', to: 'Giá bán' },
      ],
    });
  });

  // With the 3-point case below, this fixes the lowest score that counts as a guess: 2 is too
  // little, 3 is enough.
  test('a mere same letter (2 points) is no guess', () => {
    expect(diffColumns([{ key: 'Cột C', letter: 'C' }], [{ key: 'Ghi chú', letter: 'C' }]).renamedGuess).toEqual([]);
  });

  // Both old names are one edit from "Barcode" and share no letter with it, so they tie and the
  // earlier one gets the column.
  test('similar names alone (3 points) are a guess; a taken column is not given twice', () => {
    const d = diffColumns(
      [
        { key: 'Barcod', letter: 'A' },
        { key: 'Barcodx', letter: 'B' },
      ],
      [{ key: 'Barcode', letter: 'Z' }],
    );
    expect(d.renamedGuess).toEqual([{ from: 'Barcod', to: 'Barcode' }]);
  });

  // Shared by the tests below, so a rename that changed it in place would leak from one into the
  // next. Field b has no column and must stay null.
  const base: LabelMapping = {
    version: 1,
    fields: { a: { column: 'X', whenEmpty: 'blank' }, b: { column: null, whenEmpty: 'blank' } },
    qty: { column: 'SL', default: 1, max: 1000, whenZero: 'skip' },
  };

  test('a rename of a column that only qty.column uses changes only qty.column; the given mapping stays', () => {
    const out = renameMappingColumns(base, [{ from: 'SL', to: 'Số tem' }]);
    expect(out.qty.column).toBe('Số tem');
    expect(out.fields).toEqual(base.fields);
    expect(out.filters).toBeUndefined();
    expect(base.qty.column).toBe('SL');
  });

  // Both renames start from X, so Z replaces Y in the field and in the filter alike; the filter's
  // op is untouched.
  test('fields and filters are renamed; the last rename of a column counts', () => {
    const out = renameMappingColumns({ ...base, filters: [{ column: 'X', op: 'notEmpty' }] }, [
      { from: 'X', to: 'Y' },
      { from: 'X', to: 'Z' },
    ]);
    expect(out.fields.a.column).toBe('Z');
    expect(out.fields.b.column).toBeNull();
    expect(out.filters).toEqual([{ column: 'Z', op: 'notEmpty' }]);
  });
});
