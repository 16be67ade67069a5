// The sale tab of a shop with 1,000 products: it holds the first 100, and a product beyond them is
// found by its name, code and barcode through the server's product search.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { withCatalogSize } from '../tools/sandbox-server/seed/catalog';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import { escapeRegExp, expectCartBar, shot, startCafeTableOrder, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E({ seed: withCatalogSize(DEMO_SEED, 1000) });
});

after(async () => {
  await env?.stop();
});

/** The keywords of the product searches the tab asked the server, in order. */
const askedKeywords = () =>
  env.sandbox.state.requestLog.filter((e) => e.path === 'products/filter').map((e) => new URLSearchParams(e.query ?? '').get('Keyword'));

test('in a shop of 1,000 products the sale tab finds product number 900 by name, code and barcode', async () => {
  const catalog = tenantCatalog(env.sandbox.state, 1).products;
  assert.equal(catalog.length, 1000);
  const p = catalog[899];
  assert.equal(p.Id, 900);
  assert.equal(catalog.filter((x) => x.Name === p.Name).length, 1, 'its name is its own');
  const { page } = await env.newPage();
  await withScreenshot(page, 'sale-tab-large-catalog', async () => {
    await startCafeTableOrder(page, env);
    await page
      .getByRole('button', { name: /, giá / })
      .first()
      .waitFor();
    // The tab loaded one page of 100, without a keyword: product 900 is not among them.
    const loads = env.sandbox.state.requestLog.filter((e) => e.path === 'products/filter');
    assert.ok(loads.length > 0 && loads.every((e) => new URLSearchParams(e.query ?? '').get('PageSize') === '100'));
    assert.deepEqual([...new Set(askedKeywords())], [null]);

    const card = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(p.Name)}, giá`) });
    for (const keyword of [p.Name, p.ProductCode, p.Barcode]) {
      await page.getByTestId('pos-search').fill('');
      await card.waitFor({ state: 'detached' });
      await page.getByTestId('pos-search').fill(keyword);
      await card.waitFor();
      await until(() => askedKeywords().includes(keyword), `the server asked for "${keyword}"`);
      assert.equal(await page.getByText('Không tìm thấy sản phẩm phù hợp.').count(), 0);
    }
    await shot(page, 'sale-tab-product-900');

    // The product found goes into the table's order like a held one.
    await card.click();
    await expectCartBar(page, 1, p.Price);
  });
});
