// The label sub-app in the browser against the sandbox tenant server: a label shop's user lands on
// the label home, whose recent template shows its server thumbnail; the catalogue adds a template
// and opens the designer's route on it; a star survives a reload; a failed job is reprinted; a tab
// left for another is hidden behind it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LABEL_USER_ID } from '../tools/sandbox-server/modules/label';
import { LABEL_TEMPLATES_FUNCTION_ID } from '../tools/sandbox-server/modules/labelImport';
import { openApp, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { pictureHasInk } from './labelPictures';
import { reprintFailedRows } from './labelPrintKit';

/**
 * One sandbox and browser serve all the tests here, so the server's state and its request log
 * carry over from one test to the next. A test that counts requests has to allow for those sent
 * earlier.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
  // The app lets only a user whose rights name the label templates' add flag add templates (an
  // empty list denies there), so the shop's owner is given that row for this run.
  const owner = env.sandbox.state.users.find((u) => u.Id === LABEL_USER_ID);
  // The assignment replaces the user's whole permission list in the sandbox's memory, and it
  // happens before any test signs in. If the user is not found the grant is skipped without an
  // error.
  if (owner)
    owner.Permissions = [{ Function: { Id: LABEL_TEMPLATES_FUNCTION_ID, Name: 'Mẫu tem nhãn' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: true }];
});

after(async () => {
  // The optional call matters when startE2E throws: env is then still undefined, and a plain call
  // would add a second error to the real one.
  await env?.stop();
});

/**
 * Returns only once the label home is visible, so callers can use its tabs straight away. It also
 * opens the app, so an init script has to be added to the page before this call.
 */
async function signInLabelShop(page: Page): Promise<void> {
  await openApp(page, env);
  await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
  await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
}

test('a label shop lands on the label home, whose recent template shows its server thumbnail', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-home', async () => {
    await signInLabelShop(page);
    // Only the path is compared: "/label" and "/label/" pass, while a deeper route such as
    // "/label/designer/7" fails.
    assert.match(new URL(page.url()).pathname, /^\/label\/?$/);
    await page.getByText('Xin chào, Chủ Tem').waitFor();
    await page.getByText('Tem nhãn Demo').first().waitFor();
    for (const tile of ['Thiết kế tem', 'Mẫu tem', 'In hàng loạt', 'Dữ liệu tem']) await page.getByRole('button', { name: tile, exact: true }).waitFor();
    await page.getByTestId('label-recent-templates').waitFor();

    // The template card's picture: fetched with the asset headers and drawn by the browser.
    await page.locator('[data-testid="label-thumb-image-101"] img').first().waitFor({ state: 'attached' });
    const ink = await pictureHasInk(page, 'label-thumb-image-101');
    assert.deepEqual([ink.width, ink.height], [2, 2]);
    // Needing both dark and light pixels makes a picture of one flat colour fail, even when its
    // size is right.
    assert.ok(ink.dark > 0 && ink.light > 0, `the thumbnail has black and white pixels: ${JSON.stringify(ink)}`);
    const assetCall = env.sandbox.state.requestLog.find((e) => e.path === 'label-assets/15');
    assert.ok(assetCall, 'the thumbnail came from the sandbox');
    await shot(page, 'label-home');
  });
});

test("a label shop's sign-in goes straight to the label home: the sale app's Home is never drawn nor its reads sent", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-straight-home', async () => {
    // Watches every change of the page from its start for the sale app's tab bar or Home title.
    await page.addInitScript(() => {
      // The page's global and the local constant are the same array, so what the observer pushes
      // is what the test reads back later. The function runs inside the browser and can't use
      // names from this file, hence the ids written out in it.
      const seen = ((window as unknown as { __saleHomeSeen: string[] }).__saleHomeSeen = [] as string[]);
      new MutationObserver(() => {
        for (const id of ['tab-settings', 'screen-title']) if (document.querySelector(`[data-testid="${id}"]`) && !seen.includes(id)) seen.push(id);
      }).observe(document, { childList: true, subtree: true });
    });
    // Marks the log's length before sign-in, so that only this test's requests are examined: with
    // 40 entries already logged, the slice starts at index 40.
    const from = env.sandbox.state.requestLog.length;
    await signInLabelShop(page);
    await page.getByText('Xin chào, Chủ Tem').waitFor();
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __saleHomeSeen: string[] }).__saleHomeSeen), []);
    const asked = env.sandbox.state.requestLog.slice(from).map((e) => e.path);
    // This positive check gives the negative ones below their worth: with an empty slice they
    // would all pass without proving anything.
    assert.ok(asked.includes('label-dashboard/summary'), 'the label home read its summary');
    for (const homeRead of ['setting/get-tool-bar-mobile', 'setting/get-menu-mobiles', 'statistic/filter-revenue-statistic'])
      assert.ok(!asked.includes(homeRead), `the sale Home's ${homeRead} was not asked`);
  });
});

test('a label tab left for another is hidden behind it and shown again on its return', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-tab-behind', async () => {
    await signInLabelShop(page);
    // Visibility is inherited, so the computed value also shows a hidden style set on an ancestor.
    // evaluate waits for the element to be attached, not visible, so it can read a tab that is
    // hidden but still mounted.
    const visibility = (testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).visibility);
    await page.getByTestId('label-tab-library').click();
    await page.getByTestId('label-catalog').waitFor();
    assert.equal(await visibility('label-home'), 'hidden', 'the label home is not drawn behind the catalogue');
    assert.equal(await visibility('label-catalog'), 'visible');
    await page.getByTestId('label-tab-index').click();
    await page.getByTestId('label-home').waitFor();
    assert.equal(await visibility('label-catalog'), 'hidden', 'the catalogue is hidden behind the label home');
  });
});

test('the catalogue adds "Giá bán cơ bản" and opens the designer on the new template; a star survives a reload', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-catalog', async () => {
    await signInLabelShop(page);
    await page.getByTestId('label-tab-library').click();
    await page.getByTestId('label-catalog').waitFor();
    // Typed without its accent, the search still has to find "Giá".
    await page.getByTestId('label-search').fill('gia');
    const card = page.getByRole('button', { name: 'Mẫu Giá bán cơ bản', exact: true });
    await card.first().waitFor();
    await card.first().click();
    await page.getByTestId('label-catalog-detail').waitFor();
    await page.getByTestId('label-catalog-use').click();
    await page.getByTestId('designer-status').waitFor({ timeout: 30_000 });
    // For "/label/designer/123" this gives the string "123"; with no match it is undefined and the
    // assertion below fails, showing the address.
    const id = /\/label\/designer\/(\d+)/.exec(new URL(page.url()).pathname)?.[1];
    assert.ok(id, `the designer's route holds the id: ${page.url()}`);
    // The whole log is searched, so the count of one holds only while no earlier test in this file
    // imports a template.
    const imported = env.sandbox.state.requestLog.filter((e) => e.path === 'label-templates/import' && e.method === 'POST');
    assert.equal(imported.length, 1);
    // The designer opened the new template: its name is the one the catalogue gave it.
    const made = env.sandbox.state.requestLog.filter((e) => e.method === 'GET' && e.path === `label-templates/${id}`);
    assert.ok(made.length >= 1, 'the designer read the new template');
    await page.locator('text=Giá bán cơ bản >> visible=true').first().waitFor();

    await page.getByTestId('label-header-back').click();
    await page.getByTestId('label-catalog').waitFor();
    // Waits for the detail to leave the DOM, so that the star clicked next belongs to the list and
    // nothing lies over it.
    await page.getByTestId('label-catalog-detail').waitFor({ state: 'detached' });
    const star = page.locator('[data-testid^="label-catalog-star-"]').first();
    // The star's own test id is kept because "first" might mean another card after the reload.
    const starId = await star.getAttribute('data-testid');
    await star.click();
    // The reload must wait for this request, since leaving the page sooner could cut the save off.
    await until(() => env.sandbox.state.requestLog.some((e) => e.path === 'ui-preferences/label.favorites' && e.method === 'PUT'), 'the favourites were saved');
    await page.reload();
    // Either screen may come up after the reload. Both can be in the DOM at once, one hidden
    // behind the other, so first() keeps the locator to a single element.
    await page.getByTestId('label-home').or(page.getByTestId('label-catalog')).first().waitFor({ timeout: 30_000 });
    if (await page.getByTestId('label-home').isVisible()) await page.getByTestId('label-tab-library').click();
    await page.getByTestId('label-catalog').waitFor();
    await page.getByTestId('label-search').fill('gia');
    // The star shows as set: its label offers to take the favourite away.
    await page.locator(`[data-testid="${starId}"][aria-label^="Bỏ yêu thích"]`).waitFor();
    await shot(page, 'label-catalog');
  });
});

test('the print history reprints the failed rows of a failed job on the server', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-history', async () => {
    await signInLabelShop(page);
    await page.getByTestId('label-tab-me').click();
    await page.getByTestId('label-me-history').click();
    await page.getByTestId('label-history').waitFor();
    await reprintFailedRows(page);
    // Taken just before the submit, so that only its own requests are counted. Inside this test
    // the name hides the imported before hook.
    const before = env.sandbox.state.requestLog.length;
    await page.getByTestId('label-reprint-submit').click();
    await page
      .getByTestId('label-history-notice')
      .filter({ hasText: /Đã tạo lệnh in lại #\d+/ })
      .waitFor();
    const sent = env.sandbox.state.requestLog.slice(before).filter((e) => /label-print-jobs\/\d+\/reprint$/.test(e.path));
    // The notice has appeared by now, so the request is already logged; a submit sent twice would
    // give 2 and fail.
    assert.equal(sent.length, 1);
    await shot(page, 'label-history');
  });
});

test('in the all-shops view "/label" asks for one shop', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-all-shops', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await page.getByTestId('home-shop').click();
    await page.getByText('🌐 Tất cả cửa hàng').click();
    // The choice has to show on Home before the next step, because goto loads the app afresh and
    // the all-shops view must outlast that.
    await page.getByTestId('home-shop').filter({ hasText: 'Tất cả cửa hàng' }).waitFor();
    await page.goto(`${env.web.origin}/label`);
    await page.getByTestId('label-gate').waitFor({ timeout: 30_000 });
    await page.getByText('Chọn một cửa hàng').waitFor();
    await page.getByText('Tem nhãn dùng theo từng cửa hàng.').waitFor();
    // count() doesn't wait, so it comes after the gate's texts are visible. Zero means the label
    // home is not in the DOM at all, which is stricter than hidden.
    assert.equal(await page.getByTestId('label-home').count(), 0);
    await shot(page, 'label-all-shops');
  });
});
