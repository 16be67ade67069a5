/*
 * Runs the promotion functions on small hand-made carts, from choosing the mode and building
 * request lines to folding an answer in, clearing it and reading saved items and replies. Two
 * builders make ordinary and gift lines, and one shared answer (10 % off line `a` plus one gift of
 * product 7) serves several tests. Many checks use `toBe`, because returning the very same line or
 * list is how these functions say that nothing changed. The request signature is tested alongside,
 * since folding in an answer must not look like a new cart.
 */
import { lineAmount, repriceCart, type CartLine } from './cartLines';
import {
  applyPromotionResult,
  buildGiftCartItem,
  clearAutoPromotions,
  giftNote,
  parseAvailablePromotions,
  pickLabel,
  promotionIdsFor,
  promotionMode,
  promotionRequestLines,
  promotionSignature,
  savedPromoFlags,
  type PromotionApplyResult,
} from './promotions';

/**
 * The base line is 2 × 30,000. Amount is worked out after the overrides are merged, so a test that
 * changes the price, quantity or discount gets a matching Amount unless it gives its own.
 */
function line(guid: string, over: Partial<CartLine> = {}): CartLine {
  const l: CartLine = {
    Guid: guid,
    Product: { Id: 1, Name: 'Trà sữa', Price: 30_000 },
    Quantity: 2,
    Price: 30_000,
    Discount: 0,
    DiscountPercent: 0,
    Amount: 0,
    ...over,
  };
  return { ...l, Amount: over.Amount ?? lineAmount(l) };
}
/**
 * Carries the same fields that applyPromotionResult writes on a gift, so a test can start from a
 * cart that already went through an answer. It counts as unsent unless isSentKitchen is given.
 */
const gift = (guid: string, productId: number, quantity: number, over: Partial<CartLine> = {}): CartLine =>
  line(guid, {
    Product: { Id: productId, Name: 'Bánh flan', Price: 0 },
    Quantity: quantity,
    Price: 0,
    Amount: 0,
    gift: true,
    promo: 'Tặng bánh',
    Note: 'KM: Tặng bánh',
    priceManual: true,
    ...over,
  });

const answer: PromotionApplyResult = {
  Lines: [{ Key: 'a', Name: 'Giảm 10%', DiscountPercent: 10, Discount: 0 }],
  Order: null,
  Gifts: [{ ProductId: 7, Quantity: 1, Name: 'Tặng bánh', Product: { Id: 7, Name: 'Bánh flan' } }],
};

describe('mode and ids', () => {
  // An empty pick still means pick mode, which differs from null. A pick left over while picking
  // is not allowed, as in the fourth row, is ignored and the automatic setting decides.
  test.each<[boolean, boolean, number[] | null, string]>([
    [true, true, null, 'auto'],
    [true, true, [], 'pick'],
    [false, true, [3], 'pick'],
    [true, false, [3], 'auto'],
    [false, false, null, 'off'],
  ])('auto %p, picking %p, pick %j → %s', (auto, picking, chosen, mode) => {
    expect(promotionMode(auto, picking, chosen)).toBe(mode);
  });

  test('ids are sent only in pick mode; an empty pick sends an empty list', () => {
    expect(promotionIdsFor('pick', [])).toEqual([]);
    // 0 and -1 are filtered out and 4.7 is cut to 4.
    expect(promotionIdsFor('pick', [3, 0, -1, 4.7])).toEqual([3, 4]);
    expect(promotionIdsFor('auto', [3])).toBeUndefined();
  });

  // The last row picks an id that the available list lacks, so its number is shown in place of a
  // name.
  test.each<[number[] | null, string]>([
    [null, 'Tự động'],
    [[], 'Không áp khuyến mãi'],
    [[2], 'Bạc xỉu giảm 10%'],
    [[9], '#9'],
  ])('pickLabel(%j) is %s', (chosen, text) => {
    const available = parseAvailablePromotions([{ PromotionId: 2, Name: 'Bạc xỉu giảm 10%' }]);
    expect(pickLabel(chosen, available, { auto: 'Tự động', none: 'Không áp khuyến mãi' })).toBe(text);
  });
});

describe('request lines and signature', () => {
  test('gifts and lines without product or quantity are left out, positions still counted for keys', () => {
    // The gift at index 0 is skipped but still counted, so the first line without a Guid gets
    // `i1`, not `i0`. The lines with product 0 and quantity 0 drop out.
    const lines = [gift('g', 7, 1), line('', { Quantity: 1 }), line('x', { Product: { Id: 0 } }), line('', { Quantity: 0 }), line('b')];
    expect(promotionRequestLines(lines).map((l) => l.Key)).toEqual(['i1', 'b']);
    expect(promotionRequestLines([gift('g', 7, 1)])).toEqual([]);
  });

  test('a discount typed by the cashier locks the line with the discount it holds', () => {
    const [req] = promotionRequestLines([
      line('a', {
        Quantity: 1,
        Price: 12_345,
        DiscountPercent: 10,
        SaleUnit: { Id: 1, UnitId: 6, Name: 'lốc', Rate: 6, Price: 0, Barcode: null, AllowSale: true, AllowImport: true, IsPriceCustom: false },
      }),
    ]);
    // 10 % of 12,345 is 1,234.5, which rounds to 1,235. The unit rate of 6 is sent beside the
    // quantity and doesn't multiply the price.
    expect(req).toEqual({ Key: 'a', ProductId: 1, Quantity: 1, Price: 12_345, UnitRate: 6, Locked: true, LockedDiscount: 1_235 });
  });

  test('a promotion-named discount leaves the line automatic', () => {
    // The same 10 % that locks an unnamed line is sent as unlocked with 0 here, because the name
    // marks it as the promotion's to replace.
    expect(promotionRequestLines([line('a', { DiscountPercent: 10, promo: 'Giảm 10%' })])[0]).toMatchObject({ Locked: false, LockedDiscount: 0 });
  });
});

describe('applying an answer', () => {
  const cart = [line('a'), line('b', { Product: { Id: 2 }, Quantity: 1, DiscountPercent: 5 })];

  test('applying the same answer twice gives the identical list, and the signature does not move', () => {
    const once = applyPromotionResult(cart, answer);
    expect(once).not.toBe(cart);
    // 2 × 30,000 less 10 % gives 54,000. Line `b` holds an unnamed 5 %, so it is locked and comes
    // back as the same object.
    expect(once[0]).toMatchObject({ promo: 'Giảm 10%', DiscountPercent: 10, Amount: 54_000 });
    expect(once[1]).toBe(cart[1]);
    expect(once[2]).toMatchObject({ gift: true, Quantity: 1, Price: 0, promo: 'Tặng bánh', Note: 'KM: Tặng bánh', priceManual: true, isSentKitchen: false });
    expect(applyPromotionResult(once, answer)).toBe(once);
    // Gifts are left out of the request and promotion discounts are sent as 0, so the folded cart
    // has the signature of the cart before it. If it moved, each answer would set off another ask.
    expect(promotionSignature(once)).toBe(promotionSignature(cart));
  });

  test('a gift line survives a reprice for a customer', () => {
    const withGift = applyPromotionResult(cart, answer);
    // The price list offers 99,000 for the gift's product, so a gift that was repriced would show
    // it. Line `a` does move, from 30,000 to 25,000.
    const repriced = repriceCart(withGift, { 1: 25_000, 7: 99_000 });
    expect(repriced[2]).toBe(withGift[2]);
    expect(repriced[0].Price).toBe(25_000);
  });

  test('a promotion line missing from the answer loses its promotion and discount', () => {
    const named = [line('a', { promo: 'Giảm 10%', DiscountPercent: 10 })];
    expect(applyPromotionResult(named, { Lines: [], Gifts: [] })[0]).toMatchObject({ DiscountPercent: 0, Amount: 60_000 });
    // The key itself must be gone, not merely set to undefined.
    expect('promo' in applyPromotionResult(named, { Lines: [], Gifts: [] })[0]).toBe(false);
  });

  test('a locked line stays exactly as it was even when the answer names it', () => {
    const locked = [line('a', { DiscountPercent: 10 })];
    // The answer's 50 % is ignored for an unnamed 10 %, and since nothing else differs the input
    // list itself comes back.
    expect(applyPromotionResult(locked, { Lines: [{ Key: 'a', Name: 'X', DiscountPercent: 50 }] })).toBe(locked);
  });

  // Each row gives the cart, the answer and the expected pairs of Guid and quantity, in output
  // order: ordinary lines, then sent gifts, then those the answer still calls for.
  test.each<[string, CartLine[], PromotionApplyResult, (number | string)[][]]>([
    [
      'sent gifts count against the answer: two sent of 1 and an answer of 3 add one line of 1',
      [line('a'), gift('s1', 7, 1, { isSentKitchen: true }), gift('s2', 7, 1, { isSentKitchen: true })],
      { Gifts: [{ ProductId: 7, Quantity: 3, Name: 'Tặng bánh' }] },
      [
        ['a', 2],
        ['s1', 1],
        ['s2', 1],
        ['new', 1],
      ],
    ],
    [
      'an answer of 1 against a sent gift of 2 adds nothing',
      [line('a'), gift('s', 7, 2, { isSentKitchen: true })],
      { Gifts: [{ ProductId: 7, Quantity: 1, Name: 'Tặng bánh' }] },
      [
        ['a', 2],
        ['s', 2],
      ],
    ],
    [
      'an unsent gift is reused with its Guid for the answer’s quantity',
      [line('a'), gift('u', 7, 1)],
      { Gifts: [{ ProductId: 7, Quantity: 2, Name: 'Tặng bánh' }] },
      [
        ['a', 2],
        ['u', 2],
      ],
    ],
    ['an unsent gift the answer no longer names goes', [line('a'), gift('u', 7, 1)], { Gifts: [] }, [['a', 2]]],
  ])('%s', (_name, lines, result, expected) => {
    const out = applyPromotionResult(lines, result);
    // A newly built gift has a random Guid, so any line whose Guid wasn't in the input is shown as
    // `new`.
    expect(out.map((l) => [lines.includes(l) || lines.some((o) => o.Guid === l.Guid) ? l.Guid : 'new', l.Quantity])).toEqual(expected);
  });

  test('a probe line is settled by an answer with its own discount, named after it', () => {
    const probe = [line('a', { DiscountPercent: 10, promoProbe: true })];
    // The discount matches but the answer has no name, so the general name is used. Without one
    // the line would count as the cashier's and be locked.
    const confirmed = applyPromotionResult(probe, { Lines: [{ Key: 'a', Name: '', DiscountPercent: 10, Discount: 0 }] });
    expect(confirmed[0]).toMatchObject({ promo: 'Khuyến mãi', promoProbe: false, DiscountPercent: 10 });
    // An answer of 20 % against the 10 % held does not confirm it. The probe ends, the 10 % stays
    // and no name is set.
    const other = applyPromotionResult(probe, { Lines: [{ Key: 'a', Name: 'X', DiscountPercent: 20 }] });
    expect(other[0]).toMatchObject({ promoProbe: false, DiscountPercent: 10 });
    expect(other[0].promo).toBeUndefined();
  });

  // 150 % is held to 100 and -5 to 0, which brings the line to 0. The gift of product 9 is dropped
  // as well, since its quantity of -2 becomes 0.
  test('answer values are held to their ranges; a gift without a product is skipped', () => {
    const out = applyPromotionResult([line('a')], {
      Lines: [{ Key: 'a', Name: 'Lạ', DiscountPercent: 150, Discount: -5 }],
      Gifts: [
        { ProductId: 0, Quantity: 1 },
        { ProductId: 9, Quantity: -2 },
      ],
    });
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({ DiscountPercent: 100, Discount: 0, Amount: 0 });
  });
});

describe('clearing and saved lines', () => {
  test('promotions leave, sent gifts stay when asked, a probe keeps its discount', () => {
    const lines = [
      line('a', { promo: 'Giảm', DiscountPercent: 10 }),
      line('p', { promoProbe: true, Discount: 1_000 }),
      gift('s', 7, 1, { isSentKitchen: true }),
      gift('u', 7, 1),
      line('c'),
    ];
    const cleared = clearAutoPromotions(lines, { keepSentGifts: true });
    expect(cleared.map((l) => l.Guid)).toEqual(['a', 'p', 's', 'c']);
    // The named line returns to 2 × 30,000. The probe keeps its 1,000 off, leaving 59,000, because
    // nothing showed that the discount was a promotion's.
    expect(cleared[0]).toMatchObject({ DiscountPercent: 0, Amount: 60_000 });
    expect(cleared[1]).toMatchObject({ Discount: 1_000, promoProbe: false, Amount: 59_000 });
    expect(cleared[3]).toBe(lines[4]);
    // Without the option even the gift sent to the kitchen goes.
    expect(clearAutoPromotions(lines).map((l) => l.Guid)).toEqual(['a', 'p', 'c']);
    const plain = [line('c')];
    expect(clearAutoPromotions(plain)).toBe(plain);
  });

  // The prefix and the spaces after it are stripped from the saved note, and a note of only `KM:`
  // falls back to the general gift text. A plain saved discount becomes a probe.
  test.each<[Record<string, unknown>, Partial<CartLine>]>([
    [
      { IsPromotion: true, Note: 'KM:   Tặng bánh' },
      { gift: true, promo: 'Tặng bánh', Price: 0, priceManual: true },
    ],
    [
      { IsPromotion: true, Note: 'KM:' },
      { gift: true, promo: 'Hàng tặng KM' },
    ],
    [{ IsPromotion: false, DiscountPercent: 5 }, { promoProbe: true }],
    [{ Discount: 0, DiscountPercent: 0 }, {}],
  ])('savedPromoFlags(%j)', (item, flags) => {
    expect(savedPromoFlags(item)).toEqual(expect.objectContaining(flags));
  });

  test('gift notes and gift lines', () => {
    expect(giftNote('  Tặng bánh ')).toBe('KM: Tặng bánh');
    expect(giftNote('  ')).toBe('Hàng tặng KM');
    // With neither a product record nor a promotion name, the product is named by its number, both
    // promotion texts are the general one and absent product fields are null. The quantity 1.005
    // rounds to 1.01.
    expect(buildGiftCartItem({ ProductId: 7, Quantity: 1.005 })).toMatchObject({
      Product: { Id: 7, Name: 'Sản phẩm #7', Price: 0, Barcode: null },
      Quantity: 1.01,
      promo: 'Hàng tặng KM',
      Note: 'Hàng tặng KM',
      gift: true,
    });
  });
});

test('available promotions read odd replies', () => {
  const reply = {
    Result: [
      { promotionId: '4', gifts: [{ product: { name: 'Trà' }, quantity: 1 }] },
      { PromotionId: 0, Name: 'bỏ' },
    ],
  };
  // The id is read from text and a missing name becomes `#4`. The gift takes its name from the
  // nested product, while its missing product id reads as 0. The entry with id 0 is dropped.
  expect(parseAvailablePromotions(reply)).toEqual([{ PromotionId: 4, Name: '#4', Type: 0, Amount: 0, Gifts: [{ ProductId: 0, Name: 'Trà', Quantity: 1 }] }]);
  expect(parseAvailablePromotions('không phải danh sách')).toEqual([]);
  expect(parseAvailablePromotions({ Data: { x: 1 } })).toEqual([]);
});
