// The day walk's back office: goods received from a supplier into the café's warehouse with part
// of the receipt paid, then part of the supplier's debt paid off from its ledger. Each checks the
// amounts the screens show against the ones the walk computed, and the received product's stock on
// hand in "/inventory".
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { balanceBefore } from '../tools/sandbox-server/modules/inventory';
import { stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import type { SandboxState } from '../tools/sandbox-server/types';
import { expectHome, money, pressInAlert, type E2EEnv } from './harness';

export const SUPPLIER = { id: 2, name: 'Cửa hàng đá Minh Phát' };
export const RECEIVED = { id: 113, name: 'Sữa tươi Vinamilk có đường 110ml', keyword: 'sua tuoi vinamilk co duong 110', unit: 'hộp' };

/** The café's stock of a product: its own warehouse (1) and the ingredients' (3). */
export const cafeStock = (state: SandboxState, productId: number) => balanceBefore(state, 1, productId, 1) + balanceBefore(state, 1, productId, 3);

const qty = (n: number, unit: string) =>
  `${String(Math.round(n * 100) / 100)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} ${unit}`;

async function openStockEntry(page: Page, env: E2EEnv, description: string): Promise<void> {
  await page.goto(`${env.web.origin}/`);
  await expectHome(page);
  await page.getByRole('button', { name: 'Kho hàng' }).first().click();
  await page.getByText(description).first().click();
}

/**
 * Receives `count` of the product at `price` from the supplier into the café's warehouse, paying
 * `paid` of it: the receipt's total and its shortage must be the walk's.
 */
export async function receiveGoods(page: Page, env: E2EEnv, state: SandboxState, receipt: { count: number; price: number; paid: number }): Promise<void> {
  const total = receipt.count * receipt.price;
  await openStockEntry(page, env, 'Tạo, sửa, quét mã vạch & in phiếu nhập');
  await page.getByText('Phiếu nhập kho', { exact: true }).waitFor();
  await page.getByText('Tạo phiếu', { exact: true }).click();
  await page.getByText('Tạo phiếu nhập kho').waitFor();
  await page.getByText('Kho quán cà phê').first().waitFor();
  await page.getByText('Chọn nhà cung cấp (tuỳ chọn)...').click();
  await page.getByText(SUPPLIER.name).click();
  await page.getByText('Thêm món', { exact: true }).click();
  await page.getByPlaceholder('Tìm tên hàng, mã hàng, mã vạch...').fill(RECEIVED.keyword);
  await page.getByRole('button', { name: `Chọn ${RECEIVED.name}` }).click();
  await page.getByText('DANH SÁCH MẶT HÀNG NHẬP (1)').waitFor();
  await page.getByLabel(`Số lượng ${RECEIVED.name}`).fill(String(receipt.count));
  await page.getByLabel(`Giá nhập ${RECEIVED.name}`).fill(String(receipt.price));
  await page
    .getByTestId('receipt-total')
    .filter({ hasText: money(total) })
    .waitFor();
  await page.getByLabel('Thanh toán', { exact: true }).fill(String(receipt.paid));
  await page
    .getByTestId('receipt-shortage')
    .filter({ hasText: money(total - receipt.paid) })
    .waitFor();
  const before = stockDocsTables(state).docs.filter((d) => d.Path === 'stockinputs').length;
  await page.getByRole('button', { name: 'Lưu', exact: true }).click();
  await pressInAlert(page, 'Tạo phiếu thành công', 'Đóng');
  const docs = stockDocsTables(state).docs.filter((d) => d.Path === 'stockinputs');
  assert.equal(docs.length, before + 1);
  assert.equal(docs.at(-1)?.Total, total);
}

/** A product's stock on hand in "/inventory" (the received milk's unless told) must read `expected`. */
export async function expectStockOnHand(
  page: Page,
  env: E2EEnv,
  expected: number,
  product: { id: number; keyword: string; unit: string } = RECEIVED,
): Promise<void> {
  await openStockEntry(page, env, 'Tra cứu tồn kho theo kho');
  await page.getByText('KHO ĐANG XEM').waitFor();
  await page.getByPlaceholder('Tìm sản phẩm, mã hàng').fill(product.keyword);
  await page
    .getByTestId(`inventory-ending-${product.id}`)
    .filter({ visible: true })
    .filter({ hasText: qty(expected, product.unit) })
    .waitFor();
}

/** Pays `amount` of the supplier's debt from its ledger, which must read `debtBefore`, then `debtBefore - amount`. */
export async function paySupplier(page: Page, env: E2EEnv, amount: number, debtBefore: number): Promise<void> {
  await openStockEntry(page, env, 'Đơn mua, nhận hàng, công nợ NCC');
  await page.getByText('Công nợ & Trả hàng').click();
  await page.getByText(SUPPLIER.name).click();
  await page.getByText('Sổ chi tiết công nợ').waitFor();
  await page.getByText(`Dư nợ hiện tại: ${money(debtBefore)}`).waitFor();
  await page.getByRole('button', { name: 'Thanh toán nợ NCC' }).click();
  await page.getByLabel('Số tiền thanh toán:').fill(amount.toLocaleString('vi-VN'));
  await page.getByRole('button', { name: 'Xác nhận thanh toán' }).click();
  await pressInAlert(page, 'Đã thanh toán công nợ nhà cung cấp thành công!', 'OK');
  await page.getByText(`Giảm: -${money(amount)}`).waitFor();
  await page.getByText(`Dư nợ hiện tại: ${money(debtBefore - amount)}`).waitFor();
}
