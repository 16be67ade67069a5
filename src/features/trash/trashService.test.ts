/*
 * Checks the trash service in two parts: the pure functions that choose tabs and word messages,
 * then list, restore and purge against a sandbox server. The server tests delete a record through
 * the ordinary endpoints, act on it through trashService, and compare the answer with the
 * sandbox's own catalog and request log. They share one sandbox and its data, so the totals they
 * expect depend on what earlier tests left in the bin.
 */
import { apiClient } from '@/features/auth';
import type { CatalogData } from '../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../tools/sandbox-server/testing';
import { startSignedInSandbox } from '../../../test/productScreenTestKit';
import { linkText, replyMessage, trashService, trashTabsFor } from './trashService';

let sb: SandboxHandle;
/**
 * Looked up at each call, so a check made after a write sees the catalog as it is then.
 */
const catalog = () => (sb.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;
/**
 * The query of the latest request to the path. The log is copied first because reverse works in
 * place and would turn the server's own log around.
 */
const lastQuery = (path: string) => new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === path)?.query ?? '');

beforeAll(async () => {
  sb = await startSignedInSandbox();
});

describe('kinds and texts', () => {
  // 'unit' is a tab but not a family of its own, so it falls to the product set, as a missing kind
  // does.
  test.each([
    ['product', ['product', 'product-group', 'unit']],
    ['customer', ['customer', 'customer-group']],
    ['promotion', ['promotion']],
    ['unit', ['product', 'product-group', 'unit']],
    [undefined, ['product', 'product-group', 'unit']],
  ])('the tabs of %s', (kind, tabs) => expect(trashTabsFor(kind)).toEqual(tabs));

  // The count decides, not the text: with 0 the text 'x' is ignored, and a missing count becomes
  // NaN, which is not above 0.
  test.each([
    [{ LinkCount: 2, LinkText: 'HD001, HD002' }, 'Còn 2 chứng từ liên kết: HD001, HD002'],
    [{ LinkCount: 2 }, 'Còn 2 chứng từ liên kết'],
    [{ LinkCount: 0, LinkText: 'x' }, 'Không còn chứng từ liên kết'],
    [{}, 'Không còn chứng từ liên kết'],
  ])('linkText(%j)', (item, text) => expect(linkText(item)).toBe(text));

  test('replyMessage reads Message in either letter case', () => {
    expect(replyMessage({ Message: 'Xong' })).toBe('Xong');
    expect(replyMessage({ message: 'xong' })).toBe('xong');
    expect(replyMessage(true)).toBe('');
  });
});

describe('against the server', () => {
  test('a deleted product is listed, searched without accents, and restored to the catalog', async () => {
    const name = catalog().products.find((p) => p.Id === 30)!.Name;
    await apiClient.post('products/delete', undefined, { params: { id: 30 } });
    expect(catalog().products.some((p) => p.Id === 30)).toBe(false);

    // Two spaces trim to nothing, so the keyword is left out of the query altogether; the page
    // size is left to its default.
    const page = await trashService.list('product', '  ', 0);
    expect(lastQuery('trash/list').has('keyword')).toBe(false);
    expect(lastQuery('trash/list').get('pageSize')).toBe('20');
    expect(page.Total).toBe(1);
    expect(page.Items[0]).toMatchObject({ Id: 30, Name: name, DeletedBy: 'Quản trị Demo', LinkCount: 0 });
    expect(page.Items[0].DeletedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);

    // NFD splits a letter from its accents, and the marks are then removed. The letter đ has no
    // such decomposition, so it is replaced by hand.
    const folded = name
      .normalize('NFD')
      .replace(/\p{Mn}/gu, '')
      .replace(/đ/g, 'd');
    expect((await trashService.list('product', folded, 0)).Total).toBe(1);
    expect((await trashService.list('product-group', '', 0)).Total).toBe(0);

    // The restore also empties the bin of products again, which the total of 0 in the last test
    // relies on.
    const reply = await trashService.restore('product', 30);
    expect(replyMessage(reply)).toBe(`Đã khôi phục "${name}".`);
    expect(catalog().products.some((p) => p.Id === 30)).toBe(true);
    expect((await trashService.list('product', '', 0)).Total).toBe(0);
  });

  test('a group that products still belong to cannot be erased, but can be restored', async () => {
    await apiClient.post('productgroups/delete', undefined, { params: { id: 11 } });
    const [item] = (await trashService.list('product-group', '', 0)).Items;
    expect(item.LinkCount).toBeGreaterThan(0);
    expect(linkText(item)).toMatch(/^Còn \d+ chứng từ liên kết: /);
    // The refused purge must leave the group in the bin, or the restore that follows would have
    // nothing to bring back.
    await expect(trashService.purge('product-group', 11)).rejects.toMatchObject({ status: 400 });
    await trashService.restore('product-group', 11);
    expect(catalog().groups.some((g) => g.Id === 11)).toBe(true);
  });

  test('a product erased for good is gone from the bin and the catalog', async () => {
    await apiClient.post('products/delete', undefined, { params: { id: 31 } });
    const reply = await trashService.purge('product', 31);
    expect(replyMessage(reply)).toMatch(/^Đã xoá vĩnh viễn /);
    expect((await trashService.list('product', '', 0)).Total).toBe(0);
    expect(catalog().products.some((p) => p.Id === 31)).toBe(false);
    // Once erased, the record is unknown to the bin as well, so a restore is answered with 404 and
    // not with an empty success.
    await expect(trashService.restore('product', 31)).rejects.toMatchObject({ status: 404 });
  });
});
