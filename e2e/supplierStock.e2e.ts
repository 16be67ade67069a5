// Supplier purchases and stock counts in the browser against the sandbox: the admin receives part
// of a waiting order's line (the order shows it, "/inventory" the stock), pays part of a
// supplier's debt (the ledger shows it, the debt is lower), counts one group of the café's
// warehouse with a figure off the book and finishes it (the count is balanced, "/inventory" shows
// the corrected stock), and searches each tab of the read-only stock catalogue.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { balanceBefore } from '../tools/sandbox-server/modules/inventory';
import { supplierDebtNow } from '../tools/sandbox-server/modules/supplierPurchases';
import { money, pressInAlert, shot, signInToHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

/**
 * One environment serves the whole scenario. The page is driven through `env.web`, while expected
 * values are read straight from `env.sandbox.state`, so a step can compare what the screen shows
 * with what the sandbox holds.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  // If `startE2E` throws, `env` is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  await env?.stop();
});

/**
 * Each name is paired with the id below it: the name finds the product on screen, the id finds it
 * in the sandbox's state, so the two must change together.
 */
const MILK = 'Sữa tươi Vinamilk có đường 110ml';
const MILK_ID = 113;
const SMOKES = 'Thuốc lá Vinataba';
const SMOKES_ID = 223;
/**
 * Rounds to two decimals and writes the number the Vietnamese way, so 1234.5 with unit "kg"
 * becomes "1.234,5 kg". The decimal point has to become a comma before the grouping dots go in,
 * because that replace changes just the first dot it meets.
 */
const qty = (n: number, unit: string) =>
  `${String(Math.round(n * 100) / 100)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} ${unit}`;
/**
 * Adds two balances that differ in the last argument, 1 and 3. The count further down changes the
 * first alone, yet the inventory screen is compared with this sum.
 */
const shopBalance = (productId: number) => balanceBefore(env.sandbox.state, 1, productId, 1) + balanceBefore(env.sandbox.state, 1, productId, 3);

/**
 * Reloads from the root each time, so it works from whatever screen the previous step left open.
 * The catalogue entries share one description, so they need `label` as well to pick the right
 * button.
 */
async function openHubEntry(page: Page, description: string, label?: string) {
  await page.goto(`${env.web.origin}/`);
  await page.getByRole('button', { name: 'Kho hàng' }).first().click();
  const entry = page.getByText(description);
  await (label ? page.getByRole('button').filter({ hasText: label }).filter({ hasText: description }) : entry).first().click();
}

async function expectInventory(page: Page, keyword: string, name: string, productId: number) {
  await openHubEntry(page, 'Tra cứu tồn kho theo kho');
  await page.getByText('KHO ĐANG XEM').waitFor();
  await page.getByPlaceholder('Tìm sản phẩm, mã hàng').fill(keyword);
  await page.getByText(name).first().waitFor();
  const ending = page.getByTestId(`inventory-ending-${productId}`).filter({ visible: true });
  // The expected balance is computed afresh at each check. Only the start of the text is compared,
  // which leaves room for a unit after the number.
  await until(async () => (await readFigure(ending)).startsWith(qty(shopBalance(productId), '').trim()), `the stock of ${name}`);
}

test('receiving, paying a supplier, counting a group and the catalogue lookups', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'supplier-stock', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });

    // Receive part of one line of a waiting order.
    const milkBefore = shopBalance(MILK_ID);
    await openHubEntry(page, 'Đơn mua, nhận hàng, công nợ NCC');
    await page.getByText('DMH000001').click();
    await page.getByText('Đơn mua #DMH000001').waitFor();
    await page.getByLabel(`Nhận lần này: ${MILK}`).fill('3');
    // `nth` counts from zero, so this is the order's second line. Setting it to 0 keeps the
    // receipt to the 3 units of milk.
    await page
      .getByLabel(/^Nhận lần này: /)
      .nth(1)
      .fill('0');
    await shot(page, 'supplier-receive');
    await page.getByRole('button', { name: 'Xác nhận nhận hàng' }).click();
    await pressInAlert(page, 'Đã lập phiếu nhập kho thành công!', 'OK');
    assert.equal(shopBalance(MILK_ID), milkBefore + 3);
    await page.getByText('Nhận một phần').first().waitFor();
    await page.getByText('DMH000001').click();
    // 10 ordered less the 3 just received leaves 7.
    await page.getByText('Đặt: 10 · Đã nhận: 3 · Còn lại: 7').waitFor();
    await page.getByRole('button', { name: 'Đóng' }).click();

    // Pay part of a supplier's debt.
    await page.getByText('Công nợ & Trả hàng').click();
    // Read before paying, since the expected balance is this figure less 300.000.
    const debt = supplierDebtNow(env.sandbox.state, 2, 1);
    await page.getByText('Cửa hàng đá Minh Phát').click();
    await page.getByText('Sổ chi tiết công nợ').waitFor();
    await page.getByRole('button', { name: 'Thanh toán nợ NCC' }).click();
    await page.getByLabel('Số tiền thanh toán:').fill('300.000');
    await page.getByRole('button', { name: 'Xác nhận thanh toán' }).click();
    await pressInAlert(page, 'Đã thanh toán công nợ nhà cung cấp thành công!', 'OK');
    await page.getByText('Giảm: -300.000 đ').waitFor();
    await page.getByText(`Dư nợ hiện tại: ${money(debt - 300_000)}`).waitFor();
    await shot(page, 'supplier-ledger');

    // The keyword has no accents while the name it must find does, so this covers
    // accent-insensitive search too.
    await expectInventory(page, 'sua tuoi vinamilk co duong 110', MILK, MILK_ID);

    // Count one group of the café's warehouse and finish it.
    const book = balanceBefore(env.sandbox.state, 1, SMOKES_ID, 1);
    await openHubEntry(page, 'Danh sách & chi tiết phiếu kiểm');
    await page.getByText('Kho quán cà phê').click();
    await page.getByText('Thuốc lá', { exact: true }).click();
    await page.getByText(/mặt hàng trong trang đầu/).waitFor();
    await page.getByRole('button', { name: 'Tạo phiếu cho nhóm đã chọn' }).click();
    await page.getByText('Kho: Kho quán cà phê').waitFor();
    // Waits for the busy text to leave the page before the group is locked.
    await page.getByText('Đang xử lý…').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Khóa / gia hạn nhóm' }).click();
    // The group must show as held by the signed-in admin before a figure is typed.
    await page.getByText('Thuốc lá · đang đếm bởi Quản trị Demo (bạn)').waitFor();
    const field = page.getByLabel('Số lượng', { exact: true }).first();
    await field.fill(String(book + 4));
    await field.blur();
    // With a book figure of 20, the field gets 24 and the line reads 20, 24 and a difference of 4.
    // It also confirms that the first quantity field belongs to a row with the expected book
    // stock.
    await page.getByText(`Sổ sách: ${book} · Đã đếm: ${book + 4} · Chênh lệch: 4`).waitFor();
    await page.getByRole('button', { name: 'Lưu tạm số đã sửa' }).click();
    await page.getByText('Đã lưu tạm').waitFor();
    await page.getByRole('button', { name: 'Xem chênh lệch và chốt' }).click();
    await page.getByRole('button', { name: 'Chốt phiếu' }).click();
    await pressInAlert(page, 'Chốt phiếu?', 'Chốt');
    await page.getByText('Đã chốt phiếu kiểm kê').waitFor();
    await page
      .getByText(/· Đã cân bằng$/)
      .first()
      .waitFor();
    // Finishing makes the stock equal to the counted figure, so the balance rises by the
    // difference of 4.
    assert.equal(balanceBefore(env.sandbox.state, 1, SMOKES_ID, 1), book + 4);
    await shot(page, 'stock-count-finished');
    await expectInventory(page, 'vinataba', SMOKES, SMOKES_ID);

    // The read-only catalogue: each tab searched.
    await openHubEntry(page, 'Chỉ xem trên app · Thêm/sửa trên web', 'Danh sách kho');
    await page.getByPlaceholder('Tìm tên kho...').fill('nguyen');
    await page.getByText('Kho nguyên liệu').waitFor();
    await openHubEntry(page, 'Chỉ xem trên app · Thêm/sửa trên web', 'Nhà cung cấp');
    await page.getByPlaceholder('Tìm tên, mã, SĐT nhà cung cấp...').fill('rau');
    await page.getByText('Rau sạch Đà Lạt').waitFor();
    await openHubEntry(page, 'Chỉ xem trên app · Thêm/sửa trên web', 'Tồn đầu kỳ');
    await page.getByText('Ngày chốt tồn đầu: 2024-01-01').waitFor();
    await page.getByPlaceholder('Tìm mặt hàng tồn đầu kỳ...').fill('vinataba');
    await page.getByText(SMOKES).first().waitFor();
    await shot(page, 'stock-catalog-opening');
  });
});
