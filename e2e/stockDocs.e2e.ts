// Stock outputs and transfers in the browser against the sandbox: the admin opens "Xuất kho" from
// the stock hub, issues one product as "Xuất huỷ" picked by a search without accents, finds the
// output in the list with its total, opens it and cancels it; then opens "Chuyển kho", moves two
// units from the café's warehouse to the other shop's, swaps the two ends once and back, saves,
// and both warehouses' stock has moved once, on "/inventory" of each shop (the café's read before
// and after the move) as in the ledger. The
// list lays its date chips in one row, so a 900 px tall window shows several documents.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { balanceBefore } from '../tools/sandbox-server/modules/inventory';
import { OUTPUT_COUNT_TABLE, stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import { DEMO_SEED } from '../tools/sandbox-server/testing';
import { expectHome, pressInAlert, shot, signInToHome, startE2E, switchShop, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E({ seed: { ...DEMO_SEED, tables: { ...DEMO_SEED.tables, [OUTPUT_COUNT_TABLE]: 12 } } });
});

after(async () => {
  await env?.stop();
});

const MILK = 'Sữa tươi Vinamilk có đường 110ml';
const MILK_ID = 113;
const stock = (warehouse: number) => balanceBefore(env.sandbox.state, 1, MILK_ID, warehouse);
/** A quantity as the inventory list writes it: Vietnamese grouping and decimal comma, then the unit. */
const milkQty = (n: number) =>
  `${String(Math.round(n * 100) / 100)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} hộp`;

/** From the stock hub: "/inventory" of the active shop, narrowed to the milk; its ending quantity over all the shop's warehouses. */
/**
 * The milk's stock on "/inventory", once the list shows the figure expected: a list opened after a
 * write shows its cached figures while it reads them again, so the figure read at once may be the
 * one before the write.
 */
async function inventoryMilk(page: Page, expected: string): Promise<string | null> {
  await page.getByText('Tra cứu tồn kho theo kho').click();
  await page.getByText('KHO ĐANG XEM').waitFor();
  await page.getByPlaceholder('Tìm sản phẩm, mã hàng').fill('sua');
  const ending = page.getByTestId(`inventory-ending-${MILK_ID}`).filter({ visible: true });
  await ending.filter({ hasText: expected }).waitFor();
  return readFigure(ending);
}

test('the outputs list keeps its date chips in one row and shows at least five documents in a 900 px window', async () => {
  const { page } = await env.newPage();
  await page.setViewportSize({ width: 420, height: 900 });
  await withScreenshot(page, 'stock-docs-list', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await page.getByRole('button', { name: 'Kho hàng' }).first().click();
    await page.getByText('Xuất huỷ, trả NCC, dùng nội bộ, khác').click();
    await page.getByText('PX000001 · Xuất huỷ').waitFor();
    const chip = page.getByTestId('date-chip-7days');
    const line = (await chip.getByText('7 ngày').boundingBox())!.height;
    const chipHeight = (await chip.boundingBox())!.height;
    // The chips' scroll view: the chip, its row, the scroll view; one line of text with its padding.
    const rowHeight = (await chip.locator('xpath=../..').boundingBox())!.height;
    assert.ok(chipHeight < 3 * line && rowHeight < 4 * line, `a chip ${chipHeight} px and its row ${rowHeight} px tall for a line of ${line} px`);
    const rows = page.getByRole('button').filter({ hasText: /PX\d{6}.* · / });
    const boxes = await Promise.all((await rows.all()).map((r) => r.boundingBox()));
    const shown = boxes.filter((b) => b !== null && b.y >= 0 && b.y + b.height <= 900).length;
    await shot(page, 'stock-docs-list-900');
    assert.ok(shown >= 5, `${shown} documents fully shown`);
  });
});

test('the admin issues and cancels an output, then moves goods to the other shop', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'stock-docs', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await page.getByRole('button', { name: 'Kho hàng' }).first().click();
    await page.getByText('Xuất huỷ, trả NCC, dùng nội bộ, khác').click();
    await page.getByText('Chứng từ kho').waitFor();
    await page.getByText('PX000001 · Xuất huỷ').waitFor();

    const before = stock(1);
    await page.getByRole('button', { name: 'Tạo phiếu xuất' }).click();
    await page.getByText('Phiếu xuất kho mới').waitFor();
    await page.getByText('Kho quán cà phê', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Thêm mặt hàng' }).click();
    await page.getByPlaceholder('Tìm tên hàng, mã hàng, mã vạch...').fill('sua tuoi vinamilk co duong 110');
    await page.getByRole('button', { name: `Chọn ${MILK}` }).click();
    await page.getByText(/Tồn kho: /).waitFor();
    await shot(page, 'stock-output-form');
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await page.getByRole('alert').filter({ hasText: 'Tạo phiếu thành công' }).waitFor();
    const doc = stockDocsTables(env.sandbox.state)
      .docs.filter((d) => d.Path === 'stockoutputs')
      .at(-1)!;
    assert.equal(stock(1), before - 1);
    await pressInAlert(page, 'Tạo phiếu thành công', 'Đóng');

    const row = page.getByText(`${doc.Name} · Xuất huỷ`);
    await row.waitFor();
    const total = `${String(doc.Total).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} ₫`;
    await page
      .getByRole('button')
      .filter({ hasText: `${doc.Name} · Xuất huỷ` })
      .filter({ hasText: total })
      .waitFor();
    await row.click();
    await page.getByText('Mã phiếu').waitFor();
    await page.getByRole('button', { name: 'Huỷ phiếu' }).click();
    await pressInAlert(page, 'Xác nhận huỷ phiếu', 'Huỷ phiếu');
    await page.getByTestId('stock-doc-status').filter({ hasText: 'Đã huỷ' }).waitFor();
    assert.equal(stock(1), before);
    await shot(page, 'stock-output-cancelled');
    await pressInAlert(page, 'Thành công', 'OK');

    // The café's stock on "/inventory" before the move, then "Chuyển kho" from the hub.
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByText('PX000001 · Xuất huỷ').waitFor();
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    const [out, into] = [stock(1), stock(2)];
    const [cafe, grocery] = [stock(1) + stock(3), stock(2) + stock(4)];
    assert.equal(await inventoryMilk(page, milkQty(cafe)), milkQty(cafe));
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByText('Chuyển hàng giữa các kho / cửa hàng').click();
    await page.getByText('PC000001').waitFor();
    await page.getByRole('button', { name: 'Tạo phiếu chuyển' }).click();
    await page.getByText('Phiếu chuyển kho mới').waitFor();
    await page.getByRole('button', { name: 'Chọn kho đến' }).click();
    await page.getByRole('button').filter({ hasText: 'Kho tạp hoá' }).last().click();
    await page.getByRole('button', { name: 'Thêm mặt hàng' }).click();
    await page.getByPlaceholder('Tìm tên hàng, mã hàng, mã vạch...').fill('sua tuoi vinamilk co duong 110');
    await page.getByRole('button', { name: `Chọn ${MILK}` }).click();
    const qty = page.getByLabel('Số lượng', { exact: true });
    await qty.fill('2');
    await qty.blur();
    await page.getByRole('button', { name: 'Đổi kho đi và kho đến' }).click();
    await page.getByRole('button', { name: 'Đổi kho đi và kho đến' }).click();
    await page.getByText(/Tồn đi: /).waitFor();
    await shot(page, 'stock-transfer-form');
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await page.getByRole('alert').filter({ hasText: 'Chuyển kho thành công' }).waitFor();
    assert.deepEqual([stock(1), stock(2)], [out - 2, into + 2]);
    assert.equal(env.sandbox.state.requestLog.filter((e) => e.path === 'stocktransfers/create').length, 1);

    // "/inventory" of each shop: the café's warehouses are 1 and 3, the grocery's 2 (and 4 when seeded).
    await pressInAlert(page, 'Chuyển kho thành công', 'Đóng');
    await page.getByText('PC000001').waitFor();
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByText('Tra cứu tồn kho theo kho').waitFor();
    assert.equal(await inventoryMilk(page, milkQty(cafe - 2)), milkQty(cafe - 2));
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await expectHome(page);
    await switchShop(page, 'Tạp hoá Demo');
    await page.getByTestId('home-shop').filter({ hasText: 'Tạp hoá Demo' }).waitFor();
    await page.getByRole('button', { name: 'Kho hàng' }).first().click();
    assert.equal(await inventoryMilk(page, milkQty(grocery + 2)), milkQty(grocery + 2));
    await shot(page, 'stock-transfer-grocery-inventory');
  });
});
