/*
 * Checks the rules that tie a shop to the label screens: whether it counts as a label shop, where
 * a route is sent instead, when a screen is held back and what the label gate shows. Plain shop
 * objects and route segments go in and plain values come out, so no router or sign-in is needed.
 * The tables keep two cases apart throughout: one active shop, judged by its category code, and
 * the all-shops view, judged by the list of shops.
 */
import { labelGateState, labelOnlyHolds, labelOnlyScope, labelOnlyTarget, labelStateOf, type LabelShopLike, type LabelShopView } from './labelOnly';

const label = (id: number, code = 'LABEL'): LabelShopLike => ({ Id: id, ProductCategory: { Code: code } });
const cafe: LabelShopLike = { Id: 2, ProductCategory: { Code: 'CAFE' } };
/**
 * Id 0 without a category is how the all-shops view appears in these tables.
 */
const all: LabelShopLike = { Id: 0 };

describe('labelStateOf and labelOnlyScope', () => {
  // State and scope part ways in the all-shops view: the state stays off, while the scope is on
  // when the listed shops are all label shops. An empty list must give false, although a bare
  // "every" test would hold for it. Case and surrounding blanks in the code do not count.
  test.each<[string, LabelShopLike | null, LabelShopLike[], 'on' | 'off', boolean]>([
    ['no shop', null, [], 'off', false],
    ['label shop', label(1), [], 'on', true],
    ['code in lower case with blanks', label(1, ' label '), [], 'on', true],
    ['other shop', cafe, [label(1)], 'off', false],
    ['all shops, every shop a label shop', all, [label(1), label(3)], 'off', true],
    ['all shops, one other shop', all, [label(1), cafe], 'off', false],
    ['all shops, empty list', all, [], 'off', false],
  ])('%s', (_n, shop, shops, state, scope) => {
    expect(labelStateOf(shop)).toBe(state);
    expect(labelOnlyScope(shop, shops)).toBe(scope);
  });
});

describe('labelOnlyTarget', () => {
  const two = [label(1), label(3)];
  // null means the route stays. A label shop's tabs lead to /label, but its settings tab remains
  // open. With all shops being label shops, tabs and label screens lead to the settings tab
  // instead. Both targets give null for the shop that was sent there, so a redirect does not
  // repeat.
  test.each<[string[], LabelShopLike | null, LabelShopLike[], string | null]>([
    [['(tabs)'], label(1), [], '/label'],
    [['(tabs)', 'orders'], label(1), [], '/label'],
    [['(tabs)', 'settings'], label(1), [], null],
    [['label', '(label-tabs)'], label(1), [], null],
    [[], label(1), [], null],
    [['index'], label(1), [], null],
    [['(auth)', 'login'], label(1), [], null],
    [['(tabs)', 'orders'], cafe, [label(1)], null],
    [['label', '(label-tabs)'], all, two, '/(tabs)/settings'],
    [['(tabs)'], all, two, '/(tabs)/settings'],
    [['(tabs)', 'settings'], all, two, null],
    [['(tabs)'], all, [label(1), cafe], null],
    [['(tabs)'], all, [], null],
  ])('%j', (segments, shop, shops, target) => {
    expect(labelOnlyTarget(segments, shop, shops)).toBe(target);
  });
});

describe('labelOnlyHolds', () => {
  const view = (activeShop: LabelShopLike | null, shops: LabelShopLike[], isLoading = false): LabelShopView => ({ activeShop, shops, isLoading });
  // No shop and an empty list, but still loading: the answer is not known yet.
  const settling = view(null, [], true);
  // Loading decides the case without a shop: payments is held while the shop is being settled and
  // released once nothing loads. Settings, sign-in and the start route stay free in that time. A
  // missing view holds nothing.
  test.each<[string, string[], LabelShopView | null, boolean]>([
    ['a sale screen of a label shop', ['payments'], view(label(1), [label(1)]), true],
    ['a report of a label shop', ['reports', 'booking'], view(label(1), [label(1)]), true],
    ['a tab of a label shop', ['(tabs)', 'orders'], view(label(1), [label(1)]), true],
    ["a label shop's settings tab", ['(tabs)', 'settings'], view(label(1), [label(1)]), false],
    ["a label shop's label screen", ['label', 'templates'], view(label(1), [label(1)]), false],
    ['a sale screen of another shop', ['payments'], view(cafe, [cafe, label(1)]), false],
    ['a sale screen while the shop is being settled', ['payments'], settling, true],
    ['Home while the shop is being settled', ['(tabs)'], settling, true],
    ['the settings tab while the shop is being settled', ['(tabs)', 'settings'], settling, false],
    ['a label screen while the shop is being settled', ['label', '(label-tabs)'], settling, true],
    ['the sign-in while the shop is being settled', ['(auth)', 'login'], settling, false],
    ['the start route while the shop is being settled', ['index'], settling, false],
    ['a sale screen with no shop and nothing loading', ['payments'], view(null, []), false],
    ['a label screen, all shops, every shop a label shop', ['label', 'history'], view(all, [label(1), label(3)]), true],
    ['a sale screen, all shops, one other shop', ['payments'], view(all, [label(1), cafe]), false],
    ['no active-shop state', ['payments'], null, false],
  ])('%s: %s', (_n, segments, shopView, held) => {
    expect(labelOnlyHolds(segments, shopView)).toBe(held);
  });
});

describe('labelOnlyHolds after a sign-in whose answer named only shops that sell', () => {
  const view = (activeShop: LabelShopLike | null, shops: LabelShopLike[], isLoading = false): LabelShopView => ({ activeShop, shops, isLoading });
  // With true as the third argument, Home is no longer held during loading, unlike in the table
  // above. That hint gives way to better evidence: a label shop in the list, or one settled as
  // active, holds the sale screen again. Label screens stay held while loading either way.
  test.each<[string, string[], LabelShopView, boolean]>([
    ['Home while the shop is being settled', ['(tabs)'], view(null, [], true), false],
    ['a sale screen while the shop is being settled, the lists in', ['payments'], view(null, [cafe], true), false],
    ['a sale screen while the shop is being settled, the lists holding a label shop', ['payments'], view(null, [cafe, label(1)], true), true],
    ['a label screen while the shop is being settled', ['label', '(label-tabs)'], view(null, [], true), true],
    ['a sale screen of a label shop settled after all', ['payments'], view(label(1), [cafe, label(1)]), true],
    ['a sale screen of a shop that sells', ['payments'], view(cafe, [cafe]), false],
  ])('%s: %s', (_n, segments, shopView, held) => {
    expect(labelOnlyHolds(segments, shopView, true)).toBe(held);
  });
});

describe('labelGateState', () => {
  // An unknown shop leaves the gate open, whereas a known shop without a category is treated as
  // another shop. ReturnType makes the compiler reject an expected state that labelGateState
  // cannot return.
  test.each<[string, LabelShopLike | null, ReturnType<typeof labelGateState>]>([
    ['no shop known yet', null, 'open'],
    ['a label shop', label(1, ' label '), 'open'],
    ['the all-shops view', all, 'allShops'],
    ['a shop that does not print labels', cafe, 'otherShop'],
    ['a shop without a category', { Id: 4 }, 'otherShop'],
  ])('%s', (_n, shop, state) => {
    expect(labelGateState(shop)).toBe(state);
  });
});
