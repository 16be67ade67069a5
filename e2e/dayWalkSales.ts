// The day walk's counter sales beyond the first: one paid by card, one to a member paid partly in
// cash with the rest written to her debt. Each opens the counter, adds its products, checks the
// amount the checkout asks against the one the walk computed, pays and waits for the sandbox to
// record the order.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import type { SandboxState } from '../tools/sandbox-server/types';
import { addBySearch, checkoutDue, completePayment, expectHome, money, pressInAlert, type E2EEnv } from './harness';
import { readFigure } from './figures';

type Product = { keyword: string; name: string };

/** The counter of the sale tab, whichever mode it was left in, with the products added and the cart open. */
async function counterCart(page: Page, products: readonly Product[]): Promise<void> {
  await page.getByTestId('tab-pos').click();
  await page.getByTestId('sales-mode-retail').filter({ visible: true }).click();
  await page.getByText('Danh sách hàng').filter({ visible: true }).waitFor();
  for (const p of products) await addBySearch(page, p.keyword, p.name);
  await page.getByTestId('pos-cart-bar').filter({ visible: true }).click();
}

/** Completes the checkout as it stands and waits for the sandbox to record the order, then goes Home. */
export async function payAndBackHome(page: Page, env: E2EEnv, state: SandboxState): Promise<void> {
  const before = completedOrders(state).size;
  await completePayment(page, () => completedOrders(state).size > before);
  await page.goto(`${env.web.origin}/`);
  await expectHome(page);
}

/** Sells the products at the counter paid by card; the checkout must ask `due`. */
export async function sellByCard(page: Page, env: E2EEnv, state: SandboxState, products: readonly Product[], due: number): Promise<void> {
  await counterCart(page, products);
  await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
  assert.equal(await checkoutDue(page), due, 'the checkout asks the goods, the service fee and the rounding');
  await page.getByRole('button', { name: 'Thẻ', exact: true }).click();
  await payAndBackHome(page, env, state);
}

/**
 * Sells the products at the counter to a customer picked by a search, who pays `cash` of the `due`
 * asked and owes the rest: the shortage is recorded to her debt.
 */
export async function sellPartlyOnDebt(
  page: Page,
  env: E2EEnv,
  state: SandboxState,
  products: readonly Product[],
  customer: { keyword: string; name: string },
  due: number,
  cash: number,
): Promise<void> {
  await counterCart(page, products);
  await page.getByRole('button', { name: 'Chọn khách', exact: true }).click();
  await page.getByPlaceholder('Gõ tên không dấu, số điện thoại, mã khách...').fill(customer.keyword);
  await page.getByTestId('customer-picker-row').filter({ hasText: customer.name }).first().click();
  await page.getByText(customer.name, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
  assert.equal(await checkoutDue(page), due, 'the checkout asks the goods, the service fee and the rounding');
  await page.getByLabel('Khách thanh toán').fill(String(cash));
  await page.getByText('Khách còn nợ').first().waitFor();
  const record = page.getByLabel('Ghi nhận công nợ cho khách đã chọn');
  if (!(await record.isChecked())) await record.click();
  await payAndBackHome(page, env, state);
}

/**
 * The stock the sale tab's counter shows on a product's tile ("Tồn: 130"), searched by a keyword;
 * a shop that also sells at tables is switched to its counter first.
 */
export async function tileStock(page: Page, product: Product): Promise<number> {
  await page.getByTestId('tab-pos').click();
  const counter = page.getByTestId('sales-mode-retail').filter({ visible: true });
  await counter
    .or(page.getByText('Danh sách hàng').filter({ visible: true }))
    .first()
    .waitFor();
  if (await counter.count()) await counter.click();
  await page.getByTestId('pos-search').fill(product.keyword);
  const tile = page.getByText(product.name, { exact: true }).filter({ visible: true }).first().locator('..');
  const text = await readFigure(tile.getByText(/^Tồn: /));
  return Number(
    text
      .replace(/^Tồn: /, '')
      .replace(/\./g, '')
      .replace(',', '.'),
  );
}

/**
 * From Home, takes the first item of the order's first line back against its invoice, refunded in
 * cash: the order found must read `paid` as what the customer paid (what was handed over less the
 * change), and the refund the screens give must be `refund`. A shop that also takes goods back
 * without an invoice asks which kind of return first.
 */
export async function returnAgainstInvoice(page: Page, order: { name: string; paid: number }, refund: number): Promise<void> {
  await page.getByRole('button', { name: 'Trả hàng' }).first().click();
  const byInvoice = page.getByText('🧾 Theo hoá đơn');
  const search = page.getByPlaceholder('Tìm theo mã đơn hoặc tên khách...');
  await byInvoice.or(search).first().waitFor();
  if (await byInvoice.isVisible()) await byInvoice.click();
  await search.fill(order.name);
  await page.getByRole('button', { name: 'Tìm đơn' }).click();
  await page.getByText(`Đã trả: ${money(order.paid)}`).waitFor();
  await page.getByText(order.name, { exact: true }).click();
  await page.getByText('Chọn sản phẩm trả hàng').waitFor();
  await page.getByRole('button', { name: 'Thêm', exact: true }).first().click();
  await page.getByRole('button', { name: 'Tính thử số tiền hoàn' }).click();
  await page.getByText(`Tổng tiền hoàn trả: ${money(refund)}`).waitFor();
  await page.getByRole('button', { name: 'Xác nhận lập phiếu trả hàng' }).click();
  await pressInAlert(page, 'Bạn có chắc chắn muốn lập phiếu trả hàng này?', 'Xác nhận');
  await page.getByText('Trả hàng thành công!').waitFor();
  await page.getByText(`Tổng hoàn: ${money(refund)}`).waitFor();
}
