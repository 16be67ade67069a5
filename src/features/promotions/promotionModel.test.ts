// The promotion model's rules as tables of cases, the day rules under two time zones.
import { runInZone } from '../../../test/zones/runInZone';
import {
  buildPromotionPayload,
  countByState,
  dateRangeText,
  dayOf,
  detailToForm,
  discountOf,
  emptyPromotionForm,
  filterPromotions,
  fold,
  functionOfKind,
  kindForm,
  kindName,
  newCode,
  nextPromoTempId,
  parseMeta,
  priceAfter,
  PROMOTION_KINDS,
  promotionState,
  serializeMeta,
  toggleStatusPayload,
  validate,
  type PayloadOptions,
  type PromotionRecord,
} from './promotionModel';

/**
 * Milliseconds of an ISO time. The texts passed in end in Z, so the machine's own zone doesn't
 * matter.
 */
const at = (iso: string) => Date.parse(iso);
/** Noon in Vietnam of a day. */
const noonVn = (day: string) => at(`${day}T05:00:00Z`);

describe('kinds', () => {
  // The order of the list is part of the contract: the types run 0, 5, 1, 2, 4, 3, 6 while their
  // functions rise from 20 to 26. Sorting the list by type would break this test.
  test('the chooser order, functions, prefixes and fallbacks', () => {
    expect(PROMOTION_KINDS.map((k) => [k.type, functionOfKind(k.type), kindForm(k.type).codePrefix])).toEqual([
      [0, 20, 'HD'],
      [5, 21, 'DH'],
      [1, 22, 'NH'],
      [2, 23, 'SP'],
      [4, 24, 'SL'],
      [3, 25, 'DG'],
      [6, 26, 'MXTY'],
    ]);
    // An unknown kind borrows the function and code prefix of kind 0, but not its name, which
    // becomes a dash.
    expect([functionOfKind(9), kindName(9), kindForm(9).codePrefix]).toEqual([20, '–', 'HD']);
  });
});

describe('promotionState', () => {
  // The status here is a placeholder that each case overrides; only the two days are shared.
  const march: PromotionRecord = { Status: { Id: 0 }, DateFrom: '2025-03-01', DateTo: '2025-03-31' };
  // Both ends belong to the promotion: 1 and 31 March are active, the days next to them are not.
  // Status 1 wins over the dates, so the same four days all give "paused".
  test.each([
    ['2025-02-28', 0, 'upcoming'],
    ['2025-03-01', 0, 'active'],
    ['2025-03-31', 0, 'active'],
    ['2025-04-01', 0, 'ended'],
    ['2025-02-28', 1, 'paused'],
    ['2025-03-01', 1, 'paused'],
    ['2025-03-31', 1, 'paused'],
    ['2025-04-01', 1, 'paused'],
  ])('on %s with status %d: %s', (day, status, state) => {
    expect(promotionState({ ...march, Status: { Id: status } }, noonVn(day))).toBe(state);
  });

  test('no status is paused; no dates is active; counts cover all four states', () => {
    // One record for each state on 1 February 2025: no status is paused, status 0 without dates is
    // active, March is still upcoming, and an end on 1 January has passed although no start is
    // given.
    const list: PromotionRecord[] = [{ Name: 'a' }, { Status: { Id: 0 } }, { ...march, Status: { Id: 0 } }, { Status: { Id: 0 }, DateTo: '2025-01-01' }];
    expect(countByState(list, noonVn('2025-02-01'))).toEqual({ active: 1, upcoming: 1, paused: 1, ended: 1 });
  });
});

// The check named below runs under each zone. New York is eleven or twelve hours behind Vietnam,
// so a rule that read the phone's local day would differ there for much of the day.
describe.each(['Asia/Ho_Chi_Minh', 'America/New_York'])('day rules under TZ=%s', (zone) => {
  test('equal results on every phone', () => {
    const r = runInZone<Record<string, unknown>>(zone, 'test/zones/promotionDayCheck.ts', 'checkPromotionDays');
    // One expected value serves both zones; a result that needed a different one per zone would
    // mean the phone's zone had leaked into a day rule.
    expect(r).toEqual({
      days: ['2025-03-05', '2025-03-05', '2025-03-05', '2025-03-05', '2025-13-45', ''],
      states: ['upcoming', 'active', 'active', 'ended'],
      firstDay: '2025-03-17',
      code: 'SP-250317-0421',
    });
  });
});

describe('search and texts', () => {
  // Unicode decomposition splits "ồ" into a letter and its marks but leaves "đ" whole, so "Đồng"
  // becoming "dong" covers both cases. Spaces at the ends go, and undefined gives an empty text.
  test('fold', () => {
    expect([fold('Đồng Giá'), fold('  ĐẶC BIỆT '), fold(undefined)]).toEqual(['dong gia', 'dac biet', '']);
  });

  test('filterPromotions keeps the state and matches name or code', () => {
    const now = noonVn('2025-03-10');
    // None of the records has dates, so the status alone decides between active and paused.
    const list: PromotionRecord[] = [
      { Id: 1, Name: 'Mặt hàng đồng giá', Status: { Id: 0 } },
      { Id: 2, Name: 'Khác', Code: 'DG-1', Status: { Id: 0 } },
      { Id: 3, Name: 'Đồng giá cũ', Status: { Id: 1 } },
    ];
    // The match may begin inside the name, as in record 1. Record 3 contains the same words but is
    // paused, so the state filter leaves it out.
    expect(filterPromotions(list, 'active', 'dong gia', now).map((p) => p.Id)).toEqual([1]);
    // Found through the code "DG-1" only; no name here contains "dg" once folded.
    expect(filterPromotions(list, 'active', 'dg', now).map((p) => p.Id)).toEqual([2]);
    expect(filterPromotions(list, 'paused', 'dong', now).map((p) => p.Id)).toEqual([3]);
  });

  // With one end missing, only the other is named; with both, the labels give way to a dash. A
  // time after the day is ignored.
  test.each([
    [{}, 'Không thời hạn'],
    [{ DateTo: '2025-04-30' }, 'Đến 30/04/2025'],
    [{ DateFrom: '2025-04-01T00:00:00' }, 'Từ 01/04/2025'],
    [{ DateFrom: '2025-04-01', DateTo: '2025-04-30' }, '01/04/2025 – 30/04/2025'],
  ])('dateRangeText %j', (record, text) => {
    // The three wordings are arguments, in the order no dates, from, until.
    expect(dateRangeText(record, 'Không thời hạn', 'Từ', 'Đến')).toBe(text);
  });
});

describe('newCode', () => {
  test.each([
    [0, 'HD'],
    [5, 'DH'],
    [1, 'NH'],
    [2, 'SP'],
    [4, 'SL'],
    [3, 'DG'],
    [6, 'MXTY'],
    [42, 'HD'],
  ])('kind %d', (kind, prefix) => {
    // 03:00 UTC is 10:00 on 17 March in Vietnam, hence 250317. The random value 0.00005 times
    // 10,000 is 0.5, and the expected 0000 shows that it is cut, not rounded up to 0001.
    expect(newCode(kind, at('2025-03-17T03:00:00Z'), () => 0.00005)).toBe(`${prefix}-250317-0000`);
  });

  test('the random digits run from 0000 to 9999', () => {
    // 0.99999 times 10,000 is 9,999.9. Cutting keeps four digits, where rounding would give 10000
    // and a fifth.
    expect(newCode(2, at('2025-03-17T03:00:00Z'), () => 0.99999)).toBe('SP-250317-9999');
  });
});

describe('discountOf and priceAfter', () => {
  // 10% of 105 is 10.5, which rounds up to 11. An amount of 500 on a price of 200 is capped at
  // 200, and a negative price gives 0. A line with both a percentage and an amount has no single
  // answer, so it gives null.
  test.each([
    [150, { DiscountPercent: 10 }, 15],
    [105, { DiscountPercent: 10 }, 11],
    [200, { Discount: 500 }, 200],
    [200, { DiscountPercent: 10, Discount: 5 }, null],
    [-5, { Discount: 5 }, 0],
  ])('price %d with %j', (price, line, off) => {
    expect(discountOf(price, line)).toBe(off);
  });

  // Kind 2 takes the discount off the price: 50,000 less 10% is 45,000. For kind 3 PriceDiscount
  // is itself the new price, not a sum to subtract. Null means that no price can be shown, because
  // a needed number is absent or the discount is mixed.
  test.each([
    [2, { Product: { Price: 50_000 }, DiscountPercent: 10 }, 45_000],
    [2, { Product: { Price: 50_000 }, DiscountPercent: 10, Discount: 5 }, null],
    [2, { Product: {} }, null],
    [3, { Product: { Price: 50_000 }, PriceDiscount: 30_000 }, 30_000],
    [3, { Product: { Price: 50_000 } }, null],
  ])('kind %d %j', (kind, line, after) => {
    expect(priceAfter(kind, line)).toBe(after);
  });
});

describe('validate', () => {
  const p = (id: number) => ({ Id: id, Name: `SP ${id}` });
  // Supplies a valid name and the kind, so a case gets past the name check and fails for the
  // reason it states. Fields in `extra` come last and win.
  const named = (kind: number, items: PromotionRecord['Items'], extra: Partial<PromotionRecord> = {}): PromotionRecord => ({
    Name: 'KM',
    Type: kind,
    Items: items,
    ...extra,
  });
  // The first broken rule gives the message, so the order of the checks matters: the "no name" and
  // "end before start" cases have no lines either, yet name and dates are reported first. A line
  // number, counted from 1, is added only when the form has more than one line. Most line cases
  // leave out a single field so that just one rule can answer.
  test.each<[string, number, PromotionRecord, string | null]>([
    ['no name', 2, { Name: '  ', Items: [] }, 'Hãy nhập tên chương trình'],
    ['end before start', 2, named(2, [], { DateFrom: '2025-03-02', DateTo: '2025-03-01' }), 'Ngày kết thúc phải từ ngày bắt đầu trở đi'],
    ['no group', 1, named(1, []), 'Hãy chọn ít nhất một nhóm hàng'],
    ['kind 0 without line', 0, named(0, []), 'Hãy nhập mức giảm'],
    ['kind 5 without line', 5, named(5, []), 'Hãy nhập mức giảm'],
    ['kind 2 without line', 2, named(2, []), 'Hãy chọn ít nhất một sản phẩm'],
    ['kind 1 line without group', 1, named(1, [{ DiscountPercent: 5 }]), 'Hãy chọn nhóm hàng'],
    [
      'kind 4, second line without product',
      4,
      named(4, [
        { Product: p(1), Quantity: 2, DiscountPercent: 5 },
        { Quantity: 2, DiscountPercent: 5 },
      ]),
      'Hãy chọn sản phẩm (dòng 2)',
    ],
    ['kind 4, one line without product', 4, named(4, [{ Quantity: 2, DiscountPercent: 5 }]), 'Hãy chọn sản phẩm'],
    ['kind 6 without X', 6, named(6, [{ ProductGet: p(2), Quantity: 1, QuantityGet: 1 }]), 'Hãy chọn sản phẩm khách mua (X)'],
    ['kind 6 without Y', 6, named(6, [{ Product: p(1), Quantity: 1, QuantityGet: 1 }]), 'Hãy chọn sản phẩm tặng (Y)'],
    ['kind 6 quantity 0', 6, named(6, [{ Product: p(1), ProductGet: p(2), Quantity: 0, QuantityGet: 1 }]), 'Số lượng mua / tặng phải lớn hơn 0'],
    ['kind 4 quantity 0', 4, named(4, [{ Product: p(1), Quantity: 0, DiscountPercent: 5 }]), 'Hãy nhập số lượng tối thiểu'],
    ['kind 3 no price', 3, named(3, [{ Product: p(1) }]), 'Hãy nhập giá đồng giá'],
    ['kind 5 no amount', 5, named(5, [{ Discount: 5000 }]), 'Hãy nhập giá trị hoá đơn tối thiểu'],
    ['kind 2 no discount', 2, named(2, [{ Product: p(1) }, { Product: p(2), DiscountPercent: 5 }]), 'Hãy nhập mức giảm (dòng 1)'],
    ['over 100 %', 2, named(2, [{ Product: p(1), DiscountPercent: 101 }]), 'Giảm theo % không được quá 100'],
    ['a mixed line passes', 2, named(2, [{ Product: p(1), DiscountPercent: 5, Discount: 100 }]), null],
    ['kind 3 with price 1', 3, named(3, [{ Product: p(1), PriceDiscount: 1 }]), null],
    ['kind 6 complete', 6, named(6, [{ Product: p(1), ProductGet: p(2), Quantity: 1, QuantityGet: 1 }]), null],
  ])('%s', (_name, kind, form, message) => {
    // Null stands for a form that may be saved. Note that a line with both percentage and amount
    // passes, although discountOf gives null for it.
    expect(validate(kind, form)).toBe(message);
  });
});

describe('metadata', () => {
  // Unreadable text, a list and null give an empty object instead of an error. Values are then
  // taken one by one: the text "250" becomes the number 250, "yes" is not true and is dropped, and
  // an unknown key is left out. A customer group needs a numeric Id; a Name that isn't text is
  // dropped while its group stays.
  test.each<[string, string | null | undefined, object]>([
    ['absent', undefined, {}],
    ['not JSON', '{x', {}],
    ['a list', '[1]', {}],
    ['null', 'null', {}],
    ['the kept keys', '{"budget":"250","online":"yes","other":1}', { budget: 250 }],
    [
      'every key',
      '{"image":"data:image/png;base64,AA","maxDiscount":5,"customerGroups":[{"Id":1,"Name":"VIP"},{"Id":"x"},{"Id":2,"Name":3}],"stackable":true,"excludeDiscounted":false}',
      { image: 'data:image/png;base64,AA', maxDiscount: 5, customerGroups: [{ Id: 1, Name: 'VIP' }, { Id: 2 }], stackable: true },
    ],
  ])('parseMeta of %s', (_name, text, meta) => {
    expect(parseMeta(text)).toEqual(meta);
  });

  test('serializeMeta drops empty values', () => {
    // The type admits only true for this flag, so the cast is needed to pass a false. With zero,
    // false and an empty list all dropped nothing remains, and the result is null, not "{}".
    expect(serializeMeta({ budget: 0, stackable: false as unknown as true, customerGroups: [] })).toBeNull();
    expect(serializeMeta({ budget: 250, online: true })).toBe('{"budget":250,"online":true}');
  });
});

describe('records sent', () => {
  // Holds a key beyond those the metadata cases above keep. Expecting this exact text back shows
  // that an edit doesn't drop or reorder what it didn't load into the form.
  const loadedText = '{"budget":5000,"backOffice":{"banner":"x.png"}}';
  // ExtraField stands for server fields the form has no input for; they must survive an edit. The
  // days carry a time, unlike the form's own days.
  const detail: PromotionRecord = {
    Id: 7,
    Name: 'Tết',
    Code: 'SP-1',
    Type: 2,
    Status: { Id: 0, Name: 'Đang hoạt động' },
    Priority: 3,
    DateFrom: '2025-03-01T00:00:00',
    DateTo: '2025-03-31T00:00:00',
    ShopIds: [1],
    PresentationData: loadedText,
    ExtraField: 'kept',
    Items: [{ Id: 70, Status: { Id: 0 }, Product: { Id: 1, Name: 'Bạc xỉu' }, DiscountPercent: 10, Discount: 0 }],
  };
  // The days exactly as loaded. They let the payload tell an untouched day from a changed one
  // after the form has cut the time off.
  const loadedDates = { DateFrom: detail.DateFrom, DateTo: detail.DateTo };
  // An edit in separate-shops mode with the shops left alone. The spaces around the code are there
  // to be trimmed.
  const base: PayloadOptions = {
    type: 2,
    code: ' SP-1 ',
    presentationData: loadedText,
    draft: false,
    separate: true,
    shopsTouched: false,
    selectedShops: [1, 2],
    loadedDates,
    formatDay: dayOf,
  };
  // dayOf turns the loaded times into plain days for the form. The fixed key maker keeps the row
  // keys predictable.
  const edited = detailToForm(detail, emptyPromotionForm(2, at('2025-03-10T00:00:00Z')), false, dayOf, () => 'tmp');

  test('an edit with untouched days sends the days back as they came, and the loaded metadata', () => {
    const sent = buildPromotionPayload(edited, base);
    // ShopIds is null because the shops weren't touched, although the loaded record had [1].
    // Status is cut down to its Id, and the absent note becomes an empty text.
    expect(sent).toEqual({
      ...detail,
      Code: 'SP-1',
      Status: { Id: 0 },
      Priority: 3,
      ShopIds: null,
      PresentationData: loadedText,
      Note: '',
      Items: [{ Id: 70, Status: { Id: 0 }, Product: { Id: 1, Name: 'Bạc xỉu' }, DiscountPercent: 10, Discount: 0 }],
    });
  });

  // Each case patches the form, the options or both, and compares only the fields it names. When
  // the start moves to 2 March it goes out as typed, while the untouched end keeps its loaded
  // time. Shared mode sends null for the shops even when they were touched.
  test.each<[string, Partial<PromotionRecord>, Partial<PayloadOptions>, Partial<PromotionRecord>]>([
    ['a moved day', { DateFrom: '2025-03-02' }, {}, { DateFrom: '2025-03-02', DateTo: '2025-03-31T00:00:00' }],
    ['a cleared day', { DateTo: '' }, {}, { DateFrom: '2025-03-01T00:00:00', DateTo: '' }],
    ['a draft', {}, { draft: true }, { Status: { Id: 1 } }],
    ['touched shops', {}, { shopsTouched: true }, { ShopIds: [1, 2] }],
    ['shared mode', {}, { separate: false, shopsTouched: true }, { ShopIds: null }],
    ['a blank code', {}, { code: '   ' }, { Code: null }],
    ['a priority that is no number', { Priority: 'abc' }, {}, { Priority: 0 }],
  ])('%s', (_name, formPatch, options, expected) => {
    expect(buildPromotionPayload({ ...edited, ...formPatch }, { ...base, ...options })).toMatchObject(expected);
  });

  test('a new promotion sends the selected shops, no metadata and its days as set', () => {
    // Midnight UTC is 07:00 in Vietnam, so the start day filled in is 10 March in both.
    const form = { ...emptyPromotionForm(2, at('2025-03-10T00:00:00Z')), Name: 'Mới' };
    // Null for both loaded values says that there is no earlier record. The selected shops then go
    // out although shopsTouched is false, unlike in an edit.
    const sent = buildPromotionPayload(form, { ...base, presentationData: null, loadedDates: null });
    expect(sent).toMatchObject({
      Name: 'Mới',
      Type: 2,
      Status: { Id: 0 },
      DateFrom: '2025-03-10',
      DateTo: '',
      ShopIds: [1, 2],
      PresentationData: null,
      Items: [],
    });
    expect(sent).not.toHaveProperty('Id');
  });

  test('a copy: no ids, " (bản sao)", status 1, the loaded metadata', () => {
    // The third argument asks for a copy; the real key maker is used so that the check for
    // leftover row keys means something.
    const copy = detailToForm(detail, emptyPromotionForm(2), true, dayOf, nextPromoTempId);
    const sent = buildPromotionPayload(copy, { ...base, code: 'SP-2' });
    expect(sent.Id).toBeUndefined();
    // Status 1 comes from the copy itself, as `draft` is false here. The shops are sent as for a
    // new promotion.
    expect(sent).toMatchObject({ Name: 'Tết (bản sao)', Status: { Id: 1 }, Code: 'SP-2', PresentationData: loadedText, ShopIds: [1, 2] });
    // The line loses its Id 70 but keeps its own status 0; only the promotion is switched off.
    expect(sent.Items).toEqual([{ Status: { Id: 0 }, Product: { Id: 1, Name: 'Bạc xỉu' }, DiscountPercent: 10, Discount: 0 }]);
    // Searching the serialized text finds a row key at any depth, and skips undefined fields just
    // as sending JSON would.
    expect(JSON.stringify(sent)).not.toContain('TempId');
  });

  test('the switch sends the detail with the new status, no shop scope and lines without row keys', () => {
    const withKeys = { ...detail, Items: detail.Items?.map((l) => ({ ...l, TempId: '70' })) };
    // Off is status 1 and on is status 0. ShopIds becomes null in place of the loaded [1], and the
    // row keys are gone.
    expect(toggleStatusPayload(withKeys, false)).toEqual({ ...detail, Status: { Id: 1 }, ShopIds: null });
    // A record without lines still sends an empty list.
    expect(toggleStatusPayload({ Id: 1 }, true)).toEqual({ Id: 1, Status: { Id: 0 }, ShopIds: null, Items: [] });
  });

  test('two row keys of one millisecond differ', () => {
    // With the clock held at 1000 the time part of both keys is equal, so the difference must come
    // from the part after it.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const [a, b] = [nextPromoTempId(), nextPromoTempId()];
    // Restored before the expectations, so a failing one can't leave the clock frozen for later
    // tests.
    jest.restoreAllMocks();
    expect(a).not.toBe(b);
    expect(a.startsWith('tmp-1000-')).toBe(true);
  });
});
