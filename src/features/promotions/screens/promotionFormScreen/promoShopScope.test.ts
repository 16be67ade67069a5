// The shop scope of a promotion: the "Tất cả cửa hàng" box, the selection and what is sent, and
// the allowed shops found past the first page of the shop list.
import { apiClient } from '@/features/auth';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { allowedShopsQuery } from '../../promotionHooks';
import { allShopsTicked, selectedShops, sentShopIds, toggleAllShops, toggleShop } from './promoShopScope';

describe('selection', () => {
  // In the second row both lists hold two ids, yet shop 2 is missing, so comparing lengths would
  // tick the box wrongly. The last row keeps the box clear when nothing is allowed, where every()
  // alone would be true.
  test.each<[string, number[], number[], boolean]>([
    ['every allowed shop', [1, 2], [1, 2], true],
    ['a foreign id in place of an allowed one', [1, 9], [1, 2], false],
    ['more than the allowed ones', [1, 2, 9], [1, 2], true],
    ['no allowed shop', [], [], false],
  ])('the box with %s', (_name, selected, allowed, ticked) => {
    expect(allShopsTicked(selected, allowed)).toBe(ticked);
  });

  // An untouched form without stored shops means all allowed ones, but once touched an empty
  // selection stays empty. Sending [9, 2, 1] drops 9 and keeps the order 2, 1.
  test('new, edited and touched selections; only allowed ids are sent', () => {
    expect(selectedShops({ touched: false, formShopIds: undefined, allowedIds: [1, 2] })).toEqual([1, 2]);
    expect(selectedShops({ touched: false, formShopIds: [2], allowedIds: [1, 2] })).toEqual([2]);
    expect(selectedShops({ touched: true, formShopIds: [], allowedIds: [1, 2] })).toEqual([]);
    expect(toggleAllShops([1, 2], [1, 2])).toEqual([]);
    expect(toggleAllShops([1, 9], [1, 2])).toEqual([1, 2]);
    expect(toggleShop([1], 2)).toEqual([1, 2]);
    expect(toggleShop([1, 2], 1)).toEqual([2]);
    expect(sentShopIds([9, 2, 1], [1, 2])).toEqual([2, 1]);
  });
});

// The mock serves pages of 100 from index 0, so 250 shops take three calls: 100, 100 and 50. Shop
// 3 is on the first page and 205 on the last, and the result follows the list, not the order asked
// for.
test('allowed shops beyond the first 100 are read from the next pages, in list order', async () => {
  const shops = Array.from({ length: 250 }, (_, i) => ({ Id: i + 1, Name: `CH ${i + 1}` }));
  const get = jest.spyOn(apiClient, 'get').mockImplementation(async (_path, options) => {
    const index = Number(options?.params?.PageIndex);
    return { Items: shops.slice(index * 100, index * 100 + 100), PageIndex: index, PageSize: 100, TotalItemCount: 250 };
  });
  const found = await createTestQueryClient().fetchQuery(allowedShopsQuery([205, 3]));
  expect(found.map((s) => s.Id)).toEqual([3, 205]);
  expect(get).toHaveBeenCalledTimes(3);
  get.mockRestore();
});
