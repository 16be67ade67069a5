// The label data screens in the browser against the sandbox: the products tab (search without
// accents, two counts, a code scanned three times in continuous mode through a scripted camera, a
// missing product added with "Lưu và in tem" into the print tab), then "Dữ liệu tem" importing the
// fixture CSV through the file picker, and the mapping of the seeded template to it.
//
// Chromium has no BarcodeDetector here: an init script gives the page one that answers the codes the
// test queues, over Chromium's fake camera.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SCAN_REPEAT_MS } from '../src/features/label/data/scanGuard';
import { catalogOfTenant } from '../tools/sandbox-server/modules/catalog';
import { LABEL_SHOP_ID, LABEL_TENANT } from '../tools/sandbox-server/modules/label';
import { labelDataSandbox } from '../tools/sandbox-server/modules/labelData';
import { labelPrintSandbox } from '../tools/sandbox-server/modules/labelPrint';
import { openApp, refuseScriptsNotIn, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E({ browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});

after(async () => {
  await env?.stop();
});

// Plain script text: the test runner's compiler would add helpers of its own to a function's source.
const SCRIPTED_DETECTOR = `
(() => {
  const queue = [];
  window.__queueScan = (code) => { queue.push(code); };
  function ScriptedBarcodeDetector() {}
  ScriptedBarcodeDetector.getSupportedFormats = () => Promise.resolve(['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'qr_code']);
  ScriptedBarcodeDetector.prototype.detect = function () {
    const code = queue.shift();
    return Promise.resolve(code ? [{ rawValue: code, format: 'ean_13' }] : []);
  };
  Object.defineProperty(window, 'BarcodeDetector', { value: ScriptedBarcodeDetector, configurable: true, writable: true });
})();
`;

async function scriptedCamera(page: Page): Promise<void> {
  await page.addInitScript({ content: SCRIPTED_DETECTOR });
}

const goods = () => catalogOfTenant(env.sandbox.state, LABEL_TENANT.Id).products;
const lookups = (code: string) =>
  env.sandbox.state.requestLog.filter((e) => e.path.endsWith('/rows') && e.method === 'GET' && e.query.includes(encodeURIComponent(code))).length;

test('products tab to print, then a CSV imported and mapped to the seeded template', async () => {
  const { page, context } = await env.newPage();
  await context.grantPermissions(['camera']);
  await scriptedCamera(page);
  // The scanner's repeat guard runs on the page's clock: it is moved on by hand past the guard.
  await page.clock.install();
  await withScreenshot(page, 'label-data', async () => {
    await openApp(page, env);
    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });

    // The products tab: search without accents, then two counts.
    await page.getByTestId('label-tab-products').click();
    await page.getByText('Bánh quy bơ Đan Mạch').waitFor();
    await page.getByTestId('label-search').fill('banh quy');
    await page.getByText('Mì tôm Hảo Hảo').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('label-product-line').count(), 1);
    await page.getByTestId('label-search').fill('');
    await page.getByText('Mì tôm Hảo Hảo').waitFor();
    const plus = page.getByRole('button', { name: 'Thêm tem Bánh quy bơ Đan Mạch', exact: true });
    await plus.click();
    await plus.click();
    await page.getByLabel('Số tem Mì tôm Hảo Hảo', { exact: true }).fill('3');
    await page.getByText('2 sản phẩm · 5 tem').waitFor();

    // Continuous scanning: the same code three times, each after the repeat guard has passed.
    await page.getByRole('button', { name: 'Quét mã', exact: true }).click();
    const allow = page.getByRole('button', { name: 'Cho phép camera' });
    if (await allow.isVisible().catch(() => false)) await allow.click();
    await page.getByTestId('label-scan-camera').waitFor();
    await page.getByRole('checkbox', { name: 'Quét liên tục (mỗi lần quét thêm 1 tem)' }).click();
    const water = goods().find((p) => p.ProductCode === 'SP002')!;
    for (let i = 1; i <= 3; i++) {
      // The page's clock is moved on past the repeat guard before each scan after the first.
      if (i > 1) await page.clock.fastForward(SCAN_REPEAT_MS);
      await page.evaluate((code) => (window as unknown as { __queueScan: (c: string) => void }).__queueScan(code), water.Barcode);
      await until(() => lookups(water.Barcode) >= i, `scan ${i} was looked up`);
      await page.getByTestId('label-scan-notice').filter({ hasText: 'Đã thêm: Nước suối Lavie 500ml' }).waitFor();
    }
    await page.getByRole('button', { name: 'Đóng', exact: true }).click();
    await page.getByText('3 sản phẩm · 8 tem').waitFor();
    assert.equal(await page.getByLabel('Số tem Nước suối Lavie 500ml', { exact: true }).inputValue(), '3');

    // A missing product, saved and printed.
    await page.getByRole('button', { name: 'Thêm sản phẩm', exact: true }).click();
    await page.getByLabel('Mã vạch', { exact: true }).fill('8930000099999');
    await page.getByLabel('Tên sản phẩm *', { exact: true }).fill('Bánh bông lan');
    await page.getByLabel('Giá bán *', { exact: true }).fill('25.000');
    await page.getByText('Chọn một mục...').first().click();
    await page.getByText('cái', { exact: true }).last().click();
    await page.getByText('Chọn một mục...').first().click();
    await page.getByText('Tạp hoá', { exact: true }).last().click();
    await page.getByRole('button', { name: 'Lưu và in tem', exact: true }).click();
    await page.getByTestId('label-print').waitFor();
    const created = goods().find((p) => p.Name === 'Bánh bông lan');
    assert.ok(created, 'the product was created');
    assert.equal(created.Price, 25000);
    // The print tab is opened with the rows in the list's order and their counts, and holds the four rows.
    const request = new URL(page.url()).searchParams;
    assert.deepEqual(JSON.parse(request.get('rowKeys') ?? ''), ['p:1', 'p:3', 'p:2', `p:${created.Id}`]);
    assert.deepEqual(JSON.parse(request.get('qtys') ?? ''), { 'p:1': 2, 'p:3': 3, 'p:2': 3, [`p:${created.Id}`]: 1 });
    await page.getByTestId('label-print').getByText('Sản phẩm cửa hàng · 4 dòng', { exact: true }).waitFor();
    await shot(page, 'label-data-print');

    // "Dữ liệu tem": the fixture CSV through the picker, its preview and row issues, imported.
    await page.getByTestId('label-tab-index').click();
    await page
      .getByRole('button', { name: /^Dữ liệu tem/ })
      .first()
      .click();
    await page.getByTestId('label-data').waitFor();
    await page.getByText('bang-gia.csv').waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Nhập từ Excel', { exact: true }).click()]);
    await chooser.setFiles({ name: 'labelData.csv', mimeType: 'text/csv', buffer: readFileSync(path.join(__dirname, 'fixtures', 'labelData.csv')) });
    await page.getByText('Số dòng tiêu đề (0 nếu không có)').first().waitFor();
    await page.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    await page.getByRole('button', { name: 'Dùng “Mã hàng” (gợi ý)', exact: true }).click();
    await page.getByText('11 dòng · 1 lỗi').waitFor();
    await page.getByText('Mã hàng: SP001').waitFor();
    await page.getByRole('button', { name: 'Xem lỗi dòng', exact: true }).click();
    await page.getByText(/^Dòng 12 · Giá: /).waitFor();
    await page.getByTestId('label-data').getByTestId('label-header-back').click();
    await page.getByRole('button', { name: 'Nhập dữ liệu', exact: true }).click();
    await page.getByText('Dữ liệu đã kết nối').waitFor();
    const card = page.getByTestId('label-source-card').filter({ hasText: 'labelData.csv' });
    await card.filter({ hasText: /11 dòng/ }).waitFor();
    const source = labelDataSandbox(env.sandbox.state).sources.find((s) => s.ShopId === LABEL_SHOP_ID && s.Name === 'labelData.csv');
    assert.equal(source?.rows.length, 11);
    await shot(page, 'label-data-sources');

    // The mapping of the seeded template with the imported source: one column picked, saved.
    await page.goto(`${env.web.origin}/label/mapping?templateId=101`);
    await page.getByText('Chọn nguồn dữ liệu').waitFor({ timeout: 30_000 });
    await page.getByRole('radio', { name: /labelData\.csv · 11 dòng/ }).click();
    await page.getByText('Liên kết trường và cột').waitFor();
    await page.getByText('Cột số lượng').or(page.getByText('Mặc định 1 ▾')).first().waitFor();
    await page.getByText('Mặc định 1 ▾').click();
    await page.getByRole('button', { name: 'Giá', exact: true }).click();
    await page.getByText('Giá ▾').first().waitFor();
    await page.getByRole('button', { name: 'Lưu ánh xạ', exact: true }).click();
    await page.getByText('Đã lưu ánh xạ').waitFor();
    const stored = labelPrintSandbox(env.sandbox.state).mappings.find((m) => m.TemplateId === 101 && m.SourceId === source?.Id);
    assert.ok(stored, 'the sandbox holds the mapping');
    const mapping = JSON.parse(stored.MappingJson);
    assert.equal(mapping.qty.column, 'Giá');
    assert.equal(mapping.fields.TenHang.column, 'Tên hàng');
    await shot(page, 'label-data-mapping');
  });
});

test('the spreadsheet reader comes only when a workbook is read; when it cannot come the screen says so, and the next pick reads it', async () => {
  const { page } = await env.newPage();
  // The bodies of the build's scripts the page fetches, as they come.
  const scripts = new Map<string, string>();
  page.on('response', (response) => {
    if (!/\.js(\?|$)/.test(response.url())) return;
    void response.text().then(
      (body) => scripts.set(response.url(), body),
      () => undefined,
    );
  });
  const readerFetched = () => [...scripts.values()].some((body) => body.includes('SheetJS'));
  await withScreenshot(page, 'label-data-reader', async () => {
    await openApp(page, env);
    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
    await page
      .getByRole('button', { name: /^Dữ liệu tem/ })
      .first()
      .click();
    await page.getByTestId('label-data').waitFor();
    await page.getByText('bang-gia.csv').waitFor();
    await page.waitForLoadState('networkidle');
    assert.ok(scripts.size > 0);
    assert.ok(!readerFetched(), 'the label home and its data screen came without the spreadsheet reader');

    // Every script not fetched yet is refused while blocked.
    const scriptBlock = await refuseScriptsNotIn(page, scripts);
    const workbook = {
      name: 'bang-gia.ods',
      mimeType: 'application/vnd.oasis.opendocument.spreadsheet',
      buffer: readFileSync(path.join(__dirname, '..', 'src', 'features', 'label', 'data', 'fixtures', 'sheet.ods')),
    };
    const pick = async () => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Nhập từ Excel', { exact: true }).click()]);
      await chooser.setFiles(workbook);
    };
    await pick();
    await page
      .getByTestId('label-data-message')
      .filter({ hasText: 'Không tải được phần đọc file Excel. Hãy kiểm tra kết nối mạng rồi chọn lại file.' })
      .waitFor();
    assert.ok(scriptBlock.refused.length > 0, 'reading the workbook asked for a script');

    scriptBlock.unblock();
    await pick();
    await page.getByText('Chọn sheet từ bang-gia.ods').waitFor();
    await page.getByRole('button', { name: 'DuLieu', exact: true }).waitFor();
    await until(() => readerFetched(), 'the spreadsheet reader was fetched');
  });
});
