/*
 * Checks the pure rules for sort modes and id lists on fixed inputs, then runs the sort service
 * against a sandbox server. The second block signs in once and its tests share that server, so
 * what one saves is still there for the next. Results are read back through the services, or from
 * the sandbox's own tables where a refused write must leave no trace.
 */
import type { CatalogData } from '../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../tools/sandbox-server/testing';
import { catalogSortPaths, catalogSortService, modeFromSetting, orderByIds, sameOrder, sortByName, stepId } from './productAdminService';
import { productService } from './productService';
import { startSignedInSandbox } from '../../../test/productScreenTestKit';

describe('list rules of the display order', () => {
  // Text is trimmed and lowercased before comparing, so ' Manual ' counts, while 'by-price' falls
  // back to the kind's default. An unknown kind such as 'tables' reads the area field.
  test.each([
    [null, 'group', 'name'],
    [null, 'area', 'manual'],
    [{ GroupSortMode: ' Manual ' }, 'group', 'manual'],
    [{ GroupSortMode: 'name', AreaSortMode: 'name' }, 'area', 'name'],
    [{ GroupSortMode: 'by-price' }, 'group', 'name'],
    [{ AreaSortMode: 'manual' }, 'group', 'name'],
    [{ AreaSortMode: 'MANUAL' }, 'tables', 'manual'],
  ])('modeFromSetting(%j, %s) is %s', (setting, kind, mode) => {
    expect(modeFromSetting(setting, kind)).toBe(mode);
  });

  // Id 9 is absent, so its index is -1 and one step on gives 0, a valid place; the check on the
  // starting index is what keeps that list unchanged.
  test.each([
    [[1, 2, 3], 2, -1, [2, 1, 3]],
    [[1, 2, 3], 2, 1, [1, 3, 2]],
    [[1, 2, 3], 1, -1, [1, 2, 3]],
    [[1, 2, 3], 3, 1, [1, 2, 3]],
    [[1, 2, 3], 9, 1, [1, 2, 3]],
  ])('stepId(%j, %i, %i) gives %j', (ids, id, delta, out) => {
    expect(stepId(ids, id, delta)).toEqual(out);
  });

  test('orderByIds puts unlisted entries after the listed ones, in their own order, and drops vanished ids', () => {
    const entries = [{ Id: 5 }, { Id: 1 }, { Id: 7 }, { Id: 3 }];
    // Listed ids rank by their place (3 has 0, 1 has 2); unlisted ones by list length plus own
    // index, so 5 gets 3 + 0 and 7 gets 3 + 2.
    expect(orderByIds(entries, [3, 99, 1]).map((e) => e.Id)).toEqual([3, 1, 5, 7]);
  });

  test('sameOrder and the Vietnamese name order', () => {
    expect(sameOrder([1, 2], [1, 2])).toBe(true);
    expect(sameOrder([1, 2], [2, 1])).toBe(false);
    expect(sameOrder([1], [1, 2])).toBe(false);
    const names = sortByName([
      { Id: 1, Name: 'Đồ ăn' },
      { Id: 2, Name: 'Bánh ngọt' },
      { Id: 3, Name: 'Dưa' },
      { Id: 4, Name: null },
    ]);
    expect(names.map((n) => n.Id)).toEqual([4, 2, 3, 1]);
  });

  test('paths by kind', () => {
    expect(catalogSortPaths('group')).toEqual({ setting: 'productgroups/sort-setting', reorder: 'productgroups/reorder' });
    expect(catalogSortPaths('area')).toEqual({ setting: 'area/sort-setting', reorder: 'area/reorder' });
  });
});

describe('the group order on the server', () => {
  let sb: SandboxHandle;
  const catalog = () => (sb.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;

  beforeAll(async () => {
    sb = await startSignedInSandbox();
  });

  test('a reorder reads back as manual and the group list follows it; the name mode sorts again', async () => {
    expect(modeFromSetting(await catalogSortService.getSetting('group'), 'group')).toBe('name');
    const ids = (await productService.getProductGroups()).map((g) => g.Id);
    const moved = stepId(ids, ids[0], 1);
    await catalogSortService.reorder('group', moved);
    expect(modeFromSetting(await catalogSortService.getSetting('group'), 'group')).toBe('manual');
    expect((await productService.getProductGroups()).map((g) => g.Id)).toEqual(moved);

    await catalogSortService.setMode('group', 'name');
    expect(modeFromSetting(await catalogSortService.getSetting('group'), 'group')).toBe('name');
    const names = (await productService.getProductGroups()).map((g) => g.Name);
    // Sorts a copy, since sorting `names` in place would make the comparison pass for any order.
    expect(names).toEqual([...names].sort(new Intl.Collator('vi').compare));
  });

  test('an order naming an unknown group is refused and changes nothing', async () => {
    const before = catalog().groups.map((g) => g.Id);
    await expect(catalogSortService.reorder('group', [...before, 999])).rejects.toMatchObject({
      status: 400,
      message: 'Nhóm sản phẩm không tồn tại.',
    });
    expect(catalog().groups.map((g) => g.Id)).toEqual(before);
  });
});
