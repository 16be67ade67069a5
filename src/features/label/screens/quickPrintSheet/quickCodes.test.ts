// The quick barcode rules: EAN-13 arithmetic checked against bwip-js, codes drawn with a fixed
// random source, label counts, proposals that stay put, the update record and the templates.
import bwipjs from 'bwip-js';
import * as fc from 'fast-check';
import {
  BUILTIN_TEMPLATES,
  barcodeKey,
  barcodeUpdateModel,
  builtinDoc,
  canWriteBarcode,
  clampQty,
  ean13CheckDigit,
  existingBarcodes,
  generateEan13Codes,
  isValidEan13,
  nonPositiveStock,
  pickTemplate,
  planMissingBarcodes,
  printableProducts,
  productRecord,
  quantitiesFor,
  quickItems,
  totalQty,
  type QuickProduct,
} from './quickCodes';

/** A random source that gives the listed numbers in turn, then the last one for ever. */
const sequence = (...values: number[]) => {
  // The closure keeps its place in the list, so a source serves one run of draws. The index stops
  // at the last value: sequence(0.25, 0.75) gives 0.25, then 0.75 from there on. It needs at least
  // one value, since an empty list would give undefined.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

// For 4006381333931 the first twelve digits give 20 at the even indexes and 23 at the odd ones; 20
// + 3 × 23 = 89, and 10 − 9 is the last digit, 1. The texts of a wrong length or with a letter are
// turned away before that sum, so isValidEan13 answers false where ean13CheckDigit would throw.
describe('EAN-13 arithmetic', () => {
  test.each<[string, boolean]>([
    ['4006381333931', true],
    ['5901234123457', true],
    ['4006381333932', false],
    ['400638133393', false],
    ['40063813339310', false],
    ['400638133393A', false],
  ])('%s valid: %s', (code, valid) => {
    expect(isValidEan13(code)).toBe(valid);
  });

  test.each<[string, string]>([
    ['11 digits', '40063813339'],
    ['13 digits', '4006381333931'],
    ['a letter', '40063813339A'],
    ['full-width digits', '４００６３８１３３３９３'],
  ])('the check digit refuses %s', (_, text) => {
    // The full-width text has the right length of 12, so it is the 0-9 pattern that refuses it; a
    // check by length alone would let it into the sum as NaN.
    expect(() => ean13CheckDigit(text)).toThrow('Cần đúng 12 chữ số để tính số kiểm tra EAN-13.');
  });

  test.each<[string | undefined, string]>([
    [' 0123 4567 8905 ', '0012345678905'],
    ['abc-12', 'ABC-12'],
    [undefined, ''],
    ['4006381333931', '4006381333931'],
  ])('barcodeKey(%s) is %s', (text, key) => {
    // White space goes first, which leaves 12 digits in the first row and so earns the leading 0.
    // A 13-digit number stays as it is, and a missing text gives the empty key that callers leave
    // out of their sets.
    expect(barcodeKey(text)).toBe(key);
  });
});

describe('code generation', () => {
  test('a fixed source makes one code for a count of 1 and fails after 1,100 draws for 2', () => {
    // A draw of 0.5 becomes 500000000, so the body is 200500000000. Its weighted sum is 2 + 3 × 5
    // = 17, which makes the check digit 3.
    expect(generateEan13Codes({ prefix: '200', count: 1, random: () => 0.5 })).toEqual(['2005000000003']);
    let draws = 0;
    const random = () => {
      draws += 1;
      return 0.5;
    };
    // The limit is 2 × 50 + 1000 = 1100. The first draw is kept and the next 1,099 repeat it; the
    // count passes the limit before the source is called again, so the source sees exactly 1,100
    // calls.
    expect(() => generateEan13Codes({ prefix: '200', count: 2, random })).toThrow('Không tạo đủ mã mới (trùng quá nhiều).');
    expect(draws).toBe(1100);
  });

  test('a prefix outside 200–209 fails before any draw; a count of 0 gives nothing', () => {
    const random = jest.fn(() => 0.1);
    expect(() => generateEan13Codes({ prefix: '210', count: 1, random })).toThrow('Tiền tố 210 không hợp lệ');
    expect(random).not.toHaveBeenCalled();
    expect(generateEan13Codes({ prefix: '200', count: 0 })).toEqual([]);
  });

  test('an existing code equal to the first draw is drawn again; a UPC-A text counts as its EAN-13', () => {
    const first = generateEan13Codes({ prefix: '200', count: 1, random: () => 0.25 })[0];
    // The first code, drawn from 0.25, comes back with spaces around it, and still blocks the same
    // draw because keys are compared without white space. The second draw, 0.75, gives body
    // 200750000000 with sum 2 + 21 + 5 = 28, hence check digit 2.
    expect(generateEan13Codes({ prefix: '200', count: 1, existing: [` ${first} `], random: sequence(0.25, 0.75) })).toEqual(['2007500000002']);
    // 012345678905 (UPC-A) and 0012345678905 (EAN-13) are one barcode.
    expect(barcodeKey('012345678905')).toBe(barcodeKey('0012345678905'));
  });

  test('every code is a valid EAN-13 that bwip-js accepts, begins with 200 and is unique against the keys handed in', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8 }),
        fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true }), { minLength: 1, maxLength: 40 }),
        (count, draws) => {
          // The taken codes are made from the same first draws that the source below replays, so
          // collisions happen by design. Draws stay under 1, as a draw of 1 would give a ten-digit
          // number and a body too long for the check digit.
          const existing = draws.slice(0, 3).map((r) => generateEan13Codes({ prefix: '200', count: 1, random: () => r })[0]);
          let i = 0;
          // Once the listed draws run out, real random numbers take over. Repeating the last one,
          // as sequence does, would end in the error for too many duplicates whenever more codes
          // were wanted.
          const random = () => (i < draws.length ? draws[i++] : Math.random());
          const codes = generateEan13Codes({ prefix: '200', count, existing, random });
          expect(codes).toHaveLength(count);
          const keys = new Set(existing.map(barcodeKey));
          for (const code of codes) {
            expect(code.startsWith('200')).toBe(true);
            expect(isValidEan13(code)).toBe(true);
            expect(() => bwipjs.toSVG({ bcid: 'ean13', text: code })).not.toThrow();
            expect(keys.has(barcodeKey(code))).toBe(false);
            // Adding the code as the loop goes also proves that the batch holds no duplicate
            // within itself, not just none against the existing codes.
            keys.add(barcodeKey(code));
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

/**
 * Products 2, 3 and 4 are the three ways to have no barcode: blank text, a missing field and null.
 * The quantities cover a fraction above one, a negative number, a fraction below one and no stock
 * field, and the prices a number, numeric text and text that is no number.
 */
const products: QuickProduct[] = [
  { Id: 1, Name: 'Trà đào', Barcode: '8931234567890', Price: 25000, Quantity: 2.7, Units: [{ Barcode: '8930000000011' }] },
  { Id: 2, Name: 'Bánh quy', Barcode: '  ', Price: '15000', Quantity: -4, ProductCode: 'BQ01', Unit: { Name: 'Hộp' } },
  { Id: 3, Name: 'Kẹo', Price: 'abc', Quantity: 0.5, Code: 'K3' },
  { Id: 4, Name: 'Nước', Barcode: null },
];

describe('label counts', () => {
  test.each<[unknown, number]>([
    ['12.9', 12],
    [-3, 0],
    ['', 0],
    ['abc', 0],
    [5000, 1000],
    ['1e3', 1000],
    [Infinity, 1000],
  ])('clampQty(%p) is %d', (value, expected) => {
    // Text goes through Number, so '1e3' counts as 1000 and 'abc' as 0. Fractions are cut, not
    // rounded, and Infinity lands on the upper bound.
    expect(clampQty(value)).toBe(expected);
  });

  test.each<['one' | 'stock' | 'custom', Record<number, number>, Record<number, number>]>([
    ['one', {}, { 1: 1, 2: 1, 3: 1, 4: 1 }],
    ['stock', {}, { 1: 2, 2: 0, 3: 0, 4: 0 }],
    ['custom', {}, { 1: 1, 2: 1, 3: 1, 4: 1 }],
    ['custom', { 2: 2500, 3: 0 }, { 1: 1, 2: 1000, 3: 0, 4: 1 }],
  ])('%s with typed %j', (mode, typed, expected) => {
    // In stock mode 2.7 gives 2, while −4, 0.5 and a missing quantity give 0. In custom mode an
    // untouched product defaults to 1, but a typed 0 stays 0, so the two must not be mixed up;
    // 2500 is cut to 1000.
    expect(quantitiesFor(mode, products, typed)).toEqual(expected);
  });

  test('the stock mode gives no label exactly to the products below one in stock', () => {
    // The bound is one whole label, not zero: product 3 with 0.5 in stock is listed, matching the
    // 0 that stock mode gives it. A missing quantity is listed too.
    expect(nonPositiveStock(products).map((p) => p.Id)).toEqual([2, 3, 4]);
    expect(totalQty({ 1: 2, 2: 0, 3: -1, 4: 5 })).toBe(7);
  });
});

describe('proposals for products without a barcode', () => {
  const qtys = { 1: 1, 2: 1, 3: 1, 4: 1 };

  test('proposals stay when other counts change, drop at count 0 and are drawn afresh after', () => {
    const first = planMissingBarcodes(products, qtys, ['8930000000011']);
    expect(Object.keys(first).map(Number)).toEqual([2, 3, 4]);
    // Handing in the previous result as the earlier proposals is what keeps them; without it each
    // call would draw new codes. Product 1 has its own barcode, so its count never leads to a
    // proposal.
    const again = planMissingBarcodes(products, { ...qtys, 1: 7, 4: 3 }, ['8930000000011'], first);
    expect(again).toEqual(first);
    const dropped = planMissingBarcodes(products, { ...qtys, 3: 0 }, [], first);
    expect(dropped).toEqual({ 2: first[2], 4: first[4] });
    // The earlier map is now the one without product 3, so its old code is forgotten and a new one
    // is drawn, while product 2 keeps the code it had.
    const back = planMissingBarcodes(products, qtys, [], dropped, () => 0.123456789);
    expect(back[3]).not.toBe(first[3]);
    expect(back[2]).toBe(first[2]);
  });

  test('an earlier proposal that is now another product barcode is replaced; the others stay', () => {
    const earlier = { 2: '2001111111116', 3: '2002222222225', 4: '2003333333334' };
    const taken = [{ ...products[0], Barcode: '2002222222225' }, ...products.slice(1)];
    const next = planMissingBarcodes(taken, qtys, [], earlier, () => 0.5);
    // Product 1 now holds the code proposed for product 3, so that proposal is no longer free. It
    // alone goes to the draw, where 0.5 gives 2005000000003.
    expect(next).toEqual({ 2: earlier[2], 3: '2005000000003', 4: earlier[4] });
  });

  test('existingBarcodes lists products and units, duplicates kept', () => {
    expect(existingBarcodes([...products, products[0]])).toEqual(['8931234567890', '8930000000011', '8931234567890', '8930000000011']);
  });
});

describe('records and what prints', () => {
  test.each<[QuickProduct, string | undefined, Record<string, unknown>]>([
    [products[0], '2000000000008', { TenHang: 'Trà đào', Gia: 25000, MaVach: '8931234567890', MaHang: '', DonVi: '' }],
    [products[1], '2000000000008', { TenHang: 'Bánh quy', Gia: 15000, MaVach: '2000000000008', MaHang: 'BQ01', DonVi: 'Hộp' }],
    [products[2], undefined, { TenHang: 'Kẹo', Gia: 0, MaVach: '', MaHang: 'K3', DonVi: '' }],
  ])('productRecord of %j', (product, code, expected) => {
    // A product's own barcode wins over the code handed in, and the code fills a blank one. A
    // price that is no number prints as 0.
    const record = productRecord(product, code);
    expect(record).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(record)).toEqual(['TenHang', 'Gia', 'MaVach', 'MaHang', 'DonVi']);
  });

  test('printable products leave out a failed one even with a saved code, and a count of 0', () => {
    const printable = printableProducts(products, { 1: 1, 2: 1, 3: 0, 4: 2 }, { 2: '2000000000008', 3: '2001', 4: '2002' }, [2]);
    // Product 1 passes on its own barcode and 4 on its saved code; 2 is held back by the failed
    // list and 3 by its count. quickItems below filters by count alone, so failures must be taken
    // out before it.
    expect(printable.map((p) => p.Id)).toEqual([1, 4]);
    expect(quickItems(products, { 1: 2, 2: 0, 4: 1 }, { 4: '2002' }).map((i) => [i.rowKey, i.qty, i.record.MaVach])).toEqual([
      ['p:1', 2, '8931234567890'],
      ['p:4', 1, '2002'],
    ]);
  });
});

describe('the product update record', () => {
  test('a bare detail gets the fallbacks', () => {
    expect(barcodeUpdateModel({ Id: 5, Name: 'A', ShopEdit: 3, ProductType: '' }, '2000000000008')).toEqual({
      Id: 5,
      Name: 'A',
      Barcode: '2000000000008',
      Images: [],
      IsRecipe: false,
      isRecipe: false,
      Shops: [],
      PriceInput: 0,
      ImportPrice: 0,
    });
  });

  test('what the detail holds is written as it came', () => {
    const detail = {
      Id: 5,
      Shops: [{ Id: 1 }],
      ImportPrice: 9000,
      IsRecipe: 1,
      ProductType: 2,
      Images: [{ Id: 7, Url: 'u', Size: 3 }, { Url: 'x' }],
      Extra: 'kept',
    };
    // The import price fills the missing PriceInput, so both cost fields are sent as 9000. The
    // image without an Id is dropped and the other is cut to Id and Url.
    expect(barcodeUpdateModel(detail, '2000000000008')).toEqual({
      Id: 5,
      Shops: [{ Id: 1 }],
      ImportPrice: 9000,
      PriceInput: 9000,
      IsRecipe: true,
      isRecipe: true,
      ProductType: 2,
      Images: [{ Id: 7, Url: 'u' }],
      Extra: 'kept',
      Barcode: '2000000000008',
    });
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['shops and a cost price', { Shops: [], PriceInput: 0 }, true],
    ['shops and the import price', { Shops: [{ Id: 1 }], ImportPrice: 9000 }, true],
    ['no shops', { PriceInput: 5 }, false],
    ['no cost price', { Shops: [{ Id: 1 }] }, false],
  ])('a detail with %s may be written: %s', (_, detail, expected) => {
    // A cost of 0 and an empty shop list both count as present; what blocks the write is a field
    // that is absent, null or, for a price, empty text.
    expect(canWriteBarcode(detail)).toBe(expected);
  });
});

describe('templates', () => {
  test.each<[string | undefined, string]>([
    [undefined, 'pos-35x22'],
    ['pos-99', 'pos-35x22'],
    ['pos-50x30', 'pos-50x30'],
  ])('pickTemplate(%s) is %s', (stored, key) => {
    expect(pickTemplate(stored)).toBe(key);
  });

  test('six templates; the three-column roll has a 2 mm column gap; only-barcode holds the barcode alone', () => {
    expect(BUILTIN_TEMPLATES.map((b) => b.key)).toEqual(['pos-35x22', 'pos-35x22-3', 'pos-40x30', 'pos-50x30', 'pos-50x25', 'pos-30x20']);
    expect(builtinDoc('pos-99')).toBeUndefined();
    const roll = builtinDoc('pos-35x22-3');
    expect(roll?.stock).toMatchObject({ columns: 3, columnGapMm: 2, widthMm: 35, heightMm: 22, gapMm: 2, mediaType: 'roll', stockId: null });
    expect(roll?.dpi).toBe(203);
    const only = builtinDoc('pos-30x20');
    expect(only?.elements.map((e) => e.type)).toEqual(['barcode']);
    const barcode = only?.elements[0] as { barcode?: { symbology?: string } } | undefined;
    expect(barcode?.barcode?.symbology).toBe('code128');
    // Two calls give two separate document objects, so a caller does not share its document with
    // the next one.
    expect(builtinDoc('pos-35x22')).not.toBe(builtinDoc('pos-35x22'));
  });
});
