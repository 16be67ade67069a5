// Stock on hand in the browser against the sandbox: the admin opens "Tồn kho" from the stock hub,
// sees the active shop's seeded stock, finds "Sữa…" by typing without accents, narrows to one
// warehouse and to low stock, opens a row with its balances per warehouse and its stock card, sells
// one of it at the counter, comes back and pulls the list: its ending quantity is one less.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { balanceBefore } from '../tools/sandbox-server/modules/inventory';
import {
  checkoutDue,
  completePayment,
  expectHome,
  openApp,
  requestsOnTheirWay,
  shot,
  signIn,
  startE2E,
  until,
  useSystemPrintDialog,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const MILK = 'Sữa tươi Vinamilk có đường 110ml';
const MILK_ID = 113;
const qty = (n: number, unit: string) =>
  `${String(Math.round(n * 100) / 100)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} ${unit}`;
/** Shop 1's warehouses are 1 (the café's) and 3 (ingredients). */
const shopBalance = (productId: number) => balanceBefore(env.sandbox.state, 1, productId, 1) + balanceBefore(env.sandbox.state, 1, productId, 3);

async function openInventory(page: Page) {
  await page.getByRole('button', { name: 'Kho hàng' }).first().click();
  await page.getByText('Tra cứu tồn kho theo kho').click();
  await page.getByText('KHO ĐANG XEM').waitFor();
}

/** How many of the page's reads of `path` the browser has sent and not yet had answered. */
test('the admin reads the stock of the shop, narrows it, opens a row and sees a counter sale after a pull', async () => {
  const { page } = await env.newPage();
  const listsOnTheirWay = requestsOnTheirWay(page, (path) => path === 'inventory/filter');
  await useSystemPrintDialog(page);
  await withScreenshot(page, 'inventory', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await openInventory(page);
    await page.getByText('(300 mặt hàng)').waitFor();
    await page.getByText('Cà phê đen đá').first().waitFor();
    await shot(page, 'inventory-list');

    const search = page.getByPlaceholder('Tìm sản phẩm, mã hàng');
    await search.fill('sua');
    await page.getByText(MILK).first().waitFor();
    const ending = page.getByTestId(`inventory-ending-${MILK_ID}`).filter({ visible: true });
    assert.equal(await readFigure(ending), qty(shopBalance(MILK_ID), 'hộp'));

    await page.getByText('Đổi kho ▾').click();
    await page.getByText('Chọn kho xem tồn').waitFor();
    await page.getByText('Kho quán cà phê').click();
    await page.getByText('KHO ĐANG XEM').locator('..').getByText('Kho quán cà phê').waitFor();
    await page.getByText('☷ Bộ lọc').click();
    await page.getByText('⚠ Cảnh báo dưới định mức / Sắp hết').click();
    await page.getByText('Áp dụng').click();
    await page.getByText('☷ Bộ lọc •').waitFor();
    // The filtered read goes out after the frame that shows the filter applied.
    const lastFilter = () =>
      env.sandbox.state.requestLog
        .filter((e) => e.path === 'inventory/filter')
        .map((e) => new URLSearchParams(e.query))
        .at(-1);
    await until(() => lastFilter()?.get('IsLowStock') === 'true', 'the low-stock read');
    const low = lastFilter();
    assert.equal(low?.get('StockId'), '1');
    assert.equal(low?.get('IsLowStock'), 'true');
    assert.equal(low?.get('Keyword'), 'sua');
    await shot(page, 'inventory-low-stock');
    await page.getByText('☷ Bộ lọc •').click();
    await page.getByText('Đặt lại').click();
    await page.getByText(MILK).first().click();

    await page.getByText('Tồn theo từng kho').waitFor();
    await page.getByText(`Mã: SP00${MILK_ID}`).waitFor();
    await page.getByText('Kho nguyên liệu').waitFor();
    await page.getByRole('link', { name: 'Xem thẻ kho' }).click();
    await page.getByText(/^THẺ KHO /).waitFor();
    await page.getByTestId('stock-card').getByText('Tồn cuối kỳ', { exact: true }).waitFor();
    await shot(page, 'inventory-detail');
    await page.getByRole('button', { name: 'Đóng' }).last().click();
    await page.getByText('Tồn theo từng kho').waitFor({ state: 'detached' });
    const before = balanceBefore(env.sandbox.state, 1, MILK_ID, 1);
    assert.equal(await readFigure(ending), qty(before, 'hộp'));

    // One at the counter, from the café's warehouse, found by the same "sua": the café's sale tab
    // holds its first 100 products, where "sua" matches only the milk coffees, so the carton
    // beyond them comes from the server's search.
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await expectHome(page);
    await page.getByTestId('tab-pos').click();
    await page.getByTestId('pos-search').fill('sua');
    await page.getByRole('button', { name: `Thêm ${MILK}` }).click();
    await page.getByTestId('pos-cart-bar').click();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    await checkoutDue(page);
    await completePayment(page, () => completedOrders(env.sandbox.state).size > 0);
    assert.equal(balanceBefore(env.sandbox.state, 1, MILK_ID, 1), before - 1);

    const home = page.getByRole('button', { name: 'Quay lại trang chủ' });
    const picker = page.getByText('Chọn mẫu in hoá đơn');
    if (
      await picker.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      )
    )
      await page.getByRole('button', { name: 'In', exact: true }).click();
    const failed = page.getByRole('alert').filter({ hasText: 'In thất bại' });
    if (
      await failed.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    )
      await failed.getByRole('button', { name: 'Bỏ qua' }).click();
    await page.getByText('Tạo đơn hàng mới').click();
    if (await home.isVisible().catch(() => false)) await home.click();
    await page.getByTestId('tab-index').click();
    await expectHome(page);
    await openInventory(page);
    await search.fill('sua');
    await page.getByText('Đổi kho ▾').click();
    await page.getByText('Kho quán cà phê').click();
    const row = page.getByText(MILK).filter({ visible: true }).first();
    await row.waitFor();
    const lists = () => env.sandbox.state.requestLog.filter((e) => e.path === 'inventory/filter').length;
    // The list has settled before the pull: the effects of its last drawing have run, and every read
    // they sent has come back, so a read after this is the pull's.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await until(() => listsOnTheirWay() === 0, "the list's reads answered");
    const asked = lists();
    await row.hover();
    await page.mouse.wheel(0, -400);
    await ending.filter({ hasText: qty(before - 1, 'hộp') }).waitFor();
    await until(() => lists() > asked, 'the list read again on the pull');
    await shot(page, 'inventory-after-sale');
  });
});
