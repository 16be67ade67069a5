/*
 * Checks the sale tab's catalog cache and the filters applied to its groups and products. The
 * cache tests pass the fetch time and the current time by hand, so ages are exact without fake
 * timers. All tests share one cache and one version counter; clearing before each test empties the
 * entries but raises the version, so versions are compared with a value read just before and not
 * with fixed numbers. The filter tests need no cache state, and some of them demand the very same
 * array back, because the keyword ranking keeps its index by the list's identity.
 */
import {
  clearPosCatalogCache,
  getCachedPosCatalog,
  getPosCatalogVersion,
  invalidatePosCatalog,
  isPosCatalogFresh,
  POS_CATALOG_STALE_MS,
  setCachedPosCatalog,
  subscribePosCatalogInvalidation,
} from './posCatalogCache';
import {
  filterActiveProductGroups,
  filterActiveProducts,
  filterPosProducts,
  groupChipTint,
  hideHiddenGroupProducts,
  isStoppedStatus,
  resolveSelectedPosGroup,
  visiblePosGroups,
} from './posCatalogFilters';
import type { ProductGroupRecord, ProductRecord } from './types';

const T0 = 1_700_000_000_000;
const data = { groups: [], products: [{ Id: 1, Name: 'Trà đá' }] as ProductRecord[] };

beforeEach(() => clearPosCatalogCache());

describe('the catalog cache', () => {
  test('entries are kept per shop and stock; shop 0 and negative shops are never stored', () => {
    const e = setCachedPosCatalog(5, null, data, T0);
    expect(e).toMatchObject({ shopId: 5, stockId: null, totalProducts: 1, fetchedAt: T0, version: getPosCatalogVersion() });
    expect(getCachedPosCatalog(5, null)).toBe(e);
    // Leaving the stock out means the same as null.
    expect(getCachedPosCatalog(5)).toBe(e);
    // Stock 0 is a stock of its own and differs from null, so a plain truthiness check on the
    // stock would mix up two catalogs.
    expect(getCachedPosCatalog(5, 0)).toBeNull();
    setCachedPosCatalog(5, 0, data, T0);
    expect(getCachedPosCatalog(5, 0)).not.toBe(e);

    // The caller still gets a usable entry for shop 0; it is just not kept. The given total of 40
    // wins over the length of the list, which is 1.
    const all = setCachedPosCatalog(0, null, { ...data, totalProducts: 40 }, T0);
    expect(all.totalProducts).toBe(40);
    expect(getCachedPosCatalog(0, null)).toBeNull();
    setCachedPosCatalog(-2, null, data, T0);
    expect(getCachedPosCatalog(-2, null)).toBeNull();
  });

  test('an entry is fresh below 30 s of age, and not at exactly 30 s', () => {
    const e = setCachedPosCatalog(5, 3, data, T0);
    expect(isPosCatalogFresh(e, T0 + POS_CATALOG_STALE_MS - 1)).toBe(true);
    expect(isPosCatalogFresh(e, T0 + POS_CATALOG_STALE_MS)).toBe(false);
    // A missing entry counts as not fresh, so the result of a lookup can be passed straight in.
    expect(isPosCatalogFresh(null, T0)).toBe(false);
  });

  test('invalidating shop 7 removes all of its stocks but keeps shop 17, which is no longer fresh', () => {
    setCachedPosCatalog(7, null, data, T0);
    setCachedPosCatalog(7, 3, data, T0);
    // 17 contains the digit 7, which would catch an invalidation that matched shop numbers as
    // loose text.
    const other = setCachedPosCatalog(17, null, data, T0);
    invalidatePosCatalog(7);
    expect(getCachedPosCatalog(7, null)).toBeNull();
    expect(getCachedPosCatalog(7, 3)).toBeNull();
    expect(getCachedPosCatalog(17, null)).toBe(other);
    // The version is common to all shops. This entry was stored under the earlier one, so it is
    // stale at an age of 1 ms although it can still be read.
    expect(isPosCatalogFresh(other, T0 + 1)).toBe(false);
    // Stored after the invalidation: fresh again.
    expect(isPosCatalogFresh(setCachedPosCatalog(7, null, data, T0), T0 + 1)).toBe(true);
  });

  // None of these values names a single shop, so both shops are emptied, and the version still
  // rises by just one.
  test.each([[0], [-1], [null], [undefined]])('invalidating with %j empties every shop', (shop) => {
    setCachedPosCatalog(1, null, data, T0);
    setCachedPosCatalog(2, 4, data, T0);
    const before = getPosCatalogVersion();
    invalidatePosCatalog(shop);
    expect(getPosCatalogVersion()).toBe(before + 1);
    expect(getCachedPosCatalog(1, null)).toBeNull();
    expect(getCachedPosCatalog(2, 4)).toBeNull();
  });

  test('listeners are told on every invalidation and clear; one that throws does not stop the rest', () => {
    // Keeps the console quiet while the first listener throws on purpose.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    const offA = subscribePosCatalogInvalidation(() => {
      calls.push('a');
      throw new Error('boom');
    });
    const offB = subscribePosCatalogInvalidation(() => calls.push('b'));
    invalidatePosCatalog(3);
    clearPosCatalogCache();
    offA();
    invalidatePosCatalog();
    offB();
    invalidatePosCatalog();
    // The invalidation of shop 3 and the clear each reach a and b. After offA the next
    // invalidation reaches b alone, and after offB the last one reaches nobody.
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'b']);
    warn.mockRestore();
  });

  test('clearing raises the version and empties the cache', () => {
    setCachedPosCatalog(9, null, data, T0);
    const before = getPosCatalogVersion();
    clearPosCatalogCache();
    expect(getPosCatalogVersion()).toBe(before + 1);
    expect(getCachedPosCatalog(9, null)).toBeNull();
  });
});

describe('status filters', () => {
  test('one entry per numeric Id, the first kept; stopped ones (2, 4) left out', () => {
    // The second Id 1 is a duplicate, the text "2", null and NaN give no numeric Id, and the
    // statuses 4 and 2 are stopped. That leaves 1, 5 and 6: a status of 0 or none at all still
    // counts as on sale.
    const list = [
      { Id: 1, Name: 'A', Status: { Id: 0 } },
      { Id: 1, Name: 'A again' },
      { Id: '2', Name: 'text id' },
      null,
      { Id: 3, Name: 'stopped', Status: { Id: 4 } },
      { Id: 4, Name: 'stopped too', Status: { Id: 2 } },
      { Id: 5, Name: 'on sale (1)', Status: { Id: 1 } },
      { Id: 6, Name: 'no status', Status: null },
      { Id: NaN, Name: 'not a number' },
    ];
    expect(filterActiveProducts(list).map((p) => p.Id)).toEqual([1, 5, 6]);
    expect(filterActiveProductGroups(list).map((g) => g.Id)).toEqual([1, 5, 6]);
    // Anything but an array gives an empty list instead of throwing.
    expect(filterActiveProducts('nope')).toEqual([]);
  });

  // The text "4" is stopped just like the number, so a status may arrive as text, whereas a
  // product's own Id may not.
  test.each([
    [2, true],
    [4, true],
    ['4', true],
    [0, false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('isStoppedStatus(%j) → %s', (status, stopped) => {
    expect(isStoppedStatus(status)).toBe(stopped);
  });
});

describe('the sale tab filters', () => {
  const groups: ProductGroupRecord[] = [
    { Id: 1, Name: 'Cà phê', Color: '#6F4E37' },
    { Id: 2, Name: 'Thuốc lá', IsHiddenOnSale: true },
  ];
  // The products name their group in different ways: 12 has only ProductGroupId, 13 has a nested
  // group that is absent from groups and carries its own hidden flag, and 14 has none.
  const products = [
    { Id: 10, Name: 'Cà phê sữa', ProductGroup: { Id: 1, Name: 'Cà phê' } },
    { Id: 11, Name: 'Thuốc Vinataba', ProductGroup: { Id: 2, Name: 'Thuốc lá' } },
    { Id: 12, Name: 'Bạc xỉu', ProductGroupId: 1 },
    { Id: 13, Name: 'Hàng cũ', ProductGroup: { Id: 99, Name: 'Cũ', IsHiddenOnSale: true } },
    { Id: 14, Name: 'Không nhóm' },
  ] as ProductRecord[];

  test('hidden groups hide their products until a keyword is typed', () => {
    // Product 11 is hidden by the flag in groups and 13 by the flag on its nested group, while 14
    // stays because it has no group to hide it.
    expect(hideHiddenGroupProducts(products, groups, '').map((p) => p.Id)).toEqual([10, 12, 14]);
    expect(hideHiddenGroupProducts(products, groups, '  ').map((p) => p.Id)).toEqual([10, 12, 14]);
    // With a keyword the input array itself comes back, so a ranking index already made for it can
    // be used again.
    expect(hideHiddenGroupProducts(products, groups, 'thuoc')).toBe(products);
  });

  test('group and keyword filter', () => {
    expect(filterPosProducts(products, 1, '').map((p) => p.Id)).toEqual([10, 12]);
    expect(filterPosProducts(products, 1, 'bac').map((p) => p.Id)).toEqual([12]);
    // Product 12 belongs to group 1 but carries no group name that the keyword could match, so
    // only 10 is found.
    expect(filterPosProducts(products, null, 'ca phe').map((p) => p.Id)).toEqual([10]);
    expect(filterPosProducts(products, null, '')).toBe(products);
    // Typing over the same list and chip ranks the same group slice again.
    expect(filterPosProducts(products, 1, '')).toBe(filterPosProducts(products, 1, ''));
  });

  test('visible chips and the chip kept selected', () => {
    expect(visiblePosGroups(groups).map((g) => g.Id)).toEqual([1]);
    expect(visiblePosGroups(null)).toEqual([]);
    expect(resolveSelectedPosGroup(1, groups)).toBe(1);
    // Group 2 is hidden and group 3 does not exist. Both fall back to null, which
    // filterPosProducts takes as no group filter.
    expect(resolveSelectedPosGroup(2, groups)).toBeNull();
    expect(resolveSelectedPosGroup(3, groups)).toBeNull();
    expect(resolveSelectedPosGroup(null, groups)).toBeNull();
  });

  // Three digits are doubled with their case kept, so #AbC becomes #AAbbCC. The border takes the
  // full colour, and the background adds the alpha 1A, which is 26 of 255 or about 10 percent.
  // Spaces around the value are trimmed; a colour name, four digits or a value that is not text
  // gives null.
  test.each<[unknown, object | null]>([
    ['#AbC', { borderColor: '#AAbbCC', backgroundColor: '#AAbbCC1A' }],
    ['  #6f4e37 ', { borderColor: '#6f4e37', backgroundColor: '#6f4e371A' }],
    ['red', null],
    ['#abcd', null],
    ['', null],
    [null, null],
    [123, null],
  ])('groupChipTint(%j)', (color, tint) => {
    expect(groupChipTint(color)).toEqual(tint);
  });
});
