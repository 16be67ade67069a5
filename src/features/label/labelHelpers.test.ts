/*
 * Tests the label screens' pure helpers, mostly through tables that pair an input with its exact
 * result, blank and null input included. The expected texts are the Vietnamese source strings with
 * their placeholders filled, so the tests rely on the translation function answering in that
 * language. Where a helper may hand back or copy what it was given, the tests also check object
 * identity or that the input stayed unmarked.
 */
import { ApiError } from '@/features/auth';
import {
  barcodeKind,
  countIndustries,
  filterLabelDataRows,
  greetingName,
  industryLabel,
  isOfflineError,
  labelErrorText,
  matchesKeyword,
  mergeTemplateLists,
  resolveApiUrl,
  shopUsesLabel,
  stockText,
} from './labelHelpers';
import type { LabelDataRow, LabelTemplate } from './labelRecords';

describe('shopUsesLabel', () => {
  // The code is compared without regard to case or outer spaces, but it is not enough alone: an Id
  // of 0 fails even with LABEL.
  test.each([
    [{ Id: 3, ProductCategory: { Code: ' label ' } }, true],
    [{ Id: 3, ProductCategory: { Code: 'LABEL' } }, true],
    [{ Id: 3, ProductCategory: { Code: 'RETAIL' } }, false],
    [{ Id: 3, ProductCategory: null }, false],
    [{ Id: 0, ProductCategory: { Code: 'LABEL' } }, false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (shop, expected) => {
    expect(shopUsesLabel(shop)).toBe(expected);
  });
});

describe('industries', () => {
  // The empty key gives "Khác" because the lookup skips the list's own empty entry, which would
  // otherwise answer "Tất cả".
  test.each([
    ['food', 'Thực phẩm'],
    ['logistics', 'Kho - Vận chuyển'],
    ['', 'Khác'],
    ['toys', 'Khác'],
    [null, 'Khác'],
  ])('industryLabel(%p) = %j', (key, label) => {
    expect(industryLabel(key)).toBe(label);
  });

  test('no templates give the one chip Tất cả 0', () => {
    expect(countIndustries([])).toEqual([{ key: '', label: 'Tất cả 0' }]);
  });

  test('food, food, an empty one and toys give Tất cả 4, Thực phẩm 2, Khác 2 in table order', () => {
    // The slice drops the leading other and the trailing retail, leaving food, food, an empty
    // industry and toys. The last two are not known keys, so both are counted under other, which
    // gives it 2 of the 4.
    const templates = [{ Industry: 'other' }, { Industry: 'food' }, { Industry: 'food' }, { Industry: '' }, { Industry: 'toys' }, { Industry: 'retail' }].slice(
      1,
      5,
    );
    expect(countIndustries(templates)).toEqual([
      { key: '', label: 'Tất cả 4' },
      { key: 'food', label: 'Thực phẩm 2' },
      { key: 'other', label: 'Khác 2' },
    ]);
    // Chips follow the order of LABEL_INDUSTRIES, not of the input, so retail comes before
    // electronics here; the null industry falls under other.
    expect(countIndustries([{ Industry: 'electronics' }, { Industry: null }, { Industry: 'retail' }]).map((c) => c.label)).toEqual([
      'Tất cả 3',
      'Bán lẻ 1',
      'Điện tử 1',
      'Khác 1',
    ]);
  });
});

describe('barcodeKind', () => {
  // Each valid code is paired with one whose last digit is off by one. For 96385074 the first
  // seven digits, weighted 3, 1, 3 from the right, sum to 86, so the check digit is 4. Thirteen
  // zeros sum to 0, and the outer modulo turns 10 into 0, so they pass. Full-width digits fail the
  // plain 0-9 test, and 14 digits are no accepted length.
  test.each([
    ['4006381333931', 'EAN-13'],
    ['4006381333932', 'Code 128'],
    ['036000291452', 'UPC-A'],
    ['036000291453', 'Code 128'],
    ['96385074', 'EAN-8'],
    ['96385075', 'Code 128'],
    [' 4006381333931 ', 'EAN-13'],
    ['0000000000000', 'EAN-13'],
    ['40063813339310', 'Code 128'],
    ['SP-001', 'Code 128'],
    ['400638133393A', 'Code 128'],
    ['４００６３８１３３３９３１', 'Code 128'],
    ['   ', 'Chưa có mã'],
    ['', 'Chưa có mã'],
    [null, 'Chưa có mã'],
  ])('%p → %j', (code, kind) => {
    expect(barcodeKind(code)).toBe(kind);
  });
});

describe('stockText', () => {
  // Sizes keep at most one decimal, so 60.04 shows as 60 and 40.25 as 40,3, with a comma for
  // decimals and a dot for thousands. Null columns count as one and add no suffix.
  test.each([
    [{ WidthMm: 50, HeightMm: 30, Columns: 1 }, '50 × 30 mm'],
    [{ WidthMm: 40.5, HeightMm: 25, Columns: 2 }, '40,5 × 25 mm · 2 cột'],
    [{ WidthMm: 60.04, HeightMm: 40, Columns: 1 }, '60 × 40 mm'],
    [{ WidthMm: 40.25, HeightMm: 1000, Columns: null }, '40,3 × 1.000 mm'],
    [null, 'Chưa chọn khổ'],
  ])('%p → %j', (stock, text) => {
    expect(stockText(stock)).toBe(text);
  });
});

describe('filterLabelDataRows', () => {
  const csv: LabelDataRow[] = [
    { RowKey: 'k:1', Data: { Tên: 'Hộp sữa' } },
    { RowKey: 'k:2', Data: { Tên: 'Bánh mì' } },
    { RowKey: 'k:3', Data: { Tên: 'Sữa tươi' } },
    { RowKey: 'h:sua-chua', Data: { Tên: 'Đồ uống' } },
  ];

  test('Sữa tươi ranks before Hộp sữa, and a row whose key holds sua matches', () => {
    // The last row has no matching cell; it is found because RowKey is searched as a code along
    // with the code columns.
    expect(filterLabelDataRows(csv, 'sua', 'csv').map((r) => r.RowKey)).toEqual(['k:3', 'k:1', 'h:sua-chua']);
  });

  test('an empty keyword gives every row back in its order', () => {
    // toBe asks for the very same array: a blank keyword returns before any ranking, whatever the
    // source kind.
    expect(filterLabelDataRows(csv, '  ', 'csv')).toBe(csv);
    expect(filterLabelDataRows(csv, undefined, 'pos_products')).toBe(csv);
  });

  test('code-like columns are searched as codes, the others as the name, numbered columns first', () => {
    const rows: LabelDataRow[] = [
      { RowKey: 'k:1', Data: { Ten: 'Áo thun', SKU: 'AT-01', Size: 'M' } },
      { RowKey: 'k:2', Data: { Ten: 'Quần', Barcode: 8934567, Ghi: null } },
      { RowKey: 'k:3', Data: { '2': 'thun', '10': 'đỏ', Ten: 'Áo' } },
    ];
    expect(filterLabelDataRows(rows, 'at-01', 'xlsx').map((r) => r.RowKey)).toEqual(['k:1']);
    // The numeric cell is turned into text before the search, and the null one is left out.
    expect(filterLabelDataRows(rows, '8934567', 'xlsx').map((r) => r.RowKey)).toEqual(['k:2']);
    // Row 3's name text is "thun đỏ Áo": "thun do" are its first words.
    expect(filterLabelDataRows(rows, 'thun do', 'xlsx').map((r) => r.RowKey)).toEqual(['k:3']);
  });

  test('a column such as "Tên mặt hàng" counts as code-like (its folded name holds "ma")', () => {
    const rows: LabelDataRow[] = [{ RowKey: 'k:1', Data: { 'Tên mặt hàng': 'Sữa đặc' } }];
    // As a code, the value must contain the keyword; as a name, word prefixes would do.
    expect(filterLabelDataRows(rows, 'sua dac', 'csv')).toHaveLength(1);
    // The column name folds to "ten mat hang", whose "mat" holds "ma", so its value is searched as
    // a code. Words in swapped order are not contained in "sua dac" and find nothing.
    expect(filterLabelDataRows(rows, 'dac sua', 'csv')).toHaveLength(0);
  });

  test('the product source searches TenHang with MaHang and MaVach as codes', () => {
    const rows: LabelDataRow[] = [
      { RowKey: 'p:1', Data: { TenHang: 'Cà phê sữa', MaHang: 'CF01', MaVach: '8930000000001' } },
      { RowKey: 'p:2', Data: { TenHang: 'Trà sữa', MaHang: 'TS01' } },
      { RowKey: 'p:3', Data: { MaHang: 'SUA' } },
    ];
    // The row whose whole code is the keyword comes first; the two that match by name rank equally
    // and keep their order.
    expect(filterLabelDataRows(rows, 'sua', 'pos_products').map((r) => r.RowKey)).toEqual(['p:3', 'p:1', 'p:2']);
    // An accented keyword is stricter: the unaccented code SUA no longer matches.
    expect(filterLabelDataRows(rows, 'sữa', 'pos_products').map((r) => r.RowKey)).toEqual(['p:1', 'p:2']);
    expect(filterLabelDataRows(rows, 'ts01', 'pos_products').map((r) => r.RowKey)).toEqual(['p:2']);
  });
});

describe('templates', () => {
  const tpl = (Id: number, Name: string, more: Partial<LabelTemplate> = {}): LabelTemplate => ({ Id, Name, ...more });

  // Null tags are read as no tags, and one matching tag is enough when the name does not match.
  test.each([
    [tpl(1, 'Tem giá sữa'), '', true],
    [tpl(1, 'Tem giá sữa'), 'gia', true],
    [tpl(1, 'Tem giá'), 'sua', false],
    [tpl(1, 'Tem giá', { Tags: ['Sữa', 'Kho'] }), 'sua', true],
    [tpl(1, 'Tem giá', { Tags: null }), 'kho', false],
  ])('matchesKeyword(%p, %j) = %p', (template, keyword, expected) => {
    expect(matchesKeyword(template, keyword)).toBe(expected);
  });

  test('own templates first without archived or repeated ids; library copies marked built-in and filtered', () => {
    // The second own template is archived and skipped before its id is recorded, so the library's
    // id 2 can still come in. The keyword filters the library only, which is why "Tem khác" stays
    // for "sua".
    const own = [tpl(1, 'Tem A'), tpl(2, 'Tem lưu trữ', { IsArchived: true }), tpl(1, 'Tem A lặp'), tpl(3, 'Tem khác')];
    const library = [tpl(3, 'Thư viện 3'), tpl(4, 'Tem sữa'), tpl(5, 'Tem bánh'), tpl(6, 'Tem sữa cũ', { IsArchived: true }), tpl(2, 'Tem sữa 2')];
    const merged = mergeTemplateLists(own, library, 'sua');
    expect(merged.map((t) => [t.Id, t.Name, t.IsBuiltIn])).toEqual([
      [1, 'Tem A', undefined],
      [3, 'Tem khác', undefined],
      [4, 'Tem sữa', true],
      [2, 'Tem sữa 2', true],
    ]);
    // The built-in mark goes on a copy, so a library list held elsewhere is not changed by
    // merging.
    expect(library[1].IsBuiltIn).toBeUndefined();
    expect(mergeTemplateLists([], library).map((t) => t.Id)).toEqual([3, 4, 5, 2]);
  });
});

describe('resolveApiUrl', () => {
  // A path that already starts with the API prefix replaces the same prefix at the end of the
  // base, compared without case. On a base with another path, such as a tenant, it joins to the
  // origin alone, while a path without the prefix keeps the tenant. A base with no origin is
  // simply put in front.
  test.each([
    ['https://shop.example.invalid/api/v1', '/api/v1/label-assets/7', 'https://shop.example.invalid/api/v1/label-assets/7'],
    ['https://shop.example.invalid/api/v1/', 'label-assets/shop-logo', 'https://shop.example.invalid/api/v1/label-assets/shop-logo'],
    ['https://shop.example.invalid/API/V1/', 'Api/V1/label-assets/7', 'https://shop.example.invalid/Api/V1/label-assets/7'],
    ['https://shop.example.invalid:8443/tenant/', 'api/v1/images/a.png', 'https://shop.example.invalid:8443/api/v1/images/a.png'],
    ['https://shop.example.invalid/tenant', '///thumbs/1.png', 'https://shop.example.invalid/tenant/thumbs/1.png'],
    ['relative/base', 'api/v1/images/a.png', 'relative/base/api/v1/images/a.png'],
    ['https://shop.example.invalid/api/v1/', 'HTTPS://cdn.example.invalid/x.png', 'HTTPS://cdn.example.invalid/x.png'],
    ['https://shop.example.invalid/api/v1/', 'http://cdn.example.invalid/x.png', 'http://cdn.example.invalid/x.png'],
    ['https://shop.example.invalid/api/v1/', '', null],
    ['https://shop.example.invalid/api/v1/', null, null],
  ])('(%j, %j) → %j', (base, path, expected) => {
    expect(resolveApiUrl(base, path)).toBe(expected);
  });
});

describe('labelErrorText and isOfflineError', () => {
  // The order of the checks matters: the shop-required code is looked for before the general 403
  // text, and a server message is used only after the 403, network and 404 cases. The text of an
  // error that is not an ApiError, like "boom", is never shown.
  test.each<[string, unknown, string]>([
    ['a label shop is required', new ApiError('Forbidden', 403, [{ Message: 'x', ErrorCode: 'LABEL_SHOP_REQUIRED' }]), 'Chọn một cửa hàng để dùng Tem nhãn.'],
    [
      'another refused right',
      new ApiError('Forbidden', 403, [{ Message: 'x', ErrorCode: 'OTHER' }]),
      'Bạn chưa được phân quyền Mẫu tem nhãn. Nhờ quản trị cấp quyền trong Phân quyền nhóm.',
    ],
    ['no connection', new ApiError('Network', 0), 'Mất kết nối máy chủ. Kiểm tra mạng rồi thử lại.'],
    ['not found', new ApiError('Not Found', 404), 'Không tìm thấy mẫu tem (có thể đã bị xoá).'],
    ['a server message', new ApiError('Tên mẫu đã tồn tại', 422), 'Tên mẫu đã tồn tại'],
    ['a server error without message', new ApiError('', 500), 'Không tải được dữ liệu. Thử lại sau.'],
    ['a plain error', new Error('boom'), 'Không tải được dữ liệu. Thử lại sau.'],
    ['nothing', undefined, 'Không tải được dữ liệu. Thử lại sau.'],
  ])('%s', (_name, error, text) => {
    expect(labelErrorText(error)).toBe(text);
  });

  test.each<[unknown, boolean]>([
    [new ApiError('x', 0), true],
    [new ApiError('x', 500), false],
    [new Error('x'), false],
    [null, false],
  ])('isOfflineError(%p) = %p', (error, expected) => {
    expect(isOfflineError(error)).toBe(expected);
  });
});

describe('greetingName', () => {
  // Blanks are trimmed before a name is chosen, so a FullName of spaces falls through to the next
  // field, and inner runs of spaces shrink to one.
  test.each([
    [{ FullName: '  Nguyễn   Văn  ', Name: 'n', UserName: 'u' }, 'Xin chào, Nguyễn Văn'],
    [{ FullName: '', Name: 'Lan', UserName: 'u' }, 'Xin chào, Lan'],
    [{ FullName: '   ', Name: null, UserName: 'thungan' }, 'Xin chào, thungan'],
    [{ UserName: 'admin' }, 'Xin chào, admin'],
    [{}, 'Xin chào'],
    [null, 'Xin chào'],
  ])('%p → %j', (user, text) => {
    expect(greetingName(user)).toBe(text);
  });
});
