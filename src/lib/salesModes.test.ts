/*
 * Table-driven checks of the rules that turn a shop and a user's permission rows into sales modes.
 * The groups follow the path of the data: a business code gives modes, a shop gives them by its
 * code or else by a kitchen check, permission rows filter them, and a remembered mode is held
 * against what is left. The cases share no mutable state, so their order does not matter.
 */
import { allowedSalesModes, resolveSalesMode, salesModesForCode, shopSalesModes, webMenuAllows } from './salesModes';
import type { PermissionRowLike } from './permissions';
import type { ShopRecord } from './shop';

describe('salesModesForCode', () => {
  test.each([
    [' fnb ', ['restaurant']],
    ['HOTEL', ['restaurant']],
    ['karaoke_billiards_fnb', ['restaurant']],
    ['Retail', ['retail']],
    ['RETAIL_FNB', ['retail', 'restaurant']],
    ['FASHION', ['retail', 'restaurant']],
    ['   ', ['retail', 'restaurant']],
    [undefined, ['retail', 'restaurant']],
  ])('%j → %j', (code, modes) => {
    // Order counts in `toEqual`: `resolveSalesMode` falls back to the first mode, so retail must
    // lead.
    expect(salesModesForCode(code)).toEqual(modes);
  });
});

describe('shopSalesModes', () => {
  // Blanks differ from an empty code: '  ' reaches `salesModesForCode`, is trimmed and gives both
  // modes, while '' falls through to `shopHasKitchen` and gives one.
  test.each<[string, ShopRecord | null, string[]]>([
    ['no shop', null, ['retail']],
    ['all shops', { Id: 0, Name: 'Tất cả' }, ['retail']],
    ['code of blanks counts as present', { Id: 3, ProductCategory: { Code: '  ' } }, ['retail', 'restaurant']],
    ['code decides', { Id: 3, Name: 'Nhà hàng', ProductCategory: { Code: 'RETAIL' } }, ['retail']],
    ['no code, kitchen name', { Id: 3, Name: 'Cà phê Mộc' }, ['restaurant']],
    ['no code, plain name', { Id: 3, Name: 'Tạp hoá', ProductCategory: { Code: '', Name: 'Bán lẻ' } }, ['retail']],
  ])('%s', (_n, shop, modes) => {
    expect(shopSalesModes(shop)).toEqual(modes);
  });
});

const row = (id: number, isView: boolean): PermissionRowLike => ({ Function: { Id: id }, IsView: isView });

describe('webMenuAllows and allowedSalesModes', () => {
  // Offers both modes, so a refusal shows as an empty list.
  const both: ShopRecord = { Id: 5, ProductCategory: { Code: 'RETAIL_FNB' } };

  test.each<[string, PermissionRowLike[] | undefined, boolean]>([
    ['no list', undefined, true],
    ['empty list', [], true],
    ['no row for the function', [row(7, true)], true],
    ['row allows', [row(1, true)], true],
    ['row refuses', [row(1, false)], false],
    ['first row decides', [row(1, false), row(1, true)], false],
    // A profile whose rows are not a list (an odd server reply) restricts nothing, like no rows.
    ['rows that are not a list', { 0: row(1, false) } as unknown as PermissionRowLike[], true],
    ['empty entries among the rows', [null, row(1, false)] as unknown as PermissionRowLike[], false],
  ])('%s', (_n, permissions, allowed) => {
    expect(webMenuAllows(permissions, [1])).toBe(allowed);
    // Both modes require function 1, so one refusing row removes them together.
    expect(allowedSalesModes(both, permissions)).toEqual(allowed ? ['retail', 'restaurant'] : []);
  });
});

describe('resolveSalesMode', () => {
  // `as const` keeps the mode literals, which would otherwise widen to `string` and not fit
  // `SalesMode`.
  test.each([
    [[], 'retail', undefined],
    [['retail', 'restaurant'], 'restaurant', 'restaurant'],
    [['retail', 'restaurant'], null, 'retail'],
    [['retail'], 'restaurant', 'retail'],
    [['restaurant'], undefined, 'restaurant'],
  ] as const)('%j with %j → %j', (modes, remembered, expected) => {
    expect(resolveSalesMode(modes, remembered)).toBe(expected);
  });
});
