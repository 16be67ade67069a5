// The form's one reducer, as tables of actions and the lines they leave, without rendering.
import { firstFieldError, initialFormState, reducePromoForm, shownCommon, type PromoFormAction, type PromoFormState } from './promotionFormState';
import { detailToForm, emptyPromotionForm, type PromotionItem } from '../../promotionModel';

/**
 * The default price is shared by all test products, so only the id tells them apart in the
 * expected lines.
 */
const product = (id: number, price = 50_000) => ({ Id: id, Name: `SP ${id}`, Price: price });
/**
 * A new promotion starts from the empty form of its kind, which already holds a line for kinds 5
 * and 6. A loaded one goes through detailToForm first, as a stored promotion would, and passes
 * true as the last argument, so its mode is worked out from the given lines.
 */
const fresh = (kind: number) => initialFormState(kind, emptyPromotionForm(kind), false);
const loaded = (kind: number, items: PromotionItem[]) =>
  initialFormState(kind, detailToForm({ Id: 1, Name: 'KM', Type: kind, Items: items }, emptyPromotionForm(kind), false), true);

/**
 * Feeds the actions to the reducer one by one, each on the state the one before it left, and
 * gathers the notices as "title: message". The lines are cut down to the compared fields, with the
 * product reduced to its id as P, so the generated TempIds stay out of the expected values. The
 * full state is returned as s, so a test can go on from it.
 */
function run(state: PromoFormState, actions: PromoFormAction[]) {
  const notices: string[] = [];
  let s = state;
  for (const a of actions) {
    const r = reducePromoForm(s, a);
    s = r.state;
    if (r.notice) notices.push(`${r.notice.title}: ${r.notice.message}`);
  }
  return {
    s,
    notices,
    lines: (s.form.Items ?? []).map(({ DiscountPercent, Discount, Quantity, PriceDiscount, Product, Amount }) => ({
      DiscountPercent,
      Discount,
      Quantity,
      PriceDiscount,
      Amount,
      P: Product?.Id,
    })),
  };
}

const common = (text: string): PromoFormAction => ({ type: 'typeNumber', target: { field: 'common' }, text });
const add = (id: number): PromoFormAction => ({ type: 'addProduct', product: product(id) });

describe('discount mode and common values', () => {
  // Follows one form through three steps. The picks take the starting 5 %, a typed 15 overwrites
  // both lines, and the amount button clears the percent and starts at 0 đ instead of carrying 15
  // over as money.
  test('new kind 2: a pick takes 5 %, typing 15 sets every line, "amount" sets 0 đ', () => {
    let r = run(fresh(2), [add(1), add(2)]);
    expect(r.lines.map((l) => [l.DiscountPercent, l.Discount])).toEqual([
      [5, 0],
      [5, 0],
    ]);
    r = run(r.s, [common('15')]);
    expect(r.lines.map((l) => [l.DiscountPercent, l.Discount])).toEqual([
      [15, 0],
      [15, 0],
    ]);
    r = run(r.s, [{ type: 'pressMode', mode: 'amount' }]);
    expect(r.s.mode).toBe('amount');
    expect(r.lines.map((l) => [l.DiscountPercent, l.Discount])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  // The 20.000 is read as 20000 đ while the mode is 'amount'. Carried over as a percent it would
  // be far out of range, so the switch starts again from 5 % and clears the amount.
  test('from "amount" back to "percent" sets 5 %, not the amount as a percent', () => {
    const r = run(fresh(2), [add(1), { type: 'pressMode', mode: 'amount' }, common('20.000'), { type: 'pressMode', mode: 'percent' }]);
    expect(r.lines).toEqual([expect.objectContaining({ DiscountPercent: 5, Discount: 0 })]);
  });

  // One line has a percent and the other an amount, which is what makes the loaded mode 'mixed'.
  // Typing a common value settles it: both lines get 8 % and the 5000 đ is cleared.
  test('a mixed promotion: no mode marked; typing 8 makes it percent with 8 % on every line', () => {
    const start = loaded(2, [
      { Id: 1, Product: product(1), DiscountPercent: 10, Discount: 0 },
      { Id: 2, Product: product(2), DiscountPercent: 0, Discount: 5000 },
    ]);
    expect(start.mode).toBe('mixed');
    const r = run(start, [common('8')]);
    expect(r.s.mode).toBe('percent');
    expect(r.lines.map((l) => [l.DiscountPercent, l.Discount])).toEqual([
      [8, 0],
      [8, 0],
    ]);
  });

  // Here the button does not fall back to 5 % as it does when coming from 'amount': the shown 12
  // is kept and also given to the line that had 5000 đ.
  test('from "mixed" the percent button keeps the shown value (cut to 100)', () => {
    const start = loaded(2, [
      { Id: 1, Product: product(1), DiscountPercent: 12, Discount: 0 },
      { Id: 2, Product: product(2), DiscountPercent: 0, Discount: 5000 },
    ]);
    expect(run(start, [{ type: 'pressMode', mode: 'percent' }]).lines.map((l) => l.DiscountPercent)).toEqual([12, 12]);
  });

  // The line is addressed by TempId, so the first one keeps its 5 % while the second goes to 7 %.
  // Differing percents are still one mode; only percents next to amounts count as mixed.
  test('a line field changes that line alone', () => {
    const r = run(fresh(2), [add(1), add(2)]);
    const second = r.s.form.Items?.[1].TempId ?? '';
    const after = run(r.s, [{ type: 'typeNumber', target: { line: second, field: 'DiscountPercent' }, text: '7' }]);
    expect(after.lines.map((l) => l.DiscountPercent)).toEqual([5, 7]);
    expect(after.s.mode).toBe('percent');
  });

  // With no line there would be nowhere to store the discount, so the reducer makes one. The
  // common field does this with the typed 12, and the mode button with 0 đ; for kind 5 the button
  // does the same, giving exactly one tier.
  test('kind 0 loaded without lines gets its line from the common field or a mode button', () => {
    expect(run(loaded(0, []), [common('12')]).lines).toEqual([expect.objectContaining({ DiscountPercent: 12, Discount: 0 })]);
    expect(run(loaded(0, []), [{ type: 'pressMode', mode: 'amount' }]).lines).toEqual([expect.objectContaining({ DiscountPercent: 0, Discount: 0 })]);
    expect(run(loaded(5, []), [{ type: 'pressMode', mode: 'amount' }]).lines).toHaveLength(1);
  });

  // One addTier leaves two lines because a fresh kind 5 form already has its first tier.
  test('kind 5: a new tier starts at 0 đ with the common discount', () => {
    const r = run(fresh(5), [{ type: 'addTier' }]);
    expect(r.lines).toEqual([
      expect.objectContaining({ DiscountPercent: 5, Discount: 0 }),
      expect.objectContaining({ Amount: 0, DiscountPercent: 5, Discount: 0 }),
    ]);
  });

  // The 9 typed before any product is picked has no line to live in, so the state holds it. The
  // field goes on showing it, and the first product added takes 9 % instead of the starting 5 %.
  test('without lines the held common value stands in', () => {
    expect(shownCommon(run(fresh(2), [common('9')]).s)).toBe(9);
    expect(run(fresh(2), [common('9'), add(1)]).lines[0]).toMatchObject({ DiscountPercent: 9 });
  });
});

describe('adding lines', () => {
  // The same action runs twice: the first adds the line, the second leaves the list alone and
  // gives a notice. Kind 4 is left out because it accepts repeats.
  test.each([
    [1, 'addGroup'],
    [2, 'addProduct'],
    [3, 'addProduct'],
  ] as const)('kind %d refuses a duplicate', (kind, type) => {
    const action: PromoFormAction = type === 'addGroup' ? { type, group: { Id: 4, Name: 'Trà' } } : { type, product: product(1) };
    const r = run(fresh(kind), [action, action]);
    expect(r.lines).toHaveLength(1);
    expect(r.notices[0]).toMatch(/^Đã có trong danh sách: .*đã được chọn\.$/);
  });

  // Kind 4 allows several quantity tiers of one product, so a second pick of product 1 goes to the
  // end with the starting quantity 2. The tier button instead places its line straight after the
  // pressed one, at 2 + 1 = 3, and leaves the later line of product 1 where it was.
  test('kind 4 accepts a product twice; the tier button inserts quantity 3 right below 2', () => {
    let r = run(fresh(4), [add(1), add(2), add(1)]);
    expect(r.lines.map((l) => [l.P, l.Quantity])).toEqual([
      [1, 2],
      [2, 2],
      [1, 2],
    ]);
    r = run(r.s, [{ type: 'insertQtyTier', line: r.s.form.Items?.[0].TempId ?? '' }]);
    expect(r.lines.map((l) => [l.P, l.Quantity])).toEqual([
      [1, 2],
      [1, 3],
      [2, 2],
      [1, 2],
    ]);
    // The inserted tier must not carry an Id, since it is a new line and not a stored one.
    expect(r.s.form.Items?.[1].Id).toBeUndefined();
  });

  // Both "30.000" and "25000" read as whole đồng, with or without grouping. A price typed before
  // the picks waits for them, and one typed afterwards overwrites the price of every line.
  test('kind 3: a new line takes the fixed price; typing a fixed price changes every line', () => {
    const fixed = (text: string): PromoFormAction => ({ type: 'typeNumber', target: { field: 'fixed' }, text });
    const r = run(fresh(3), [fixed('30.000'), add(1), add(2), fixed('25000')]);
    expect(r.lines.map((l) => l.PriceDiscount)).toEqual([25_000, 25_000]);
    expect(run(fresh(3), [fixed('30.000'), add(1)]).lines[0].PriceDiscount).toBe(30_000);
  });

  // Of the four rows, product 2 is already listed and one has no id, so two are added and the
  // notice counts those two, not four. The skip applies even in kind 4, where a single pick may
  // repeat a product. Running the same group again adds nothing and gives the other notice.
  test('a whole group skips listed products and says how many were added', () => {
    const rows = [product(1), product(2), product(3), { Name: 'no id' }];
    const r = run(fresh(4), [add(2), { type: 'addGroupAll', rows, group: { Id: 9, Name: 'Cà phê' } }]);
    expect(r.lines.map((l) => l.P)).toEqual([2, 1, 3]);
    expect(r.notices).toEqual(['Đã thêm: Đã thêm 2 mặt hàng của nhóm "Cà phê".']);
    expect(run(r.s, [{ type: 'addGroupAll', rows, group: { Id: 9, Name: 'Cà phê' } }]).notices).toEqual(['Thông báo: Không có mặt hàng mới trong nhóm này.']);
  });

  // The same product may be both X and Y. Each pick fills only its own side of the addressed
  // condition, and the added one starts with no products.
  test('kind 6: buy and get picks replace that line; a new condition starts at 1 and 1', () => {
    const start = fresh(6);
    const line = start.form.Items?.[0].TempId ?? '';
    const r = run(start, [
      { type: 'setPick', line, which: 'buy', product: product(1) },
      { type: 'setPick', line, which: 'get', product: product(1) },
      { type: 'addCondition' },
    ]);
    expect(r.s.form.Items?.map((l) => [l.Product?.Id, l.ProductGet?.Id, l.Quantity, l.QuantityGet])).toEqual([
      [1, 1, 1, 1],
      [undefined, undefined, 1, 1],
    ]);
  });

  // Typed texts are stored apart from the lines, so removing a line must also drop its text.
  // Otherwise the unreadable "12a3" would go on reporting an error for a field that is no longer
  // drawn.
  test('removing a line drops what was typed in it', () => {
    const r = run(fresh(2), [add(1)]);
    const id = r.s.form.Items?.[0].TempId ?? '';
    const typed = run(r.s, [{ type: 'typeNumber', target: { line: id, field: 'DiscountPercent' }, text: '12a3' }]);
    expect(firstFieldError(typed.s)).not.toBeNull();
    expect(firstFieldError(run(typed.s, [{ type: 'removeLine', line: id }]).s)).toBeNull();
  });
});

describe('number fields keep what was typed', () => {
  const lineOf = (s: PromoFormState) => s.form.Items?.[0].TempId ?? '';
  // These three states are built once and shared by the table's rows, so the rows stay independent
  // only as long as the reducer returns a new state and leaves the given one unchanged.
  const percentState = run(fresh(2), [add(1)]).s;
  const amountState = run(fresh(2), [add(1), { type: 'pressMode', mode: 'amount' }]).s;
  const qtyState = run(fresh(4), [add(1)]).s;
  // Delays building the action until the start state is known, because a line target needs the
  // TempId generated in that state.
  const type = (target: (s: PromoFormState) => Parameters<typeof targetOf>[0], text: string) => (s: PromoFormState) => targetOf(target(s), text);
  function targetOf(
    target: { field: 'common' } | { field: 'priority' } | { line: string; field: 'Discount' | 'DiscountPercent' | 'Quantity' },
    text: string,
  ): PromoFormAction {
    return { type: 'typeNumber', target, text };
  }
  // The priority sits on the form itself, while the other fields are read from its first line.
  const value = (s: PromoFormState, field: string): number =>
    field === 'Priority' ? Number(s.form.Priority) : Number((s.form.Items?.[0] as Record<string, unknown>)[field]);
  // Each row gives the start state, the typed text, the field and the expected number, where null
  // means that the old value stays. The same text reads differently by kind: "50.000" is 50000 as
  // money but 50 as a percent or quantity. A percent or quantity of 2000000 is refused with a
  // message, while the priority is cut to its limit without one.
  test.each<[string, PromoFormState, ReturnType<typeof type>, string, string, number | null, RegExp | null]>([
    ['money', amountState, type((s) => ({ line: lineOf(s), field: 'Discount' }), '50.000'), '50.000', 'Discount', 50_000, null],
    ['money', amountState, type((s) => ({ line: lineOf(s), field: 'Discount' }), '10,5'), '10,5', 'Discount', null, /Số tiền là số đồng nguyên/],
    ['money', amountState, type((s) => ({ line: lineOf(s), field: 'Discount' }), '12a3'), '12a3', 'Discount', null, /Số tiền là số đồng nguyên/],
    ['money', amountState, type((s) => ({ line: lineOf(s), field: 'Discount' }), '2000000'), '2000000', 'Discount', 2_000_000, null],
    ['percent', percentState, type((s) => ({ line: lineOf(s), field: 'DiscountPercent' }), '50.000'), '50.000', 'DiscountPercent', 50, null],
    ['percent', percentState, type((s) => ({ line: lineOf(s), field: 'DiscountPercent' }), '10,5'), '10,5', 'DiscountPercent', 10.5, null],
    ['percent', percentState, type((s) => ({ line: lineOf(s), field: 'DiscountPercent' }), '12a3'), '12a3', 'DiscountPercent', null, /phần trăm từ 0 đến 100/],
    [
      'percent',
      percentState,
      type((s) => ({ line: lineOf(s), field: 'DiscountPercent' }), '2000000'),
      '2000000',
      'DiscountPercent',
      null,
      /phần trăm từ 0 đến 100/,
    ],
    ['quantity', qtyState, type((s) => ({ line: lineOf(s), field: 'Quantity' }), '50.000'), '50.000', 'Quantity', 50, null],
    ['quantity', qtyState, type((s) => ({ line: lineOf(s), field: 'Quantity' }), '10,5'), '10,5', 'Quantity', 10.5, null],
    ['quantity', qtyState, type((s) => ({ line: lineOf(s), field: 'Quantity' }), '12a3'), '12a3', 'Quantity', null, /Nhập một số/],
    ['quantity', qtyState, type((s) => ({ line: lineOf(s), field: 'Quantity' }), '2000000'), '2000000', 'Quantity', null, /Tối đa/],
    // The priority reads by the form's numeric rule: its digits and "." only, held to 999.999.
    ['priority', percentState, type(() => ({ field: 'priority' }), '12a3'), '12a3', 'Priority', 123, null],
    ['priority', percentState, type(() => ({ field: 'priority' }), '2000000'), '2000000', 'Priority', 999_999, null],
    ['priority', percentState, type(() => ({ field: 'priority' }), '10.000'), '10.000', 'Priority', 10, null],
    ['priority', percentState, type(() => ({ field: 'priority' }), '12,5'), '12,5', 'Priority', 125, null],
    ['priority', percentState, type(() => ({ field: 'priority' }), '1.5'), '1.5', 'Priority', null, /Nhập một số nguyên/],
    ['priority', percentState, type(() => ({ field: 'priority' }), '12'), '12', 'Priority', 12, null],
  ])('%s field given %s', (_kind, start, action, text, field, expected, message) => {
    // The old value is taken first, because an unreadable text must leave it untouched.
    const before = value(start, field);
    const { s } = run(start, [action(start)]);
    // Exactly one text is kept, letter for letter, even when the number was refused or cut, so the
    // field shows what was typed and not what was stored.
    expect(Object.values(s.texts).map((e) => e.text)).toEqual([text]);
    expect(value(s, field)).toBe(expected ?? before);
    if (message) expect(firstFieldError(s)).toMatch(message);
    else expect(firstFieldError(s)).toBeNull();
  });
});
