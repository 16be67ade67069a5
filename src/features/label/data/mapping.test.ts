/*
 * Checks how one data row becomes a label record, through real calls with literal cells and no
 * mocks. A row goes through the filters first, then each mapped field is read by its type and its
 * rule for empty cells, and last the quantity rule decides how many labels it gives. The number
 * and date readers are also tested alone, since fields, filters and quantities all face the same
 * loose text. The last groups compare a mapping with a template's fields and a source's columns,
 * and carry its display choices into a label document. Small builders supply default rules, so
 * each case states what differs.
 */
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { elementFieldRefs, emptyDocV2, type LabelDocument, type LabelElement } from '../core';
import { applyMapping, parseDateInput, parseLooseNumber, passFilter } from './mapping';
import { checkMapping, docWithDisplay, hasMappingProblems, usedFieldKeys } from './mappingCheck';
import type { FieldMap, LabelMapping, QtyRule } from './mappingTypes';

const QTY: QtyRule = { column: null, default: 1, max: 1000, whenZero: 'skip' };
/**
 * The extra members are spread last, so a case can replace the blank rule for empty cells as well
 * as add to it.
 */
const fm = (column: string | null, extra: Partial<FieldMap> = {}): FieldMap => ({ column, whenEmpty: 'blank', ...extra });
/**
 * A qty given in extra replaces the whole rule, not single members of it, so cases that change one
 * member spread QTY themselves.
 */
const mapping = (fields: Record<string, FieldMap>, extra: Partial<LabelMapping> = {}): LabelMapping => ({ version: 1, fields, qty: QTY, ...extra });

describe('parseLooseNumber', () => {
  // One separator followed by exactly three digits groups thousands, so 12.500 is 12500 while 12.5
  // stays a fraction. A leading lone zero turns that off: 0.500 is 0.5. When both separators
  // occur, the last one marks the decimals, so 1.234,56 and 1,234.56 are the same number. Currency
  // endings are dropped, but an exponent, a boolean or an infinite number gives null.
  test.each<[unknown, number | null]>([
    ['1.250.000 đ', 1250000],
    ['12.500', 12500],
    ['12.5', 12.5],
    ['0.500', 0.5],
    ['1,5', 1.5],
    ['1,500', 1500],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['abc', null],
    ['.', null],
    ['  -12 000 VNĐ ', -12000],
    ['25\u00a0000₫', 25000],
    ['0,500', 0.5],
    ['-0.500', -0.5],
    ['+1.000', 1000],
    ['5d', 5],
    ['1e3', null],
    ['', null],
    [42, 42],
    [Infinity, null],
    [true, null],
    [null, null],
  ])('%j gives %s', (value, n) => expect(parseLooseNumber(value)).toBe(n));
});

describe('parseDateInput', () => {
  // A number is read as a spreadsheet day count, and a negative one is refused. A named pattern is
  // strict: ISO text fails under MM/dd/yyyy but passes under auto. With no pattern, slashed text
  // is read day first, so 03/05/2024 is 3 May, and a time in the cell is kept.
  test.each<[unknown, string | undefined, string | null]>([
    [45356, undefined, '2024-03-05'],
    [-1, undefined, null],
    ['2024-03-05', 'MM/dd/yyyy', null],
    ['2024-03-05', 'auto', '2024-03-05'],
    ['2024-03-05', 'yyyy-MM-dd', '2024-03-05'],
    ['05/03/2024', 'yyyy-MM-dd', null],
    ['03/05/2024', 'MM/dd/yyyy', '2024-03-05'],
    ['03/05/2024', 'dd/MM/yyyy', '2024-05-03'],
    ['03/05/2024 13:45', undefined, '2024-05-03T13:45'],
    [true, undefined, null],
  ])('%j with %s gives %s', (value, pattern, date) => expect(parseDateInput(value, pattern)).toBe(date));
});

describe('filters', () => {
  // Text is compared without case or accents. A zero counts as filled, and contains with no value
  // lets the row pass. Order is by meaning, not by characters: 15/01/2024 is not after 01/02/2024,
  // though its text sorts later. Sides that cannot be ordered, and an operator that is not known,
  // fail the row.
  test.each<[string, string | undefined, unknown, boolean]>([
    ['empty', undefined, '  ', true],
    ['notEmpty', undefined, 0, true],
    ['eq', 'Cà Phê', 'ca phe', true],
    ['neq', 'trà', 'Trà', false],
    ['contains', 'phe', 'Cà phê sữa', true],
    ['contains', undefined, 'x', true],
    ['gt', '10', '10,5', true],
    ['gt', '01/02/2024', '15/01/2024', false],
    ['gt', '01/02/2024', '2024-02-02', true],
    ['lt', 'abc', '5', false],
    ['like', 'x', 'x', false],
  ])('%s %j on %j is %s', (op, value, cell, pass) => {
    expect(passFilter({ column: 'c', op, value }, { c: cell })).toBe(pass);
  });

  test('a failing first filter gives an empty record and no issues, even when fields would raise some', () => {
    // Both cells are empty on purpose: field a would raise an issue if it were read, so the empty
    // issue list shows that the filter ends the work before any field.
    const m = mapping({ a: fm('a', { whenEmpty: 'error' }) }, { filters: [{ column: 'b', op: 'notEmpty' }] });
    expect(applyMapping(m, { a: '', b: '' })).toEqual({ record: {}, qty: 0, skip: true, skipReason: 'filter', issues: [] });
  });
});

describe('field values', () => {
  test('skip_row on the first field and error on a later one: skipped for "empty", the later issue still listed', () => {
    const m = mapping({ a: fm('a', { whenEmpty: 'skip_row' }), b: fm('b', { whenEmpty: 'error' }), c: fm(null, { whenEmpty: 'error' }) });
    // The blank in b counts as empty, like null. Field c has no column, so its issue carries no
    // column and its message leaves out the bracketed part.
    const r = applyMapping(m, { a: null, b: ' ' });
    expect(r).toMatchObject({ skip: true, skipReason: 'empty', qty: 0, record: { a: '', b: '', c: '' } });
    expect(r.issues).toEqual([
      { field: 'b', column: 'b', code: 'EMPTY_REQUIRED', message: 'Trường "b" trống (cột "b")' },
      { field: 'c', code: 'EMPTY_REQUIRED', message: 'Trường "c" trống' },
    ]);
  });

  test('default values, constants and a wrapped row', () => {
    const m = mapping({ a: fm('a', { whenEmpty: 'default', default: 'N/A' }), k: fm(null, { constant: 'cố định' }), n: fm('n') });
    // The cells may sit under a data member instead of at the top of the row. No field types are
    // passed here, so the number 5 comes out as text.
    expect(applyMapping(m, { data: { a: '', n: 5 } }).record).toEqual({ a: 'N/A', k: 'cố định', n: '5' });
  });

  const fields = [
    { key: 'b', type: 'boolean' },
    { key: 'n', type: 'number' },
    { key: 'd', type: 'date' },
  ];
  // An empty cell becomes false rather than empty text, and a word that is neither yes nor no
  // passes through unchanged.
  test.each<[string, unknown, string | number | boolean]>([
    ['empty with blank', '', false],
    ['Có', 'Có', true],
    ['X', 'X', true],
    ['Không', 'Không', false],
    ['1', 1, true],
    ['another word', 'Còn hàng', 'Còn hàng'],
  ])('boolean field: %s', (_, cell, value) => {
    expect(applyMapping(mapping({ b: fm('c') }), { c: cell }, { fields }).record.b).toBe(value);
  });

  // Rounding follows the written decimal digits, not the binary value: 1.005 is stored slightly
  // below the half yet gives 1.01. An exact half moves towards plus infinity, so -2.675 gives
  // -2.67, while -2.6751 is past the half and gives -2.68. An empty cell stays empty text instead
  // of becoming 0.
  test.each<[unknown, number | undefined, number | string]>([
    ['1.234,567', 2, 1234.57],
    ['1.234,567', 11, 1234.567],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.0049, 2, 1],
    [-2.675, 2, -2.67],
    [-2.6751, 2, -2.68],
    ['12.500 đ', 0, 12500],
    [0.5, 0, 1],
    ['', 2, ''],
  ])('number field %j with %s decimals gives %j', (cell, d, value) => {
    expect(applyMapping(mapping({ n: fm('c', { numberDecimals: d }) }), { c: cell }, { fields }).record.n).toBe(value);
  });

  test('numberDecimals rounds as decimal.js rounds half towards plus infinity', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }), fc.integer({ min: 0, max: 6 }), (x, d) => {
        const got = applyMapping(mapping({ n: fm('c', { numberDecimals: d }) }), { c: x }, { fields }).record.n;
        // The reference value is built from the number's shortest text, the same digits a reader
        // would see, because a Decimal made to hold the exact binary value would round some halves
        // differently.
        const want = new Decimal(String(x)).toDecimalPlaces(d, Decimal.ROUND_HALF_CEIL).toNumber();
        // Adding 0 turns -0 into 0 on both sides. toBe tells the two apart, and a small negative
        // such as -0.3 rounded to 0 decimals can give either.
        expect((got as number) + 0).toBe(want + 0);
      }),
      { numRuns: 2000 },
    );
  });

  test('an unreadable number keeps its text with BAD_NUMBER', () => {
    const r = applyMapping(mapping({ n: fm('c') }), { c: 'liên hệ' }, { fields });
    expect(r.record.n).toBe('liên hệ');
    expect(r.issues).toEqual([{ field: 'n', column: 'c', code: 'BAD_NUMBER', message: 'Trường "n": "liên hệ" không phải số' }]);
  });

  // A date that cannot be read keeps its text, and the message names the pattern when the field
  // sets one.
  test.each<[unknown, string | undefined, string, string | undefined]>([
    ['2024-03-05', 'MM/dd/yyyy', '2024-03-05', 'Trường "d": "2024-03-05" không đọc được ngày theo MM/dd/yyyy'],
    ['2024-03-05', 'auto', '2024-03-05', undefined],
    [45356, undefined, '2024-03-05', undefined],
    ['hôm qua', undefined, 'hôm qua', 'Trường "d": "hôm qua" không đọc được ngày'],
  ])('date field %j with %s', (cell, dateInput, value, message) => {
    const r = applyMapping(mapping({ d: fm('c', { dateInput }) }), { c: cell }, { fields });
    expect(r.record.d).toBe(value);
    // The whole list is compared, so a case with no message also demands that no issue was raised.
    expect(r.issues.map((i) => i.message)).toEqual(message ? [message] : []);
  });

  // Zeros are stripped from text made of digits alone, and one digit is left: 000 gives 0, but 0A7
  // is untouched. A tiny number is written out in full, never with an exponent.
  test.each<[string, Partial<FieldMap>, unknown, string]>([
    ['007 without leading zeros', { keepLeadingZeros: false }, '007', '7'],
    ['000 keeps one zero', { keepLeadingZeros: false }, '000', '0'],
    ['0 stays', { keepLeadingZeros: false }, '0', '0'],
    ['0A7 stays', { keepLeadingZeros: false }, '0A7', '0A7'],
    ['leading zeros kept by default', {}, '007', '007'],
    ['trim false keeps spaces', { trim: false }, '  x ', '  x '],
    ['trimmed by default', {}, '  x ', 'x'],
    ['upper case', { case: 'upper' }, 'đường', 'ĐƯỜNG'],
    ['lower case', { case: 'lower' }, 'ĐƯỜNG', 'đường'],
    ['a number as text', {}, 1.5e-7, '0.00000015'],
    ['a boolean as text', {}, true, 'TRUE'],
  ])('text field: %s', (_, extra, cell, value) => {
    expect(applyMapping(mapping({ s: fm('c', extra) }), { c: cell }).record.s).toBe(value);
  });

  test('a field key from a stored mapping such as __proto__ is an ordinary member', () => {
    // An object without a prototype is needed here. On an ordinary object the next assignment
    // would set the prototype and create no member, so the mapping would hold no field at all.
    const fieldsRecord = Object.create(null) as Record<string, FieldMap>;
    fieldsRecord.__proto__ = fm('c');
    const r = applyMapping(mapping(fieldsRecord), { c: 'x' });
    expect(Object.keys(r.record)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(r.record)).toBeNull();
  });
});

describe('quantity', () => {
  const qm = (qty: Partial<QtyRule>) => mapping({}, { qty: { ...QTY, column: 'SL', ...qty } });
  // A fraction is cut down, so 2,7 prints 2. A negative or unreadable cell falls back to the
  // default with an issue, but an empty cell takes the default silently and as it stands, even
  // 2.5. Zero follows whenZero, and a quantity above max is capped at 1000 with an issue.
  test.each<[unknown, Partial<QtyRule>, { qty: number; skip: boolean; skipReason?: string; codes: string[] }]>([
    ['2,7', {}, { qty: 2, skip: false, codes: [] }],
    ['-1', {}, { qty: 1, skip: false, codes: ['QTY_INVALID'] }],
    ['nhiều', { default: 3 }, { qty: 3, skip: false, codes: ['QTY_INVALID'] }],
    ['0', {}, { qty: 0, skip: true, skipReason: 'qty_zero', codes: [] }],
    [0, { whenZero: 'one' }, { qty: 1, skip: false, codes: [] }],
    ['1500', {}, { qty: 1000, skip: false, codes: ['QTY_OVER_MAX'] }],
    ['', { default: 2.5 }, { qty: 2.5, skip: false, codes: [] }],
  ])('cell %j with %j', (cell, rule, want) => {
    const r = applyMapping(qm(rule), { SL: cell });
    expect({ qty: r.qty, skip: r.skip, skipReason: r.skipReason, codes: r.issues.map((i) => i.code) }).toEqual({ skipReason: undefined, ...want });
  });

  test('issue texts', () => {
    expect(applyMapping(qm({}), { SL: '-1' }).issues[0]).toEqual({ column: 'SL', code: 'QTY_INVALID', message: 'Số lượng tem "-1" không hợp lệ — dùng 1' });
    expect(applyMapping(qm({}), { SL: 1500 }).issues[0]).toEqual({
      column: 'SL',
      code: 'QTY_OVER_MAX',
      message: 'Số lượng tem 1500 vượt tối đa 1000 — in 1000',
    });
  });

  test('the first skip reason wins; the quantity is capped on skipped rows too', () => {
    const m = mapping({ a: fm('a', { whenEmpty: 'error' }) }, { qty: { ...QTY, column: 'SL' } });
    // Field a has already skipped the row, yet the quantity cell is still checked, so both issues
    // are listed. The final quantity is 0, not the capped 1000.
    const r = applyMapping(m, { a: '', SL: 5000 });
    expect(r).toMatchObject({ skip: true, skipReason: 'error', qty: 0 });
    expect(r.issues.map((i) => i.code)).toEqual(['EMPTY_REQUIRED', 'QTY_OVER_MAX']);
  });
});

describe('checking mappings', () => {
  const templateFields = [
    { key: 'TenHang', label: 'Tên hàng', type: 'string' },
    { key: 'Gia', label: 'Giá', type: 'number' },
  ];
  test('a price field whose column the source dropped is a missing column and, when required, unmapped', () => {
    const m = mapping(
      { TenHang: fm('Tên'), Gia: fm('Giá'), Cu: fm(null) },
      {
        qty: { ...QTY, column: 'SL' },
        filters: [
          { column: 'Giá', op: 'notEmpty' },
          { column: 'Nhóm', op: 'eq' },
        ],
      },
    );
    // Columns may be given as objects with a key or as plain names. Giá is missing for both a
    // field and a filter but is listed once, and Cu is unknown because the template has no such
    // field.
    const check = checkMapping(m, templateFields, [{ key: 'Tên' }, 'SL']);
    expect(check).toEqual({ missingColumns: ['Giá', 'Nhóm'], unknownFields: ['Cu'], unmappedRequiredFields: ['Gia'] });
    expect(hasMappingProblems(check)).toBe(true);
    expect(checkMapping(m, templateFields, ['Tên', 'SL', 'Giá', 'Nhóm'], ['TenHang']).unmappedRequiredFields).toEqual([]);
  });

  test('a field with no column but a constant is mapped; an absent or empty constant is not', () => {
    // No list of required fields is passed to the check below, and Gia is still reported, so
    // template fields count as required by default.
    const m = mapping({ TenHang: fm(null, { constant: 'x' }), Gia: fm(null, { constant: '' }) });
    expect(checkMapping(m, templateFields, []).unmappedRequiredFields).toEqual(['Gia']);
    expect(hasMappingProblems({ missingColumns: [], unknownFields: [], unmappedRequiredFields: [] })).toBe(false);
  });
});

describe('documents', () => {
  // The conditional type is spread over the element union to collect the bind types of the members
  // that have one, so a wrong binding fails to compile despite the cast.
  const text = (id: string, bind: LabelElement extends infer E ? (E extends { bind: infer B } ? B : never) : never, hidden?: boolean) =>
    ({ id, type: 'text', x: 0, y: 0, w: 10, h: 5, rotation: 0, hidden, bind, text: { font: 'Roboto', sizePt: 10 } }) as LabelElement;
  const doc: LabelDocument = {
    ...emptyDocV2({}),
    fields: [
      { key: 'a', label: 'A', type: 'number' },
      { key: 'b', label: 'B', type: 'string' },
      { key: 'c', label: 'C', type: 'date' },
    ],
    elements: [text('e1', { field: 'a' }), text('e2', { template: '{{ c }} {{ x }}' }, true), text('e3', { field: 'c' })],
  } as LabelDocument;

  test('usedFieldKeys: declared fields read by visible elements, in declared order', () => {
    // Field c counts through e3, not through the hidden e2, and b is left out because no element
    // reads it.
    expect(usedFieldKeys(doc, elementFieldRefs)).toEqual(['a', 'c']);
  });

  // A digit pattern sets the number of decimals, capped at 6, so 8 becomes 6. Another number
  // pattern sets no decimals, and an empty date pattern becomes dd/MM/yyyy.
  test.each<[FieldMap['display'], unknown]>([
    [
      { kind: 'number', pattern: '8' },
      { kind: 'number', decimals: 6 },
    ],
    [
      { kind: 'number', pattern: '2' },
      { kind: 'number', decimals: 2 },
    ],
    [{ kind: 'number', pattern: '#,##0' }, { kind: 'number' }],
    [{ kind: 'money' }, { kind: 'money' }],
    [
      { kind: 'date', pattern: '' },
      { kind: 'date', pattern: 'dd/MM/yyyy' },
    ],
    [
      { kind: 'date', pattern: 'MM/yyyy' },
      { kind: 'date', pattern: 'MM/yyyy' },
    ],
  ])('docWithDisplay %j sets %j on the plainly bound text element', (display, format) => {
    const out = docWithDisplay(doc, mapping({ a: fm('x', { display }) }));
    expect((out.elements[0] as { text: { format?: unknown } }).text.format).toEqual(format);
    // The input document must stay unchanged, and elements the display does not touch are shared
    // with the result rather than copied.
    expect((doc.elements[0] as { text: { format?: unknown } }).text.format).toBeUndefined();
    expect(out.elements[1]).toBe(doc.elements[1]);
  });

  test('no display: the same document', () => {
    expect(docWithDisplay(doc, mapping({ a: fm('x') }))).toBe(doc);
  });
});
