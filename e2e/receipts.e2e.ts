// Receipt vouchers and debt collection in the browser against the sandbox tenant server: a
// receipt from a customer picked in the contacts is created, seen at the top of today's list with
// the total grown by it, printed through the print dialog and cancelled; then a customer's debt is
// collected from the debts report and the collection is found in the cash book.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { customerDebt } from '../tools/sandbox-server/modules/customers';
import { alertBox, collectPrintedDocuments, money, pressInAlert, shot, signInToHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  // The demo's receipt reason for a debt collection, "Thu công nợ", is the one the debts page picks.
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

test('create a receipt from a customer, print and cancel it; collect a customer debt and find it in the cash book', async () => {
  const { page } = await env.newPage();
  await flow(page);
});

/** The list's total in đồng, once the list shows its answered figures (not its "0 đ" while loading). */
const totalShown = async (page: Page) => Number((await readFigure(page.getByTestId('receipts-total'))).replace(/\D/g, ''));

async function flow(page: Page): Promise<void> {
  const printed = collectPrintedDocuments(page);
  await withScreenshot(page, 'receipts-flow', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    // The list is slow to answer, as on a shop's weak network: its total is read once it has
    // answered, never the "0 đ" it shows meanwhile.
    Object.assign(env.sandbox.faults, { delayMs: 1500, delayMsPath: 'receipt/filter' });
    await page.getByRole('button', { name: 'Phiếu thu', exact: true }).click();
    await page.getByText('Danh sách phiếu thu (', { exact: false }).waitFor();
    // The list opens on today.
    const totalBefore = await totalShown(page);
    Object.assign(env.sandbox.faults, { delayMs: 0, delayMsPath: undefined });
    assert.ok(totalBefore > 0, "today's receipts of the demo are in the total");

    // Create: 150.000 đ from a customer of the contacts, into the cash fund.
    await page.getByRole('button', { name: 'Tạo phiếu thu' }).click();
    await page.getByLabel('Số tiền', { exact: true }).fill('150000');
    await page.getByRole('button', { name: 'Chọn người nộp từ danh bạ' }).click();
    await page.getByText('Chọn đối tượng').waitFor();
    await page.getByText('Nguyễn Văn An').first().click();
    assert.equal(await page.getByLabel('Người nộp', { exact: true }).inputValue(), 'Nguyễn Văn An');
    await page.getByText('Quỹ: Tiền mặt', { exact: true }).waitFor();
    await shot(page, 'receipt-create');
    await page.getByRole('button', { name: 'Lưu phiếu thu' }).click();
    await alertBox(page).filter({ hasText: 'Tạo phiếu thành công' }).waitFor();
    const made = cashVouchers(env.sandbox.state).vouchers.filter((v) => v.Type === 1 && v.ObjectName === 'Nguyễn Văn An' && v.Amount === 150000);
    assert.equal(made.length, 1);
    const voucher = made[0];
    assert.equal(voucher.FundType?.Name, 'Tiền mặt');
    await pressInAlert(page, 'Tạo phiếu thành công', 'Về danh sách');

    // At the top of today's list, and the total grown by it.
    const first = page.getByRole('button', { name: new RegExp(`^PT\\d+ `) }).first();
    await first.getByText(voucher.Name).waitFor();
    await first.getByText('150.000 đ').waitFor();
    await until(async () => (await totalShown(page)) === totalBefore + 150000, 'the total grown by 150.000 đ');
    await shot(page, 'receipt-list');

    // Print from the menu: the print dialog gets the voucher page.
    await first.getByLabel('Tùy chọn phiếu').click();
    await page.getByRole('button', { name: 'In phiếu', exact: true }).click();
    await until(() => printed.some((html) => html.includes(voucher.Name)), 'the voucher reaching the print dialog');
    assert.match(printed.find((html) => html.includes(voucher.Name)) ?? '', /150\.000 đ/);

    // Cancel from the menu: struck through.
    await first.getByLabel('Tùy chọn phiếu').click();
    await page.getByRole('button', { name: 'Huỷ phiếu', exact: true }).click();
    await pressInAlert(page, 'Xác nhận huỷ phiếu thu', 'Huỷ phiếu');
    await pressInAlert(page, 'Thành công', 'OK');
    const row = page.getByRole('button', { name: new RegExp(`^${voucher.Name} `) });
    await row.getByText('Đã hủy').waitFor();
    const decoration = await row.getByText('150.000 đ', { exact: true }).evaluate((el) => getComputedStyle(el).textDecorationLine);
    assert.equal(decoration, 'line-through');
    assert.equal(cashVouchers(env.sandbox.state).vouchers.find((v) => v.Id === voucher.Id)?.StatusId, 4);

    // Reports: collect 50.000 đ of a customer's debt.
    await page.goto(`${env.web.origin}/`);
    await page.getByTestId('tab-reports').click();
    await page.getByTestId('report-entry-debts').click();
    const debtBefore = customerDebt(env.sandbox.state, 1, 1, 1);
    await page.getByText('Nguyễn Văn An', { exact: true }).first().click();
    const panel = page.getByTestId('debt-panel');
    await panel.waitFor();
    await panel.getByLabel('Số tiền', { exact: true }).fill('50.000');
    await panel.getByText('Tiền mặt').first().click();
    await panel.getByRole('button', { name: 'Xác nhận thanh toán' }).click();
    await pressInAlert(page, 'Ghi nhận 50.000 đ cho Nguyễn Văn An?', 'Xác nhận');
    await pressInAlert(page, 'Thành công', 'OK');
    assert.equal(customerDebt(env.sandbox.state, 1, 1, 1), debtBefore - 50000);
    await page
      .getByText(money(debtBefore - 50000))
      .first()
      .waitFor();
    const collection = cashVouchers(env.sandbox.state).vouchers.at(-1)!;
    assert.equal(collection.Amount, 50000);
    await shot(page, 'debt-collected');

    // The cash book shows the collection.
    await page.getByTestId('report-back').click();
    await page.getByTestId('report-entry-cash').click();
    const bookRow = page.getByTestId('cash-row').filter({ hasText: collection.Name });
    await bookRow.waitFor();
    await bookRow.getByText('50.000 đ').first().waitFor();
    await shot(page, 'cash-book');
  });
}

test('an amount typed at once after picking the payer stays in its field', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'receipt-type-after-pick', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await page.getByRole('button', { name: 'Phiếu thu', exact: true }).click();
    await page.getByRole('button', { name: 'Tạo phiếu thu' }).click();
    await page.getByRole('button', { name: 'Chọn người nộp từ danh bạ' }).click();
    await page.getByText('Chọn đối tượng').waitFor();
    await page.getByText('Nguyễn Văn An').first().click();
    // Straight away, as a cashier does: tap the amount and type it.
    const amount = page.getByLabel('Số tiền', { exact: true });
    await amount.click();
    await page.keyboard.type('150000');
    await page.getByText('Chọn đối tượng').waitFor({ state: 'detached' });
    assert.equal(await amount.inputValue(), '150.000');
    assert.equal(await page.getByLabel('Người nộp', { exact: true }).inputValue(), 'Nguyễn Văn An');
  });
});
