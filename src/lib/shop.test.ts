/*
 * Checks which values count as the all-shops pseudo shop and how the user's shops merge with the
 * tenant's list. The merge cases share fixtures paired by Id: u1 with l1, u2 with l2, while l3 has
 * no user entry.
 */
import { ALL_SHOPS_MODEL, isAllShops, mergeShopLists, type ShopRecord } from './shop';

describe('isAllShops', () => {
  test.each([
    [ALL_SHOPS_MODEL, true],
    [{ Id: 0 }, true],
    [{ Id: 3 }, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (shop, expected) => {
    expect(isAllShops(shop as ShopRecord | null)).toBe(expected);
  });
});

describe('mergeShopLists', () => {
  // The nameless stock and empty code count as absent, so the overlay falls back to l1's values
  // for both.
  const u1: ShopRecord = { Id: 1, Name: 'Cà phê (của tôi)', Stock: { Id: 9 }, ProductCategory: { Code: '' } };
  const u2: ShopRecord = { Id: 2, Name: 'Tạp hoá', Stock: { Id: 4, Name: 'Kho riêng' }, ProductCategory: { Code: 'RETAIL' } };
  const l1: ShopRecord = { Id: 1, Name: 'Cà phê', Address: '1 Lê Lợi', Stock: { Id: 10, Name: 'Kho quán' }, ProductCategory: { Code: 'CAFE' } };
  const l3: ShopRecord = { Id: 3, Name: 'Chi nhánh 3' };
  const l2: ShopRecord = { Id: 2, Name: 'Tạp hoá (server)', Stock: { Id: 5, Name: 'Kho server' } };

  test('either list alone is the result', () => {
    expect(mergeShopLists([], [l1, l3])).toEqual([l1, l3]);
    expect(mergeShopLists([u1], [])).toEqual([u1]);
  });

  test("user's shops first in the user's order, overlaid; other shops appended in list order", () => {
    // l2 comes last in the list but matches u2 by Id, so it is overlaid at index 0; only l3 is
    // appended.
    const merged = mergeShopLists([u2, u1], [l1, l3, l2]);
    expect(merged.map((s) => s.Id)).toEqual([2, 1, 3]);
    // The user's fields win, but stock and business type only when they carry a name and a code.
    expect(merged[1]).toEqual({
      Id: 1,
      Name: 'Cà phê (của tôi)',
      Address: '1 Lê Lợi',
      Stock: { Id: 10, Name: 'Kho quán' },
      ProductCategory: { Code: 'CAFE' },
    });
    // A named stock replaces the listed one whole, so Id 4 stays with its name.
    expect(merged[0].Stock).toEqual({ Id: 4, Name: 'Kho riêng' });
    expect(merged[0].ProductCategory).toEqual({ Code: 'RETAIL' });
    expect(merged[0].Name).toBe('Tạp hoá');
  });

  test('a shop listed twice is appended once', () => {
    // The first l3 records Id 3 as appended, so the second is skipped.
    expect(mergeShopLists([u1], [l3, l3]).map((s) => s.Id)).toEqual([1, 3]);
  });
});
