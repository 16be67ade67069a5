// Sales returns in the browser against the sandbox: the cashier sells two coffees at the counter,
// opens "Trả hàng", returns one of them against the invoice back into stock with a cash refund
// (the result dialog shows the slip's code and total, the print dialog the slip, the latest slips
// list it), then takes back 1,5 of a product without an invoice by its typed barcode and refunds
// it against a customer's debt, which the customers screen then shows lower by the refund.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { customerDebt } from '../tools/sandbox-server/modules/customers';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { salesReturnTables } from '../tools/sandbox-server/modules/salesReturns';
import {
  addBySearch,
  checkoutDue,
  completePayment,
  demoProduct,
  expectCartBar,
  expectHome,
  money,
  newPrintingPage,
  openCounterSale,
  pressInAlert,
  shot,
  signInToHome,
  startE2E,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';

let env: E2EEnv;
let debtAfterRefund = Number.NaN;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

test('a return against the invoice with a cash refund, then one without an invoice against a customer debt', async () => {
  const { page, printed } = await newPrintingPage(env);
  await withScreenshot(page, 'sales-return', async () => {
    const state = env.sandbox.state;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });

    // The counter sale of two coffees.
    await openCounterSale(page);
    const black = demoProduct(env, 'Cà phê đen đá').Price;
    const milk = demoProduct(env, 'Cà phê sữa đá').Price;
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await expectCartBar(page, 1, black);
    await addBySearch(page, 'ca phe sua da', 'Cà phê sữa đá');
    await expectCartBar(page, 2, black + milk);
    await page.getByTestId('pos-cart-bar').click();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    const due = await checkoutDue(page);
    const paid = Math.ceil((due + 1) / 100_000) * 100_000;
    await page.getByLabel('Khách thanh toán').fill(String(paid));
    await page.getByText('Tiền thừa trả khách').first().waitFor();
    const before = completedOrders(state).size;
    await completePayment(page, () => completedOrders(state).size > before);
    const order = [...completedOrders(state).values()].at(-1) as { Name: string };
    await page.getByText(`Mã đơn: ${order.Name}`).waitFor();
    // The sale's bill asks which template prints it, in front of the success dialog.
    await page.getByText('Chọn mẫu in hoá đơn').waitFor();
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await page.getByText('Về trang chủ').click();
    await expectHome(page);

    // The return against the invoice: one black coffee back into stock, refunded in cash.
    await page.getByRole('button', { name: 'Trả hàng' }).first().click();
    await page.getByText('🧾 Theo hoá đơn').click();
    await page.getByPlaceholder('Tìm theo mã đơn hoặc tên khách...').fill(order.Name);
    await page.getByRole('button', { name: 'Tìm đơn' }).click();
    await page.getByText(order.Name, { exact: true }).click();
    await page.getByText('Chọn sản phẩm trả hàng').waitFor();
    await page.getByRole('button', { name: 'Thêm', exact: true }).first().click();
    await page.getByRole('button', { name: 'Tính thử số tiền hoàn' }).click();
    await page.getByText(/^Tổng tiền hoàn trả: /).waitFor();
    await shot(page, 'sales-return-order');
    await page.getByRole('button', { name: 'Xác nhận lập phiếu trả hàng' }).click();
    await pressInAlert(page, 'Bạn có chắc chắn muốn lập phiếu trả hàng này?', 'Xác nhận');
    await page.getByText('Trả hàng thành công!').waitFor();
    const slip = salesReturnTables(state).returns.at(-1);
    assert.ok(slip);
    assert.equal(slip.Total, black);
    await page.getByText(`Mã phiếu: ${slip.Code}`).waitFor();
    await page.getByText(`Tổng hoàn: ${money(slip.Total)}`).waitFor();
    const printedBefore = printed.length;
    await page.getByRole('button', { name: 'In phiếu trả hàng' }).click();
    await until(() => printed.slice(printedBefore).some((html) => html.includes(slip.Code)), 'the printed slip');
    await shot(page, 'sales-return-result');
    await page.getByRole('button', { name: 'Trả đơn khác' }).click();
    await page.getByTestId('header-back').click();
    await page.getByText('Phiếu trả gần đây').waitFor();
    await page.getByText(slip.Code, { exact: true }).waitFor();

    // The return without an invoice: 1,5 black coffees by the typed barcode, against An's debt.
    const debtBefore = customerDebt(state, 1, 1, 1);
    await page.getByText('📦 Không theo hoá đơn').click();
    await page.getByRole('button', { name: 'Quét' }).click();
    const code = page.getByPlaceholder('Nhập mã vạch sản phẩm...');
    await code.fill(demoProduct(env, 'Cà phê đen đá').Barcode as string);
    await code.press('Enter');
    await page.getByLabel('Số lượng Cà phê đen đá').fill('1,5');
    await page.getByText('Khách lẻ — chạm để chọn khách (tuỳ chọn)').click();
    await page.getByPlaceholder('Gõ tên không dấu, số điện thoại, mã khách...').fill('Nguyen Van An');
    await page.getByText('Nguyễn Văn An').first().click();
    await page.getByText(/^Nợ: /).waitFor();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await page.getByText('Hoàn tiền').first().waitFor();
    await page.getByRole('button', { name: 'Trừ nợ' }).click();
    await page.getByText(/^Nợ: .+ → /).waitFor();
    await shot(page, 'sales-return-free-refund');
    const refund = Math.round(1.5 * black);
    await page.getByRole('button', { name: 'Trả hàng & In phiếu' }).click();
    await pressInAlert(page, `hoàn ${money(refund)}?`, 'Xác nhận');
    await page.getByText(`Trừ nợ: ${money(refund)} · Trừ công nợ`).waitFor();
    assert.equal(customerDebt(state, 1, 1, 1), debtBefore - refund);
    debtAfterRefund = debtBefore - refund;
    await page.getByRole('button', { name: 'Về trang chủ' }).click();
    await expectHome(page);
  });

  // The customers screen shows An's debt lower by the refund.
  const admin = await env.newPage();
  await withScreenshot(admin.page, 'sales-return-debt', async () => {
    const debt = customerDebt(env.sandbox.state, 1, 1, 1);
    assert.equal(debt, debtAfterRefund);
    await signInToHome(admin.page, env, { user: 'admin', password: '123456' });
    await admin.page.getByRole('button', { name: 'Khách hàng', exact: true }).click();
    await admin.page.getByRole('button', { name: 'Khách hàng Nguyễn Văn An', exact: true }).click();
    await admin.page.getByRole('tab', { name: 'Công nợ' }).click();
    await admin.page.getByText('TỔNG CÔNG NỢ', { exact: true }).waitFor();
    await admin.page.getByText('TỔNG CÔNG NỢ', { exact: true }).locator('..').getByText(money(debt)).waitFor();
  });
});
