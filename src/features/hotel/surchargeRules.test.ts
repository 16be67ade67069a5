/*
 * Exercises the surcharge form's plain functions directly, with no screen or server. Two small
 * builders give a valid surcharge type and a valid form draft, and a case overrides just the
 * fields it is about. The main path runs from a type through `draftFromType` to a draft of typed
 * texts, and on through `buildSurchargePayload` to either a request or a refusal. Error texts are
 * compared with their placeholders still in them, because the values to fill in travel apart in
 * `params`. The last group covers lines already recorded: their total and which of them may be
 * deleted.
 */
import type { SurchargeType } from './hotelTypes';
import { buildSurchargePayload, canDeleteSurcharge, draftFromType, surchargeTotalOf, type SurchargeDraft } from './surchargeRules';

/**
 * The default value has three decimals on purpose: 12.375 becomes the text "12,375", which looks
 * like a thousands group and must still be read as a decimal.
 */
const type = (over: Partial<SurchargeType> = {}): SurchargeType => ({
  id: 3,
  code: 'custom',
  name: 'Phí dịch vụ',
  amountType: 'percent',
  value: 12.375,
  unit: 'per_stay',
  sortOrder: 1,
  isActive: true,
  ...over,
});
/**
 * Starts from the blank free line, so there is no `typeId`, and fills in the name and value that
 * the blank draft lacks. Left alone it builds a request of 150000 fixed, quantity 1; `over` is
 * spread last and so wins.
 */
const draft = (over: Partial<SurchargeDraft> = {}): SurchargeDraft => ({ ...draftFromType(null), name: 'Thêm giường', valueText: '150000', ...over });

describe('typed surcharge numbers, by the one reader of the fields', () => {
  // `want` is a number when the text is accepted and an error text when it is refused. Separators
  // mean different things by way: "1,5" is refused as a fixed amount, while "2,5" as a percent is
  // 2.5. 100000000001 is one above the money bound, and the 18-digit row, beyond what a number
  // holds exactly, must also be refused as too large.
  test.each<[string, SurchargeDraft['amountType'], number | string]>([
    ['1.000.000', 'fixed', 1_000_000],
    ['1,000,000', 'fixed', 1_000_000],
    ['1 500', 'fixed', 1500],
    ['1,5', 'fixed', 'Số tiền / phần trăm không hợp lệ.'],
    ['1.000.00', 'fixed', 'Số tiền / phần trăm không hợp lệ.'],
    ['1e3', 'fixed', 'Số tiền / phần trăm không hợp lệ.'],
    ['0x10', 'fixed', 'Số tiền / phần trăm không hợp lệ.'],
    ['-5', 'fixed', 'Số tiền / phần trăm không hợp lệ.'],
    ['', 'fixed', 'Số tiền / phần trăm không hợp lệ.'],
    ['123456789012345678', 'fixed', 'Số tiền tối đa {max} đ.'],
    ['100000000001', 'fixed', 'Số tiền tối đa {max} đ.'],
    ['2,5', 'percent', 2.5],
    ['1.5', 'percent', 1.5],
    ['0,125', 'percent', 0.125],
    ['1000,5', 'percent', 'Phần trăm tối đa 1000.'],
  ])('%p as %s is sent as %p', (valueText, amountType, want) => {
    const built = buildSurchargePayload(4, draft({ valueText, amountType }), 0);
    if (typeof want === 'number') expect(built).toMatchObject({ ok: true, request: { value: want } });
    else expect(built).toMatchObject({ ok: false, error: want });
  });

  test('the money bound is named in the refusal', () => {
    // `toEqual` checks the whole refusal, so `params` must be there with the bound already grouped
    // as text; the table above matches only `ok` and `error`.
    expect(buildSurchargePayload(4, draft({ valueText: '100000000001' }), 0)).toEqual({
      ok: false,
      error: 'Số tiền tối đa {max} đ.',
      params: { max: '100.000.000.000' },
    });
  });

  // A type's value is written so that its field reads it back as the same number.
  test.each<[number, SurchargeDraft['amountType']]>([
    [12.375, 'percent'],
    [0.125, 'percent'],
    [1500, 'fixed'],
    [1000000, 'fixed'],
    [0, 'fixed'],
  ])('a type valued %p (%s) is sent as itself', (value, amountType) => {
    // The name is replaced so that the value alone decides the result. For 0.125 the draft holds
    // "0,125" and the request must carry 0.125 again; for 1500 the text is "1500", without a
    // separator.
    expect(buildSurchargePayload(4, { ...draftFromType(type({ value, amountType })), name: 'x' }, 0)).toMatchObject({ ok: true, request: { value } });
  });
});

describe('the add form', () => {
  test('from a type: its id, code, name and way; quantity 1 and an empty note; without one a blank free line', () => {
    expect(draftFromType(type())).toEqual({
      typeId: 3,
      code: 'custom',
      name: 'Phí dịch vụ',
      amountType: 'percent',
      valueText: '12,375',
      quantityText: '1',
      note: '',
    });
    // Any way other than 'percent' falls back to 'fixed', so an unknown word in a type never
    // reaches the request.
    expect(draftFromType(type({ amountType: 'weird' })).amountType).toBe('fixed');
    expect(draftFromType(null)).toEqual({ code: 'custom', name: '', amountType: 'fixed', valueText: '', quantityText: '1', note: '' });
  });

  // Every row spoils one field, or the count, of an otherwise valid draft. The builder returns at
  // its first failed check, so a second fault in a row could hide the one under test.
  test.each<[string, Partial<SurchargeDraft>, number, string]>([
    ['a blank name', { name: '   ' }, 0, 'Vui lòng nhập tên phụ thu.'],
    ['a name over 100', { name: 'x'.repeat(101) }, 0, 'Tên phụ thu tối đa 100 ký tự.'],
    ['a value that is no number', { valueText: '1.000.00' }, 0, 'Số tiền / phần trăm không hợp lệ.'],
    ['a negative value', { valueText: '-5' }, 0, 'Số tiền / phần trăm không hợp lệ.'],
    ['a percent above 1000', { amountType: 'percent', valueText: '1000,5' }, 0, 'Phần trăm tối đa 1000.'],
    ['a quantity of 0', { quantityText: '0' }, 0, 'Số lượng phải lớn hơn 0.'],
    ['a quantity with more than two decimals', { quantityText: '0,125' }, 0, 'Chỉ nhận tối đa {count} chữ số lẻ.'],
    ['a quantity that is no number', { quantityText: '1e3' }, 0, 'Số lượng phải lớn hơn 0.'],
    ['a note over 255', { note: 'y'.repeat(256) }, 0, 'Ghi chú tối đa 255 ký tự.'],
    ['the 51st line', {}, 50, 'Mỗi lượt ở tối đa 50 dòng phụ thu.'],
  ])('refused: %s', (_name, over, count, error) => {
    expect(buildSurchargePayload(4, draft(over), count)).toMatchObject({ ok: false, error });
  });

  test('a percent of 1000, a value of 0 and a quantity of 0,5 pass; 49 lines allow one more', () => {
    expect(buildSurchargePayload(4, draft({ quantityText: '0,5' }), 0)).toMatchObject({ ok: true, request: { quantity: 0.5 } });
    // Both edges are inclusive: 1000 equals the percent maximum, and with 49 existing lines the
    // check 49 >= 50 is false, so this one becomes the 50th.
    expect(buildSurchargePayload(4, draft({ amountType: 'percent', valueText: '1000' }), 49).ok).toBe(true);
    expect(buildSurchargePayload(4, draft({ valueText: '0' }), 0).ok).toBe(true);
  });

  test("the request: a type's 12,375 % is sent as 12.375; trimmed name and note; a free line has no typeId", () => {
    expect(buildSurchargePayload(4, { ...draftFromType(type()), note: '  khách yêu cầu ' }, 0)).toEqual({
      ok: true,
      request: { shopId: 4, code: 'custom', name: 'Phí dịch vụ', amountType: 'percent', value: 12.375, quantity: 1, typeId: 3, note: 'khách yêu cầu' },
    });
    // An empty code is sent as 'custom'. The expected request has neither `typeId` nor `note`,
    // since the builder adds those only when the draft has an id or a note that is not blank.
    expect(buildSurchargePayload(4, draft({ code: '', name: ' Giường phụ ', quantityText: '2' }), 0)).toEqual({
      ok: true,
      request: { shopId: 4, code: 'custom', name: 'Giường phụ', amountType: 'fixed', value: 150000, quantity: 2 },
    });
  });

  test('changing the way after a type keeps its id and code', () => {
    const built = buildSurchargePayload(4, { ...draftFromType(type({ code: 'extra_bed' })), amountType: 'fixed', valueText: '150.000' }, 0);
    expect(built).toMatchObject({ ok: true, request: { typeId: 3, code: 'extra_bed', amountType: 'fixed', value: 150000 } });
  });
});

describe('lines', () => {
  const line = (over = {}) => ({ id: 1, code: 'extra_bed', name: '', amount: 100, auto: false, note: null, ...over });
  test("total: the server's when present, else the sum", () => {
    expect(surchargeTotalOf({ surcharges: [line(), line({ amount: 50 })] })).toBe(150);
    // The one line sums to 100, so 999 can only come from `surchargeTotal`.
    expect(surchargeTotalOf({ surcharges: [line()], surchargeTotal: 999 })).toBe(999);
  });
  test.each([
    [{}, true, true],
    [{}, false, false],
    [{ auto: true }, true, false],
    [{ id: null }, true, false],
  ])('line %p on an active stay %p may be deleted: %p', (over, active, may) => {
    // Deleting needs three things at once: an active stay, a line not marked `auto`, and an id
    // that is not null. Each refused row breaks exactly one of them.
    expect(canDeleteSurcharge(line(over), active)).toBe(may);
  });
});
