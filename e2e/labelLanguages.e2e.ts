// The label sub-app for staff who read another language, in the browser against the sandbox: the
// admin chooses 中文 in the Settings tab, signs out and signs in to the label shop (the label-only
// gate opens the label sub-app), reads the label home, the catalogue and a template in Chinese,
// prints one row of the shop's products to the fake PC agent's printer from the print tab and reads
// the outcome card in Chinese, and reprints a failed job from the print history in Chinese; the admin reading English meets
// the designer's toolbar and property sheet in English. The device keeps the chosen language
// across the sign-out; the label shop's Me tab has no language row, so Tiếng Việt is chosen again
// in the main shop's Settings tab after signing out from the Me tab.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakeAgent } from '../tools/fake-agent';
import { catalogOfTenant } from '../tools/sandbox-server/modules/catalog';
import { LABEL_TENANT, labelSandbox } from '../tools/sandbox-server/modules/label';
import { chooseLanguage, expectHome, openApp, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { PRINT_WORDS, choosePrint, pagesOf, printAndConfirm, printThroughAgent, reprintFailedRows, startLabelAgent } from './labelPrintKit';

let env: E2EEnv;
let agent: FakeAgent;

before(async () => {
  // The designer draws with WebGL in software; the seeded owner holds every label right, printing included.
  env = await startE2E({ softwareWebGL: true });
  agent = await startLabelAgent();
});

after(async () => {
  await agent?.stop();
  await env?.stop();
});

/** Chooses the language on the main shop's Settings tab, signs out from Home and signs in to the label shop. */
async function labelShopIn(page: Page, code: 'zh' | 'en', rowLabel: string): Promise<void> {
  await openApp(page, env);
  await signIn(page, env, { user: 'admin', password: '123456' });
  await expectHome(page);
  await chooseLanguage(page, code, rowLabel);
  await page.getByTestId('tab-index').click();
  await page.getByTestId('home-sign-out').click();
  await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
  await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
}

test('a label shop in Chinese: the home, the catalogue, a template, a print to the PC agent, and a reprint from the print history', async () => {
  const goods = catalogOfTenant(env.sandbox.state, LABEL_TENANT.Id).products.filter((p) => p.ProductCode === 'SP001');
  assert.equal(goods.length, 1);
  const jobsBefore = new Set(labelSandbox(env.sandbox.state).jobs.map((j) => j.Id));
  const { page } = await env.newPage();
  await printThroughAgent(page, agent);
  await withScreenshot(page, 'label-languages-zh', async () => {
    await labelShopIn(page, 'zh', '语言');
    await page.getByText('您好，Chủ Tem').waitFor();
    for (const tile of ['标签设计', '标签模板', '批量打印', '标签数据']) await page.getByRole('button', { name: tile, exact: true }).waitFor();
    assert.equal(await page.getByText('Xin chào, Chủ Tem').count(), 0);
    await shot(page, 'label-home-zh');

    await page.getByTestId('label-tab-library').click();
    await page.getByTestId('label-catalog').waitFor();
    await page.getByText(/^热门/).first().waitFor();
    await page.getByTestId('label-search').fill('gia');
    const card = page.getByRole('button', { name: '模板 Giá bán cơ bản', exact: true });
    await card.first().click();
    await page.getByTestId('label-catalog-detail').waitFor();
    await page.getByTestId('label-catalog-use').filter({ hasText: '使用模板' }).waitFor();
    await shot(page, 'label-catalog-zh');
    await page.getByTestId('label-catalog-detail-close').click();
    await page.getByTestId('label-catalog-detail').waitFor({ state: 'detached' });

    // The print tab in Chinese: the template, one row of the shop's products and the agent's
    // printer chosen by their Chinese labels; the outcome card reads Chinese, its counts as digits.
    await page.getByTestId('label-tab-print').click();
    await page.getByTestId('label-print').waitFor();
    await choosePrint(page, PRINT_WORDS.zh, { template: 'Tem giá bán lẻ', source: 'Sản phẩm cửa hàng', search: 'SP001', rows: goods, printerName: 'XP-365B' });
    await printAndConfirm(page, PRINT_WORDS.zh, 1);
    const outcome = page.getByTestId('flow-result');
    await outcome.getByRole('button', { name: '关闭', exact: true }).waitFor();
    assert.equal(await outcome.getByText(/Đã in xong|Xong 1|Đóng/).count(), 0);
    await shot(page, 'label-print-zh');
    await outcome.getByRole('button', { name: '关闭', exact: true }).click();

    await page.getByTestId('label-tab-me').click();
    await page.getByTestId('label-me-history').click();
    await page.getByTestId('label-history').waitFor();
    await page.locator('text=打印记录 >> visible=true').first().waitFor();
    await reprintFailedRows(page, (dialog) => dialog.getByText('整个任务').waitFor());
    await page.getByTestId('label-reprint-submit').click();
    // The job's id and its label count keep their form; the rest of the notice is Chinese.
    await page
      .getByTestId('label-history-notice')
      .filter({ hasText: /已创建重打任务 #\d+/ })
      .waitFor();
    assert.equal(await page.getByTestId('label-history-notice').filter({ hasText: 'Đã tạo lệnh in lại' }).count(), 0);
    await shot(page, 'label-history-zh');

    // The label shop's Me tab has no language row: back to it, out through its sign-out (asked in
    // Chinese), and Tiếng Việt again in the main shop's Settings tab.
    await page.getByTestId('label-history-detail').getByRole('button', { name: '返回', exact: true }).click();
    await page.getByTestId('label-history').getByRole('button', { name: '返回', exact: true }).click();
    const me = page.getByTestId('label-me');
    await me.waitFor();
    assert.equal(await me.getByText('Ngôn ngữ').count(), 0);
    await me.getByRole('button', { name: '退出登录', exact: true }).click();
    await page.getByText('退出当前会话？').waitFor();
    await page.getByRole('button', { name: '退出登录', exact: true }).last().click();
    await page.getByTestId('login-card').waitFor({ timeout: 30_000 });
    await signIn(page, env, { user: 'admin', password: '123456' });
    // Home still reads Chinese until Tiếng Việt is chosen.
    await page
      .getByTestId('home-sign-out')
      .and(page.getByRole('button', { name: '退出登录', exact: true }))
      .waitFor({ timeout: 30_000 });
    await chooseLanguage(page, 'vi', 'Ngôn ngữ');
    await page.getByTestId('tab-index').click();
    await page
      .getByTestId('home-sign-out')
      .and(page.getByRole('button', { name: 'Đăng xuất', exact: true }))
      .waitFor();
  });

  // The print reached the agent as one page and the sandbox's job holds the row, done.
  const printed = agent.jobs.filter((j) => j.kind === 'label');
  assert.equal(printed.length, 1);
  assert.equal(pagesOf(printed[0]).length, 1);
  const isNew = (j: { Id: number }) => !jobsBefore.has(j.Id);
  await until(() => labelSandbox(env.sandbox.state).jobs.some((j) => isNew(j) && j.Items.every((i) => i.Status === 'done')), 'the job written back');
  const jobs = labelSandbox(env.sandbox.state).jobs.filter((j) => isNew(j) && !j.ReprintOfJobId);
  assert.equal(jobs.length, 1, 'one print job besides the reprint');
  assert.deepEqual(
    jobs[0].Items.map((i) => [i.Status, (i as { DataSnapshot?: { TenHang?: string } }).DataSnapshot?.TenHang]),
    [['done', goods[0].Name]],
  );
});

test('the admin reading English meets the designer toolbar and property sheet in English', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-languages-en', async () => {
    await labelShopIn(page, 'en', 'Language');
    await page.getByRole('button', { name: 'Label design', exact: true }).click();
    await page.getByRole('button', { name: 'Create new label template', exact: true }).click();
    await page.getByText('Tem 50 × 30', { exact: true }).click();
    await page.getByLabel('Template name', { exact: true }).fill('Shelf label');
    await page.getByRole('button', { name: 'Create and design', exact: true }).click();
    await page.getByTestId('designer-status').waitFor({ timeout: 30_000 });

    for (const tool of ['Add Text', 'Add Barcode', 'Add QR Code']) await page.getByRole('button', { name: tool, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Undo', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add Text', exact: true }).click();
    await page.getByRole('button', { name: 'Close properties', exact: true }).waitFor();
    for (const text of ['Properties', 'Shrink text to fit the frame', 'Bold', 'Justify']) await page.locator(`text=${text} >> visible=true`).first().waitFor();
    await page.getByLabel('Content', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Thêm Văn bản', exact: true }).count(), 0);
    await shot(page, 'label-designer-en');
    await page.getByRole('button', { name: 'Close properties', exact: true }).click();
  });
});
