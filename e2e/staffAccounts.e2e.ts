// Staff accounts and pay in the browser against the sandbox: the admin edits the cashier's phone,
// permission group and password, locks and unlocks the account; the cashier signs in with the new
// password; the admin adds an overnight shift on three weekdays and switches it off, records an
// approved penalty for the cashier, reads the month's totals and pays half of the cashier's
// remaining salary from the cash fund, which the month, its history and the payment vouchers show.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { payrollRow, payrollSandbox } from '../tools/sandbox-server/modules/payroll';
import { staffTables } from '../tools/sandbox-server/modules/staff';
import { passwordHash } from '../tools/sandbox-server/state';
import { expectHome, openApp, pressInAlert, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;
const NEW_PASSWORD = 'matkhau-moi-1';

before(async () => {
  env = await startE2E();
  // Enough salary left this month to pay half of it.
  payrollSandbox(env.sandbox.state).staff.find((s) => s.UserId === 2)!.Allowance = 4_000_000;
});

after(async () => {
  await env?.stop();
});

const cashier = () => env.sandbox.state.users.find((u) => u.Id === 2)!;
const money = (n: number) => `${Math.round(n).toLocaleString('de-DE')} đ`;
const back = (page: Page) => page.getByRole('button', { name: 'Quay lại', exact: true }).first().click();

async function openHubEntry(page: Page, label: string) {
  await page.getByText(label, { exact: true }).first().click();
}

test('staff accounts, shifts, a penalty and a salary pay-out, end to end', async () => {
  // A phone in Vietnam: the voucher list's date presets (the device's calendar) then hold the
  // pay-out's Vietnam day at any hour.
  const context = await env.browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
  const page = await context.newPage();
  after(() => context.close());
  await withScreenshot(page, 'staff-admin', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByTestId('manage-staff').click();

    // The cashier's record: phone, group and a new password.
    await openHubEntry(page, 'Nhân viên');
    await page.getByTestId('staff-search').fill('thungan');
    await page.getByTestId('staff-search-btn').click();
    await page.getByTestId('staff-row-2').click();
    await page.getByTestId('staff-phone').fill('0911222333');
    await page.getByTestId('staff-save-profile').click();
    await pressInAlert(page, 'Đã cập nhật thông tin nhân viên.', 'OK');
    assert.equal(cashier().PhoneNumber, '0911222333');
    await page.getByTestId('staff-group-3').click();
    await page.getByTestId('staff-password').fill(NEW_PASSWORD);
    await page.getByTestId('staff-confirm-password').fill(NEW_PASSWORD);
    await page.getByTestId('staff-save-account').click();
    await pressInAlert(page, 'Đã cập nhật nhóm quyền và mật khẩu.', 'OK');
    assert.equal(cashier().passwordHash, passwordHash(NEW_PASSWORD, env.sandbox.state.passwordSalt));
    const sent = env.sandbox.state.requestLog.filter((e) => e.path === 'user-infos/update');
    assert.equal(sent.length, 1);
    assert.ok(!(sent[0].body ?? '').includes(NEW_PASSWORD), 'the password never travels');
    await shot(page, 'staff-edit');

    // Lock and unlock.
    await page.getByTestId('staff-modal-toggle-lock').click();
    await pressInAlert(page, 'Nhân viên sẽ không đăng nhập được.', 'Khoá');
    await page.getByText('Mở khoá tài khoản', { exact: true }).waitFor();
    assert.equal(cashier().IsActive, false);
    await page.getByTestId('staff-modal-toggle-lock').click();
    await pressInAlert(page, 'Mở khoá cho nhân viên', 'Mở khoá');
    await page.getByText('Khoá tài khoản', { exact: true }).waitFor();
    assert.equal(cashier().IsActive, true);
    await page.getByTestId('staff-edit-close').click();
    await back(page);
  });

  // The cashier signs in with the new password.
  const other = await env.newPage();
  await withScreenshot(other.page, 'staff-cashier', async () => {
    await openApp(other.page, env);
    await signIn(other.page, env, { user: 'thungan', password: NEW_PASSWORD });
    await expectHome(other.page);
  });

  await withScreenshot(page, 'staff-admin-shifts', async () => {
    // An overnight shift on three weekdays, then switched off.
    await openHubEntry(page, 'Ca làm');
    await page.getByTestId('shift-add').click();
    await page.getByTestId('shift-name').fill('Ca đêm');
    await page.getByTestId('shift-start').fill('22:00');
    await page.getByTestId('shift-end').fill('6.00');
    await page.getByTestId('shift-break').fill('30');
    await page.getByTestId('shift-mode-weekly').click();
    for (const d of [1, 3, 5]) await page.getByTestId(`shift-day-${d}`).click();
    await page.getByTestId('shift-duration').getByText('Thời gian làm thực tế: 7h30 (tổng ca 8h00)').waitFor();
    await page.getByTestId('shift-save').click();
    await pressInAlert(page, 'Đã lưu ca làm.', 'OK');
    const shift = staffTables(env.sandbox.state).shifts.find((s) => s.Name === 'Ca đêm');
    assert.ok(shift);
    assert.deepEqual([shift.StartTime, shift.EndTime, shift.RepeatDays], ['22:00', '06:00', '1,3,5']);
    await page.getByTestId(`shift-row-${shift.Id}`).getByText('22:00 – 06:00 · nghỉ 0h30 · làm 7h30').waitFor();
    await page.getByTestId(`shift-toggle-${shift.Id}`).click();
    await pressInAlert(page, 'Ca sẽ không dùng cho lịch mới.', 'Tắt');
    await page.getByTestId(`shift-row-${shift.Id}`).getByText('Đã tắt', { exact: true }).waitFor();
    assert.equal(shift.Status.Id, 1);
    await back(page);

    // An approved penalty for the cashier.
    await openHubEntry(page, 'Thưởng / phạt');
    await page.getByTestId('rp-add').click();
    await page.getByTestId('rp-type-1').click();
    await page.getByTestId('rp-reason-3').click();
    await page.getByTestId('rp-add-staff').click();
    await page.getByTestId('rp-staff-2').click();
    await page.getByTestId('rp-amount-2').fill('50000');
    await page.getByTestId('rp-save-approve').click();
    await pressInAlert(page, 'Đã lưu và duyệt phiếu.', 'OK');
    const slip = staffTables(env.sandbox.state).slips.find((s) => s.User.Id === 2 && s.Amount === 50_000);
    assert.equal(slip?.Status.Id, 0);
    await page.getByTestId(`rp-row-${slip!.Id}`).getByText('Đã duyệt', { exact: true }).waitFor();
    await back(page);
  });

  await withScreenshot(page, 'staff-admin-payroll', async () => {
    // The month's totals and half of the cashier's remaining salary from the cash fund.
    await openHubEntry(page, 'Bảng lương');
    const state = env.sandbox.state;
    const now = new Date(state.now() + 7 * 3600_000);
    const [year, month] = [now.getUTCFullYear(), now.getUTCMonth() + 1];
    const rows = () =>
      state.users
        .filter((u) => payrollSandbox(state).staff.some((s) => s.UserId === u.Id))
        .map((u) => payrollRow(state, u, year, month))
        .filter((r): r is Record<string, unknown> => r !== null);
    const net = rows().reduce((sum, r) => sum + (r.NetPay as number), 0);
    await page.getByTestId('payroll-total-net').getByText(money(net), { exact: true }).waitFor();
    const remaining = payrollRow(state, cashier(), year, month)!.Remaining as number;
    const half = Math.floor(remaining / 2);
    await page.getByTestId('payroll-pay-2').click();
    await page.getByTestId('payroll-fund-1').waitFor();
    await page.getByTestId('payroll-pay-amount').fill(String(half));
    await page.getByTestId('payroll-pay-submit').click();
    await pressInAlert(page, 'Đã tạo phiếu chi lương', 'OK');
    const vouchers = cashVouchers(state).vouchers.filter((v) => v.ReceiptPaymentType === 3 && v.User?.Id === 2);
    assert.equal(vouchers.length, 1);
    assert.equal(vouchers[0].Amount, half);
    await page.getByTestId('payroll-row-2').getByText('Chi một phần', { exact: true }).waitFor();
    await page
      .getByTestId('payroll-row-2')
      .getByText(`Còn ${money(remaining - half)}`, { exact: true })
      .waitFor();
    await page.getByTestId('payroll-tab-history').click();
    await page.getByTestId(`payroll-payment-${vouchers[0].Id}`).getByText(vouchers[0].Name, { exact: true }).waitFor();
    await shot(page, 'staff-payroll-history');
    await back(page);
    await back(page);

    // The payment vouchers list shows the salary voucher too.
    await expectHome(page);
    await page.getByRole('button', { name: 'Phiếu chi', exact: true }).click();
    await page.getByText(vouchers[0].Name, { exact: true }).first().waitFor();
  });
});
