// Payment vouchers in the browser against the sandbox tenant server: from the Home tile, a
// payment to a supplier is created, found in the list by search and date preset, printed (this
// browser has no receipt printer, so through the print dialog) and cancelled.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { alertBox, collectPrintedDocuments, expectHome, openApp, pressInAlert, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

/**
 * Set once before the test and read inside flow, both for the page and for the server state that
 * the saved voucher is checked against.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

test('create a payment to a supplier, find it, print it and cancel it', async () => {
  const { page } = await env.newPage();
  await flow(page);
});

async function flow(page: Page): Promise<void> {
  // Collecting starts before the app opens, and the array fills as documents are printed, so the
  // later wait can poll it for the voucher.
  const printed = collectPrintedDocuments(page);
  await withScreenshot(page, 'payments-flow', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByRole('button', { name: 'Phiếu chi', exact: true }).click();
    await page.getByText('Danh sách phiếu chi (', { exact: false }).waitFor();

    // Create.
    await page.getByRole('button', { name: 'Tạo phiếu chi' }).click();
    await page.getByRole('button', { name: 'Lý do chi' }).getByText('Chi mua nguyên liệu').waitFor();
    await page.getByLabel('Số tiền chi', { exact: true }).fill('175000');
    await page.getByRole('button', { name: 'Chọn người nhận từ danh bạ' }).click();
    await page.getByText('Chọn đối tượng').waitFor();
    await page.getByText('Rau sạch Đà Lạt').click();
    // The name was never typed: picking the supplier from the contacts has to fill the recipient
    // field by itself.
    assert.equal(await page.getByLabel('Người nhận', { exact: true }).inputValue(), 'Rau sạch Đà Lạt');
    await page.getByLabel('Ghi chú', { exact: true }).fill('Rau tuần này');
    await shot(page, 'payment-create');
    await page.getByRole('button', { name: 'Lưu phiếu chi' }).click();
    await alertBox(page).filter({ hasText: 'Tạo phiếu thành công' }).waitFor();
    // Reads the server's own records by recipient and amount. Exactly one match shows the voucher
    // was saved, and saved once; its Name and Id drive the rest of the flow.
    const made = cashVouchers(env.sandbox.state).vouchers.filter((v) => v.ObjectName === 'Rau sạch Đà Lạt' && v.Amount === 175000);
    assert.equal(made.length, 1);
    const voucher = made[0];
    assert.equal(voucher.ObjectType, 2);
    // The voucher must point to the supplier's record, and not merely carry the same name as text.
    assert.deepEqual(voucher.Supplier, { Id: 3, Name: 'Rau sạch Đà Lạt' });
    await pressInAlert(page, 'Tạo phiếu thành công', 'Về danh sách');

    // Find it by search and by the date preset.
    await page.getByPlaceholder('Tìm theo mã phiếu, lý do chi, người tạo...').fill(voucher.Name);
    await page.getByText('Danh sách phiếu chi (1)').waitFor();
    // The date filter's button is found by the en dash in its label, so the test does not depend
    // on which dates it shows.
    await page.getByRole('button', { name: /–/ }).click();
    await page.getByRole('button', { name: 'Hôm nay', exact: true }).click();
    await page.getByText('Danh sách phiếu chi (1)').waitFor();
    // The caret and the trailing space match the whole voucher name, not a longer one that begins
    // alike. The locator is evaluated anew at each use, so it still finds the row after the cancel
    // redraws it.
    const row = page.getByRole('button', { name: new RegExp(`^${voucher.Name} `) });
    await row.getByText('175.000 đ').waitFor();
    await shot(page, 'payment-list');

    // Print from the menu.
    await row.getByLabel('Tùy chọn phiếu').click();
    await page.getByText(`Phiếu ${voucher.Name}`).waitFor();
    await page.getByRole('button', { name: 'In phiếu', exact: true }).click();
    await until(() => printed.some((html) => html.includes(voucher.Name)), 'the voucher in the print dialog');
    // If no document matched, the empty string fails the pattern instead of throwing. The 175000
    // typed earlier must be printed with a dot between the thousands.
    assert.match(printed.find((html) => html.includes(voucher.Name)) ?? '', /175\.000 đ/);

    // Cancel from the menu.
    await row.getByLabel('Tùy chọn phiếu').click();
    await page.getByRole('button', { name: 'Huỷ phiếu', exact: true }).click();
    // Two alerts follow in order, the confirmation and then the success message, and each must be
    // answered before the row is read again.
    await pressInAlert(page, 'Xác nhận huỷ phiếu chi', 'Huỷ phiếu');
    await pressInAlert(page, 'Thành công', 'OK');
    await row.getByText('Đã hủy').waitFor();
    // Looked up afresh by Id: a cancelled voucher stays in the records with status 4, and one that
    // had been removed would give undefined and fail.
    assert.equal(cashVouchers(env.sandbox.state).vouchers.find((v) => v.Id === voucher.Id)?.StatusId, 4);
    await shot(page, 'payment-cancelled');
  });
}
