/*
 * Pins the rules a product form goes through on its way to the server: typed texts become a
 * record, the same texts yield field errors, and display helpers derive pictures, image addresses,
 * price rule states, dates and recipe costs. The form checks and the record builder are exercised
 * separately because they treat bad input differently: the checks report a message for an
 * unreadable price, while the builder turns it into 0. Expected messages are compared as full
 * Vietnamese texts, so rewording one in the helpers breaks its row here. Rule states are computed
 * against a fixed day, so the clock has no influence.
 */
import {
  buildProductPayload,
  calcRecipeLineCost,
  calcRecipeTotalCost,
  formatDate,
  getProductCategoryEmoji,
  removeVietnameseTones,
  ruleStatus,
  toDateInput,
  validateProductForm,
} from './productUtils';
import { resolveProductImageUrl, serverRootUrl } from './productImageService';

describe('buildProductPayload', () => {
  test('a full input, fields in order', () => {
    const payload = buildProductPayload({
      Id: 12,
      Name: '  Cà phê sữa ',
      ProductCode: ' CF01 ',
      Barcode: '8930000000019',
      Price: '25,000',
      PriceInput: 12000,
      Tax: 8,
      MinInStock: '5',
      MaxInStock: null,
      Note: ' ít đường ',
      ProductGroupId: 3,
      UnitId: 2,
      IsRecipe: false,
      ProductTypeId: 1,
      StatusId: 1,
    });
    // Comparing JSON texts makes field order part of the check, which toEqual would ignore.
    // PriceNet was not given, so it copies PriceInput's 12000, and the null MaxInStock leaves no
    // key behind.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        Name: 'Cà phê sữa',
        ProductCode: 'CF01',
        Barcode: '8930000000019',
        Price: 25000,
        PriceNet: 12000,
        PriceInput: 12000,
        Tax: 8,
        MinInStock: 5,
        Note: 'ít đường',
        Id: 12,
        ProductGroup: { Id: 3, Name: '' },
        Unit: { Id: 2, Name: '' },
        IsRecipe: false,
        ProductType: { Id: 1 },
        Status: { Id: 1, Name: 'Đang hoạt động' },
      }),
    );
  });

  // The builder throws by itself, so a caller that skips the form check still cannot save a wrong
  // tax. Both 120 and -5 are readable numbers but fall outside 0 to 100, and they get the same
  // message as the malformed texts.
  test.each(['1e20', '12abc', '-5', '120'])('a tax text %p is refused with a clear error, never read as another number', (tax) => {
    expect(() => buildProductPayload({ Name: 'x', Price: 1000, Tax: tax })).toThrow('Thuế suất phải là số từ 0 đến 100 (ví dụ 8,5).');
  });

  // Absent differs from null here: an undefined Tax leaves the key out, whereas a null Tax is sent
  // as null.
  test('a new product without status sends no Status, no Id and no codes', () => {
    const payload = buildProductPayload({ Name: 'Trà', Price: 10000, ProductGroupId: 1, UnitId: 1 });
    expect(payload).not.toHaveProperty('Status');
    expect(payload).not.toHaveProperty('Id');
    expect(payload).not.toHaveProperty('ProductCode');
    expect(payload).not.toHaveProperty('Tax');
  });

  // Each row holds a title, the fields laid over a bare product, and the part of the record they
  // must produce. The blank code row works because the builder tests for "" before trimming: three
  // spaces pass that test and end up as "", while a code that is already "" is left out.
  test.each<[string, object, object]>([
    ['status 4', { StatusId: 4 }, { Status: { Id: 4, Name: 'Ngừng kinh doanh' } }],
    ['a code of blanks is sent as ""', { ProductCode: '   ' }, { ProductCode: '' }],
    ['Tax null is sent as null', { Tax: null }, { Tax: null }],
    ['a tax with a decimal comma is that percent', { Tax: '8,5' }, { Tax: 8.5 }],
    ['a tax with a decimal point is that percent', { Tax: '8.5' }, { Tax: 8.5 }],
    ['PriceNet alone fills both cost fields', { PriceNet: '9.000' }, { PriceNet: 9000, PriceInput: 9000 }],
    ['PriceInput alone fills both', { PriceInput: 7000 }, { PriceNet: 7000, PriceInput: 7000 }],
    ['group and unit from nested objects', { ProductGroup: { Id: 4 }, Unit: { Id: 6 } }, { ProductGroup: { Id: 4, Name: '' }, Unit: { Id: 6, Name: '' } }],
    ['product type from the nested object', { ProductType: { Id: 3 } }, { ProductType: { Id: 3 } }],
    ['money texts are read by the money rules', { Price: '1.234.567', PriceInput: '25,000' }, { Price: 1234567, PriceNet: 25000 }],
    ['an unreadable price gives 0 (the form check stops it first)', { Price: 'abc' }, { Price: 0 }],
    ['stock limits by the quantity rules', { MinInStock: '1,5', MaxInStock: '2.25' }, { MinInStock: 1.5, MaxInStock: 2.25 }],
  ])('%s', (_label, input, expected) => {
    // toMatchObject compares only the listed fields, so a row says nothing about the others, such
    // as the Price of 0 that results when none is given.
    expect(buildProductPayload({ Name: 'x', ...input })).toMatchObject(expected);
  });

  // The builder keeps a limit only when the text reads as a value, so blank and faulty texts both
  // drop out. Sending 0 instead would turn "no limit" into a real limit.
  test.each([
    ['blank', ''],
    ['only spaces', '   '],
    ['unreadable', '-'],
  ])('a %s stock limit is no limit: left out of the record', (_label, text) => {
    const payload = buildProductPayload({ Name: 'x', MinInStock: text, MaxInStock: text });
    expect(payload).not.toHaveProperty('MinInStock');
    expect(payload).not.toHaveProperty('MaxInStock');
  });

  // Only an undefined ProductGroupId lets the nested object step in. Null counts as given, so
  // clearing the group on the form is not undone by an old ProductGroup with Id 4.
  test('MinInStock null is left out, and ProductGroupId null wins over ProductGroup', () => {
    const payload = buildProductPayload({ Name: 'x', MinInStock: null, ProductGroupId: null, ProductGroup: { Id: 4 } });
    expect(payload).not.toHaveProperty('MinInStock');
    expect(payload).not.toHaveProperty('ProductGroup');
  });
});

describe('validateProductForm', () => {
  // Free of errors on its own, so whatever a row below reports comes from the field it changes.
  const valid = { Name: 'Trà', Price: 0, ProductGroupId: 1, UnitId: 1 };
  test('a price of 0 is valid', () => {
    expect(validateProductForm(valid)).toEqual({});
  });

  // A cost fault is reported under PriceNet even when PriceInput held the text. The minimum and
  // maximum are compared only when both are readable: 10 against 2,5 puts the error on MaxInStock,
  // while 2,5 and 2.5 are equal and pass.
  test.each<[object, object]>([
    [{ Name: '   ' }, { Name: 'Vui lòng nhập tên sản phẩm.' }],
    [{ Price: '' }, { Price: 'Vui lòng nhập giá bán.' }],
    [{ Price: null }, { Price: 'Vui lòng nhập giá bán.' }],
    [{ Price: '-5' }, { Price: 'Giá bán phải là số lớn hơn hoặc bằng 0.' }],
    [{ Price: 'abc' }, { Price: 'Giá bán là số đồng nguyên, không có phần lẻ (ví dụ 35.000).' }],
    [{ Price: '1,5' }, { Price: 'Giá bán là số đồng nguyên, không có phần lẻ (ví dụ 35.000).' }],
    [{ Price: '1.5' }, { Price: 'Giá bán là số đồng nguyên, không có phần lẻ (ví dụ 35.000).' }],
    [{ Tax: '1e20' }, { Tax: 'Thuế suất phải là số từ 0 đến 100 (ví dụ 8,5).' }],
    [{ Tax: '12abc' }, { Tax: 'Thuế suất phải là số từ 0 đến 100 (ví dụ 8,5).' }],
    [{ Tax: '8,5' }, {}],
    [{ ProductGroupId: 0 }, { ProductGroupId: 'Vui lòng chọn nhóm sản phẩm.' }],
    [{ UnitId: null }, { UnitId: 'Vui lòng chọn đơn vị tính.' }],
    [{ Price: '1e20' }, { Price: 'Giá bán là số đồng nguyên, không có phần lẻ (ví dụ 35.000).' }],
    [{ Price: '-5000' }, { Price: 'Giá bán phải là số lớn hơn hoặc bằng 0.' }],
    [{ Price: '1'.repeat(21) }, { Price: 'Số tiền tối đa 100.000.000.000 đ.' }],
    [{ Price: '100.000.000.001' }, { Price: 'Số tiền tối đa 100.000.000.000 đ.' }],
    [{ Price: '35.000' }, {}],
    [{ PriceNet: '-100' }, { PriceNet: 'Giá vốn phải là số lớn hơn hoặc bằng 0.' }],
    [{ PriceInput: '9'.repeat(16) }, { PriceNet: 'Số tiền tối đa 100.000.000.000 đ.' }],
    [{ MinInStock: '1,5', MaxInStock: '' }, {}],
    [{ MinInStock: '-1' }, { MinInStock: 'Tồn tối thiểu không được nhỏ hơn 0.' }],
    [{ MinInStock: '1e3' }, { MinInStock: 'Tồn tối thiểu phải là số (dùng dấu phẩy cho phần lẻ, ví dụ 1,5).' }],
    [{ MaxInStock: '1,555' }, { MaxInStock: 'Tồn tối đa chỉ nhận tối đa 2 chữ số lẻ.' }],
    [{ MaxInStock: '1000000000000' }, { MaxInStock: 'Tồn tối đa vượt quá giới hạn cho phép.' }],
    [{ MinInStock: '10', MaxInStock: '2,5' }, { MaxInStock: 'Tồn tối đa phải lớn hơn hoặc bằng tồn tối thiểu.' }],
    [{ MinInStock: '2,5', MaxInStock: '2.5' }, {}],
  ])('%j', (change, errors) => {
    expect(validateProductForm({ ...valid, ...change })).toEqual(errors);
  });

  // Unlike the builder, which falls back to the nested Id, the form check demands the direct ids.
  test('only the ids are tested, not the nested objects', () => {
    expect(Object.keys(validateProductForm({ Name: 'x', Price: 1, ProductGroup: { Id: 3 }, Unit: { Id: 2 } }))).toEqual(['ProductGroupId', 'UnitId']);
  });
});

describe('getProductCategoryEmoji', () => {
  // The first matching word group wins, and words match inside other words: "Bàn gỗ" folds to "ban
  // go", which contains "an" and so gets the food picture. "Bánh mì" escapes that because "banh"
  // is tried earlier. Reordering the table changes these results.
  test.each([
    ['Cà phê sữa', null, '☕'],
    ['Trà đào', null, '🍵'],
    ['Bánh mì', null, '🥐'],
    ['Sinh tố bơ', '', '🍹'],
    ['Bàn gỗ', null, '🍱'],
    ['Tôm hùm', null, '🦐'],
    // "an" inside "san" comes first.
    ['Tôm hùm', 'Hải sản', '🍱'],
    ['Xyz', 'Khác', '📦'],
    ['Latte', 'Coffee', '☕'],
  ])('%s (%s) → %s', (name, group, emoji) => {
    expect(getProductCategoryEmoji(name, group)).toBe(emoji);
  });

  test('removeVietnameseTones folds and trims', () => {
    expect(removeVietnameseTones('  Đồng Hới ')).toBe('dong hoi');
    expect(removeVietnameseTones(null)).toBe('');
  });
});

describe('resolveProductImageUrl', () => {
  const root = 'https://shop.example.vn';
  test.each<[Record<string, unknown>, string | null]>([
    [{ Images: [{ Url: 'uploads/a.jpg', ThumbUrl: 'uploads/a_t.jpg' }] }, `${root}/uploads/a_t.jpg`],
    [{ Images: [{ Url: 'uploads/a.jpg' }] }, `${root}/uploads/a.jpg`],
    [{ images: [{ url: '/uploads/b.jpg' }] }, `${root}/uploads/b.jpg`],
    [{ Image: { Url: 'x.png' } }, `${root}/x.png`],
    [{ Image: 'c.png' }, `${root}/c.png`],
    [{ ImageUrl: 'HTTPS://cdn.example.com/p.png' }, 'HTTPS://cdn.example.com/p.png'],
    [{ Avatar: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    [{ avatar: 'blob:abc' }, 'blob:abc'],
    [{ Image: {} }, null],
    [{ ImageUrl: '   ' }, null],
    [{ Images: [] }, null],
  ])('%j', (product, url) => {
    // The base is passed with two trailing slashes, yet the expected addresses have exactly one
    // between root and path. Addresses that are already absolute, data or blob come back
    // unchanged.
    expect(resolveProductImageUrl(product, `${root}//`)).toBe(url);
  });

  // A base without "/api/" is returned as it is, including its trailing slash.
  test('the default base is the client base cut before "/api/"', () => {
    expect(serverRootUrl('https://shop.example.vn/api/v1/')).toBe(root);
    expect(serverRootUrl('https://shop.example.vn/')).toBe('https://shop.example.vn/');
    expect(resolveProductImageUrl(null)).toBeNull();
  });
});

describe('ruleStatus', () => {
  const today = '2025-03-07';
  // Times are cut off before comparing, so a rule ending today at 23:59 is 0 days away and shows
  // 1. March 14 is 7 days away and shows 8; March 15 is 8 days away and is plainly active. Being
  // paused is decided before any date, which is why the rule ending on March 8 is not expiring.
  test.each<[object, string, number | undefined]>([
    [{ IsActive: true, ToDate: '2025-03-07T23:59:00' }, 'expiring', 1],
    [{ IsActive: true, ToDate: '2025-03-14T00:00:00' }, 'expiring', 8],
    [{ IsActive: true, ToDate: '2025-03-15' }, 'active', undefined],
    [{ IsActive: false, FromDate: '2025-01-01', ToDate: '2025-03-08' }, 'paused', undefined],
    [{ IsActive: true }, 'active', undefined],
    [{ IsActive: true, FromDate: '2025-03-08' }, 'pending', undefined],
    [{ IsActive: true, ToDate: '2025-03-06T23:00:00' }, 'expired', undefined],
  ])('%j', (rule, status, daysLeft) => {
    const s = ruleStatus(rule, today);
    expect(s.status).toBe(status);
    expect(s.daysLeft).toBe(daysLeft);
  });

  test('the label is the translated text of the state', () => {
    expect(ruleStatus({ IsActive: false }, today).label).toBe('Tạm dừng');
    expect(ruleStatus({ IsActive: true }, today).label).toBe('Đang áp dụng');
  });
});

describe('dates and recipe costs', () => {
  // The columns are the value, the input text and the displayed text. Cutting to ten characters
  // checks nothing, so "abc" survives as input text, while the display form needs a year-month-day
  // start and gives "".
  test.each<[unknown, string, string]>([
    ['2025-03-07T00:00:00', '2025-03-07', '07/03/2025'],
    ['', '', ''],
    [null, '', ''],
    ['abc', 'abc', ''],
  ])('%j', (value, input, shown) => {
    expect(toDateInput(value)).toBe(input);
    expect(formatDate(value)).toBe(shown);
  });

  // The first line costs 2 × 300 × 1.5 = 900. The total adds 0.5 × 1000 = 500, where the missing
  // LossPercent counts as no waste, giving 1400. A line without its ingredient record costs 0
  // rather than making the sum NaN.
  test('line cost with waste, total over lines', () => {
    const line = { Id: 1, QuantitySmall: 2, ProductRecipe: { PriceInput: 300 }, LossPercent: 50 };
    expect(calcRecipeLineCost(line)).toBe(900);
    expect(calcRecipeLineCost({ Id: 2, QuantitySmall: 2, ProductRecipe: null })).toBe(0);
    expect(calcRecipeTotalCost([line, { Id: 3, QuantitySmall: 0.5, ProductRecipe: { PriceInput: 1000 } }])).toBe(1400);
    expect(calcRecipeTotalCost(null)).toBe(0);
  });
});
