// The label gate in the browser against the sandbox: a shop that does not print labels opening a
// label address is taken to the sale app's Home without a label screen drawn or read; in the
// all-shops view a label address shows the pick-a-shop page and keeps its address, so that once
// the label shop is picked the same address (a reload, a link) opens the screen it names.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { LABEL_TENANT } from '../tools/sandbox-server/modules/label';
import { expectHome, signInToHome, signInToLabelHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
  // The label tenant also runs a shop that sells, so that its all-shops view is no label-only use.
  const id = Math.max(...env.sandbox.state.shops.map((s) => s.Id)) + 1;
  env.sandbox.state.shops.push({
    Id: id,
    TenantId: LABEL_TENANT.Id,
    Name: 'Quầy bán lẻ',
    IsDefault: false,
    ProductCategory: { Id: 2, Code: 'RETAIL', Name: 'Bán lẻ' },
  });
});

after(async () => {
  await env?.stop();
});

/** Notes, from the page's start, whether the label home was ever drawn. */
async function watchLabelHome(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __labelHomeSeen: boolean };
    w.__labelHomeSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="label-home"]') || document.body?.innerText.includes('mẫu có sẵn')) w.__labelHomeSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __labelHomeSeen: boolean }).__labelHomeSeen);
}

const here = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The shop lists' replies, held from now until released, so that the page opens before its shop is known. */
async function holdShopLists(page: Page): Promise<() => void> {
  const waiting: Route[] = [];
  let released = false;
  await page.route('**/api/v1/**', (route) => {
    const path = new URL(route.request().url()).pathname.split('/api/v1/')[1];
    if (released || route.request().method() === 'OPTIONS' || !SHOP_LISTS.includes(path ?? '')) return route.continue();
    waiting.push(route);
    return undefined;
  });
  return () => {
    released = true;
    for (const route of waiting.splice(0)) void route.continue().catch(() => undefined);
  };
}
const SHOP_LISTS = ['user-infos/get-setting', 'shop/filter-simple'];

test('the café opening a label address goes to Home: no label screen is drawn, none of its reads sent', async () => {
  const { page } = await env.newPage();
  const labelHomeSeen = await watchLabelHome(page);
  const labelAsked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.split('/api/v1/')[1];
    if (path?.startsWith('label-')) labelAsked.push(path);
  });
  await withScreenshot(page, 'label-gate-cafe', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await page.getByTestId('home-shop').filter({ hasText: 'Cà phê Demo' }).waitFor();
    for (const address of ['/label', '/label/templates/101']) {
      const from = env.sandbox.state.requestLog.length;
      // Opened while the shop is not yet known: nothing of the label app is drawn meanwhile either.
      const release = await holdShopLists(page);
      await page.goto(`${env.web.origin}${address}`);
      await until(async () => labelAsked.length > 0 || (await page.getByTestId('label-only-hold').isVisible()), 'the page to wait for its shop');
      release();
      await expectHome(page);
      assert.equal(new URL(page.url()).pathname, '/', `${address} went to Home`);
      assert.equal(await labelHomeSeen(), false, `no label home was drawn for ${address}`);
      const atServer = env.sandbox.state.requestLog.slice(from).filter((e) => e.path.startsWith('label-'));
      assert.deepEqual([...labelAsked, ...atServer.map((e) => e.path)], [], `no label read went out for ${address}`);
      await page.unrouteAll();
    }
  });
});

test('in the all-shops view a label address keeps its address under the gate, so it opens its screen once the label shop is picked', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-gate-address', async () => {
    await signInToLabelHome(page, env);
    await page.getByTestId('label-tab-me').click();
    await page.getByText('Cửa hàng', { exact: true }).click();
    await page.getByText('🌐 Tất cả cửa hàng').click();
    await page.getByTestId('home-shop').filter({ hasText: 'Tất cả cửa hàng' }).waitFor();

    const gate = page.getByTestId('label-gate');
    // The shop picker opened from the gate: by the time it shows, the page has settled its address.
    const openPicker = async () => {
      await gate.getByTestId('label-gate-pick').click();
      await page.getByText('🌐 Tất cả cửa hàng').waitFor();
    };
    for (const address of ['/label/print?templateId=101', '/label/templates/101']) {
      await page.goto(`${env.web.origin}${address}`);
      await gate.waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('label-tab-me').count(), 0, 'no label tab bar under the gate');
      await openPicker();
      assert.equal(here(page), address, 'the gate keeps the address');
      await page.reload();
      await gate.waitFor({ timeout: 30_000 });
      await openPicker();
      assert.equal(here(page), address, 'reloaded under the gate, the address stays');
    }

    // Picking the label shop brings the user to the label home; the address of the gate opens the
    // template it names.
    await page.getByText('Tem nhãn Demo', { exact: true }).last().click();
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
    await page.goto(`${env.web.origin}/label/templates/101`);
    await page.getByRole('button', { name: 'Sửa mẫu trên điện thoại', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'Tem giá bán lẻ' }).waitFor();
    assert.equal(here(page), '/label/templates/101');
  });
});
