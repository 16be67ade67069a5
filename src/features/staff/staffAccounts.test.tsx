// The staff accounts, payroll month and rewards screens on the app's own query client against the
// sandbox, signed in as the demo admin: a salary paid once through lost replies and double taps, a
// refused pay-out followed by a smaller one under a new key, a reward batch sent again after a lost
// reply recorded once, a profile save that keeps a lock made elsewhere, an account that is never
// overwritten after its read failed, and a new password the sign-in then accepts.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { inAppAlerts } from '@/platform';
import { cashVouchers } from '../../../tools/sandbox-server/modules/cashflow';
import { payrollSandbox } from '../../../tools/sandbox-server/modules/payroll';
import { staffTables } from '../../../tools/sandbox-server/modules/staff';
import { passwordHash, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { CASHIER_ID, newClient, renderAttendance, signInAs } from '../../../test/attendanceTestKit';
import { staffMembersService } from './members/staffMembersService';
import { StaffListScreen } from './screens/staffListScreen/StaffListScreen';
import { PayrollMonthScreen } from './screens/payrollMonthScreen/PayrollMonthScreen';
import { RewardPunishScreen } from './screens/rewardPunishScreen/RewardPunishScreen';
import { ShiftListScreen } from './screens/shiftListScreen/ShiftListScreen';

/**
 * Jest hoists the mock below above the imports and accepts an outside variable there only if its
 * name starts with "mock". The router is read inside the arrow function, when a screen calls
 * useRouter, by which time this constant has been set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const ADMIN_ID = 1;
let sb: SandboxHandle;
let client: QueryClient;

const alertNow = () => inAppAlerts.current();
/**
 * Waits for the alert with this title, then presses the button with the given text. With no text
 * given, or none matching, it presses the first button. It returns the alert as it stood before
 * the press, so a test can still read its message once it has closed.
 */
async function pressInAlert(title: string, button?: string) {
  await waitFor(() => expect(alertNow()?.title).toBe(title));
  const a = alertNow()!;
  const index = button ? a.buttons.findIndex((b) => b.text === button) : 0;
  act(() => {
    inAppAlerts.press(index < 0 ? 0 : index);
  });
  return a;
}
/**
 * The log is emptied before each test, so these counts cover the running test alone.
 */
const posts = (path: string) => sb.state.requestLog.filter((e) => e.path === path && e.method === 'POST');
/**
 * Vouchers stay in the sandbox from one test to the next, unlike the request log, so a later test
 * has to count from what it finds.
 */
const salaryVouchers = () => cashVouchers(sb.state).vouchers.filter((v) => v.ReceiptPaymentType === 3 && v.User?.Id === CASHIER_ID);

// One sandbox serves the whole file. What a test writes there stays for the tests after it, which
// is why some of them undo their changes.
beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  const cashier = payrollSandbox(sb.state).staff.find((s) => s.UserId === CASHIER_ID)!;
  cashier.Allowance = 5_000_000;
});

// Each test gets its own query client, so nothing cached by an earlier one can satisfy a read. The
// log is emptied in place, keeping the same array on the sandbox's state, and every fault is reset
// in case a failed test left one armed.
beforeEach(() => {
  client = newClient();
  inAppAlerts.reset();
  jest.clearAllMocks();
  sb.state.requestLog.length = 0;
  Object.assign(sb.faults, {
    delayMs: 0,
    delayMsPath: undefined,
    dropAfterWrite: 0,
    dropAfterWritePath: undefined,
    fail5xxNext: 0,
    fail5xxPath: undefined,
  });
  signInAs(sb, ADMIN_ID);
});

afterEach(async () => {
  await settleNetwork();
  client.clear();
});

/** The cashier's remaining salary as the month screen shows it, in đồng. */
function remainingOf(): number {
  // Every character that is not a digit is dropped, so "Còn 1.234.000 đ" gives 1234000. This works
  // because the amounts are whole đồng; a decimal part would be read as more digits.
  const text = within(screen.getByTestId(`payroll-row-${CASHIER_ID}`)).getByText(/^Còn /).props.children as string;
  return Number(String(text).replace(/\D/g, ''));
}

describe('salary pay-outs', () => {
  test('a pay-out whose reply is lost is confirmed again under the same key: one voucher, the remaining falls once', async () => {
    renderAttendance(<PayrollMonthScreen />, client);
    await screen.findByTestId(`payroll-pay-${CASHIER_ID}`, {}, { timeout: 10_000 });
    const before = remainingOf();
    // Rounded down because the amount has to be whole đồng.
    const half = Math.floor(before / 2);
    fireEvent.press(screen.getByTestId(`payroll-pay-${CASHIER_ID}`));
    const amount = await screen.findByTestId('payroll-pay-amount');
    // The field opens with the full remaining amount; German grouping puts dots between the
    // thousands, as the field does.
    expect(amount.props.value).toBe(before.toLocaleString('de-DE'));
    fireEvent.changeText(amount, String(half));
    await screen.findByTestId(`payroll-fund-1`);
    // Armed only now, when the form is ready, and only for the pay-out path. The sandbox writes
    // the voucher and then loses the reply, so the app sees a failure although the payment exists.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'payroll/pay' });
    fireEvent.press(screen.getByTestId('payroll-pay-submit'));
    const lost = await pressInAlert('Không chi trả được');
    expect(lost.message).toContain('có thể đã được ghi nhận');
    expect(salaryVouchers()).toHaveLength(1);

    // A double tap on the second confirmation sends one request.
    fireEvent.press(screen.getByTestId('payroll-pay-submit'));
    fireEvent.press(screen.getByTestId('payroll-pay-submit'));
    await pressInAlert('Thành công');
    const sent = posts('payroll/pay');
    // One request from the lost attempt and one from the double tap; a third would mean that both
    // taps got through.
    expect(sent).toHaveLength(2);
    // The repeated key is what lets the server see the second request as the same payment, so the
    // voucher count stays at one.
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(salaryVouchers()).toHaveLength(1);
    expect(salaryVouchers()[0].Amount).toBe(half);
    expect(salaryVouchers()[0].FundType?.Id).toBe(1);
    // The row changes only after the month has been read again, hence the wait. The amount falls
    // by one half, not two.
    await waitFor(() => expect(remainingOf()).toBe(before - half));
    expect(within(screen.getByTestId(`payroll-row-${CASHIER_ID}`)).getByText('Chi một phần')).toBeTruthy();

    // The history lists the voucher.
    fireEvent.press(screen.getByTestId('payroll-tab-history'));
    await screen.findByTestId(`payroll-payment-${salaryVouchers()[0].Id}`);
  });

  test('a pay-out refused as more than remains, then a smaller one, goes under a new key', async () => {
    renderAttendance(<PayrollMonthScreen />, client);
    await screen.findByTestId(`payroll-pay-${CASHIER_ID}`, {}, { timeout: 10_000 });
    // Taken before the advance is added, so it is the outdated amount that the pay form still
    // proposes.
    const shown = remainingOf();
    fireEvent.press(screen.getByTestId(`payroll-pay-${CASHIER_ID}`));
    await screen.findByTestId(`payroll-fund-1`);
    // Meanwhile an advance elsewhere lowers what remains by 100.000 đ.
    const now = new Date(sb.state.now() + 7 * 3600_000);
    // The clock was moved on by seven hours, so the UTC getters give Vietnam's calendar: 18:00 UTC
    // on 31 January is already 1 February there. getUTCMonth counts from 0, hence the added 1.
    payrollSandbox(sb.state).advances.push({ TenantId: 1, UserId: CASHIER_ID, Year: now.getUTCFullYear(), Month: now.getUTCMonth() + 1, Amount: 100_000 });
    // The advance is taken back whatever happens, so the tests after this one find the month as
    // the sandbox holds it.
    try {
      // Counted here because the previous test's voucher is still in the sandbox.
      const vouchersBefore = salaryVouchers().length;
      // Submits the proposed amount unchanged, which is now 100.000 đ more than what remains.
      fireEvent.press(screen.getByTestId('payroll-pay-submit'));
      const refused = await pressInAlert('Không chi trả được');
      expect(refused.message).toBe('Số tiền chi vượt quá số còn phải trả.');
      fireEvent.changeText(screen.getByTestId('payroll-pay-amount'), String(shown - 100_000));
      fireEvent.press(screen.getByTestId('payroll-pay-submit'));
      await pressInAlert('Thành công');
      const sent = posts('payroll/pay');
      expect(sent).toHaveLength(2);
      // A changed amount is a different payment. Under the old key it could be taken for a repeat
      // of the refused one.
      expect(sent[1].idempotencyKey).not.toBe(sent[0].idempotencyKey);
      expect(salaryVouchers()).toHaveLength(vouchersBefore + 1);
      // The second amount was exactly what remained, so nothing is left to pay and the button
      // goes.
      await waitFor(() => expect(screen.queryByTestId(`payroll-pay-${CASHIER_ID}`)).not.toBeOnTheScreen());
    } finally {
      // Removes the last advance in the list, which is the one pushed above as long as nothing
      // else adds one during the test.
      payrollSandbox(sb.state).advances.pop();
    }
  });

  test('no pay button before the profile has loaded; a failed profile read offers "Thử lại"', async () => {
    // Several failures are armed so that the profile read can fail on more than its first attempt.
    Object.assign(sb.faults, { fail5xxNext: 5, fail5xxPath: 'user-infos/me' });
    renderAttendance(<PayrollMonthScreen />, client);
    // The row is awaited first, so that the missing pay button below cannot be explained by a list
    // that has not loaded yet.
    await screen.findByTestId(`payroll-row-${CASHIER_ID}`, {}, { timeout: 10_000 });
    await screen.findByTestId('staff-profile-retry', {}, { timeout: 8000 });
    expect(screen.queryByTestId(`payroll-pay-${CASHIER_ID}`)).toBeNull();
    // Failures not yet used up are cleared before the press, or the retry could run into one of
    // them.
    Object.assign(sb.faults, { fail5xxNext: 0, fail5xxPath: undefined });
    fireEvent.press(screen.getByTestId('staff-profile-retry'));
    await screen.findByTestId(`payroll-pay-${CASHIER_ID}`, {}, { timeout: 10_000 });
  });
});

describe('staff accounts', () => {
  // Resolves with the phone field, so the editor is open and its profile form is showing when a
  // test goes on.
  async function openCashier() {
    renderAttendance(<StaffListScreen />, client);
    fireEvent.press(await screen.findByTestId(`staff-row-${CASHIER_ID}`));
    return screen.findByTestId('staff-phone');
  }
  // Looks the cashier up at every call and returns the sandbox's own object, so the tests can both
  // read the server's state and change it as another device would.
  const cashier = () => sb.state.users.find((u) => u.Id === CASHIER_ID)!;

  test('the own row has no lock; the cashier is locked and unlocked from the list', async () => {
    renderAttendance(<StaffListScreen />, client);
    await screen.findByTestId(`staff-lock-${CASHIER_ID}`);
    // Checked after the cashier's lock has appeared, when the list is known to be drawn.
    expect(screen.queryByTestId(`staff-lock-${ADMIN_ID}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`staff-lock-${CASHIER_ID}`));
    // The button is named because, without a name, pressInAlert would take the first one.
    await pressInAlert('Khoá tài khoản', 'Khoá');
    await waitFor(() => expect(cashier().IsActive).toBe(false));
    // The server changes before the list is read again. The next press must wait for the row to
    // show the lock, or it could ask to lock a second time instead of unlocking.
    await waitFor(() => expect(within(screen.getByTestId(`staff-row-${CASHIER_ID}`)).getByText('Đã khoá')).toBeTruthy());
    fireEvent.press(screen.getByTestId(`staff-lock-${CASHIER_ID}`));
    await pressInAlert('Mở khoá tài khoản', 'Mở khoá');
    await waitFor(() => expect(cashier().IsActive).toBe(true));
  });

  test('a profile save after another device locked the member keeps the lock', async () => {
    const phone = await openCashier();
    // Set after the editor has read the member, so the open form still holds the old, active
    // state. A save that sent this state back would undo the lock.
    cashier().IsActive = false;
    fireEvent.changeText(phone, '0988 111 222');
    fireEvent.press(screen.getByTestId('staff-save-profile'));
    await pressInAlert('Thành công');
    expect(cashier().PhoneNumber).toBe('0988 111 222');
    expect(cashier().IsActive).toBe(false);
    // The cashier is shared by the file, so the lock is taken off again for the later tests.
    cashier().IsActive = true;
  });

  test('after a failed account read no account is sent until a retry loads it', async () => {
    // Exactly one failure: the opening's read of the account uses it up and the retry further down
    // succeeds.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'user-infos/detail-by-user' });
    await openCashier();
    await screen.findByTestId('staff-account-error');
    // The spy still calls the real method, so a save sent by mistake would also reach the sandbox
    // and its log.
    const update = jest.spyOn(staffMembersService, 'updateAccount');
    fireEvent.press(screen.getByTestId('staff-save-account'));
    // A save would have begun in the press; whatever was begun has its answer before the check.
    await act(async () => {
      await Promise.allSettled(update.mock.results.map((r) => r.value));
    });
    // Copied before the restore, which clears the recorded calls. The spy is restored ahead of the
    // checks so that a failing check cannot leave it in place.
    const updates = update.mock.calls.length;
    update.mockRestore();
    expect(updates).toBe(0);
    expect(posts('user-infos/update')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('staff-account-retry'));
    await waitFor(() => expect(screen.queryByTestId('staff-account-error')).not.toBeOnTheScreen());
    expect(screen.getByTestId('staff-username').props.value).toBe('thungan');
  });

  test('a new group and password: only the hash travels, and the sign-in accepts the new password', async () => {
    await openCashier();
    fireEvent.press(screen.getByTestId('staff-group-3'));
    fireEvent.changeText(screen.getByTestId('staff-password'), 'matkhau-moi');
    // The two passwords differ on purpose: the first save has to end in the check alert, and only
    // the corrected one succeeds.
    fireEvent.changeText(screen.getByTestId('staff-confirm-password'), 'matkhau-khac');
    fireEvent.press(screen.getByTestId('staff-save-account'));
    await pressInAlert('Kiểm tra thông tin');
    fireEvent.changeText(screen.getByTestId('staff-confirm-password'), 'matkhau-moi');
    fireEvent.press(screen.getByTestId('staff-save-account'));
    await pressInAlert('Thành công');
    const [sent] = posts('user-infos/update');
    expect(sent.body).not.toContain('matkhau-moi');
    expect(cashier().passwordHash).toBe(passwordHash('matkhau-moi', sb.state.passwordSalt));
    // The profile's groups carry a flag each, so only the active ones are compared: group 3 must
    // be the sole one left.
    expect(
      staffTables(sb.state)
        .profiles[CASHIER_ID].Groups.filter((g) => g.Actived)
        .map((g) => g.Id),
    ).toEqual([3]);
    expect(screen.getByTestId('staff-password').props.value).toBe('');
    // Signs in with a plain fetch instead of the app's client, so the answer depends on what the
    // sandbox stored and not on the session already open in the test.
    const reply = await fetch(`${sb.apiUrl}user-infos/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ DomainName: 'demo', UserName: 'thungan', PasswordSalt: passwordHash('matkhau-moi', sb.state.passwordSalt) }),
    });
    expect(((await reply.json()) as { Success: boolean }).Success).toBe(true);
  });
});

describe('rewards and penalties', () => {
  test('a batch for three staff sent again after a lost reply makes three slips, not six', async () => {
    renderAttendance(<RewardPunishScreen />, client);
    fireEvent.press(await screen.findByTestId('rp-add'));
    fireEvent.press(screen.getByTestId('rp-type-1'));
    fireEvent.press(await screen.findByTestId('rp-reason-3'));
    // Choosing the reason fills in the note; the slips are found by that text at the end of the
    // test.
    expect(screen.getByTestId('rp-note').props.value).toBe('Đi muộn');
    // Three staff at 50.000 đ each give the total of 150.000 đ checked below.
    for (const id of [2, 3, 6]) {
      fireEvent.press(screen.getByTestId('rp-add-staff'));
      fireEvent.press(await screen.findByTestId(`rp-staff-${id}`));
      fireEvent.changeText(await screen.findByTestId(`rp-amount-${id}`), '50000');
    }
    expect(within(screen.getByTestId('rp-total')).getByText('150.000 đ')).toBeTruthy();
    // The sandbox may already hold slips, so the test measures the increase: three if the resend
    // is recognised, six if it is recorded again.
    const before = staffTables(sb.state).slips.length;
    // The batch is written and its reply lost, so the second save repeats work the server has
    // already done.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'rewardpunishs/create-batch-approved' });
    fireEvent.press(screen.getByTestId('rp-save-approve'));
    await pressInAlert('Không lưu được');
    fireEvent.press(screen.getByTestId('rp-save-approve'));
    await pressInAlert('Thành công');
    const sent = posts('rewardpunishs/create-batch-approved');
    expect(sent).toHaveLength(2);
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(staffTables(sb.state).slips.length - before).toBe(3);
    // Approved penalties reach the month's payroll rows.
    expect(payrollSandbox(sb.state).slips.filter((s) => s.Note === 'Đi muộn' && s.Amount === 50_000)).toHaveLength(3);
    await screen.findAllByText('Đã duyệt');
  });

  // Each row gives the typed text, the message under the field and the message in the save's
  // alert. The first three are not whole amounts, and the last is whole but over the limit. That
  // one is formatted through BigInt because its 18 digits exceed what a Number holds exactly; the
  // expected text is 123.456.789.012.345.678.
  test.each([
    ['0,5', 'Số tiền là số đồng nguyên, ví dụ 35.000.', 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.'],
    ['0.5', 'Số tiền là số đồng nguyên, ví dụ 35.000.', 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.'],
    ['1000,5', 'Số tiền là số đồng nguyên, ví dụ 35.000.', 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.'],
    ['123456789012345678', 'Số tiền tối đa 999.999.999 đ.', 'Số tiền tối đa 999.999.999 đ.'],
  ])('an amount of %j: the field says %j, the save says %j and the batch is not sent', async (typed, shown, said) => {
    renderAttendance(<RewardPunishScreen />, client);
    fireEvent.press(await screen.findByTestId('rp-add'));
    fireEvent.press(screen.getByTestId('rp-type-1'));
    fireEvent.press(await screen.findByTestId('rp-reason-3'));
    fireEvent.press(screen.getByTestId('rp-add-staff'));
    fireEvent.press(await screen.findByTestId('rp-staff-2'));
    fireEvent.changeText(await screen.findByTestId('rp-amount-2'), typed);
    expect(screen.getByText(shown)).toBeTruthy();
    // Kept as typed; plain digits are grouped whole, as a Vietnamese reader writes them.
    expect(screen.getByTestId('rp-amount-2').props.value).toBe(/^\d+$/.test(typed) ? BigInt(typed).toLocaleString('vi-VN') : typed);
    fireEvent.press(screen.getByTestId('rp-save-approve'));
    const a = await pressInAlert('Kiểm tra thông tin');
    expect(a.message).toBe(said);
    // The alert has been awaited by now, so the save has already given its verdict and an empty
    // log shows that the batch was held back.
    expect(posts('rewardpunishs/create-batch-approved')).toHaveLength(0);
  });
});

describe('work shifts', () => {
  test('a shift 22:00–06:00 on three weekdays, created once through a lost reply, then switched off', async () => {
    renderAttendance(<ShiftListScreen />, client);
    fireEvent.press(await screen.findByTestId('shift-add'));
    // The spaces around the name must be gone when it is stored, since the lookup below compares
    // it exactly.
    fireEvent.changeText(await screen.findByTestId('shift-name'), ' Ca đêm ');
    // "22h" has no minutes, so leaving the field does not turn it into a time. Typing "2200"
    // afterwards shows that the field can still be corrected.
    fireEvent.changeText(screen.getByTestId('shift-start'), '22h');
    fireEvent(screen.getByTestId('shift-start'), 'blur');
    fireEvent.changeText(screen.getByTestId('shift-start'), '2200');
    fireEvent(screen.getByTestId('shift-start'), 'blur');
    fireEvent.changeText(screen.getByTestId('shift-end'), '6.00');
    fireEvent(screen.getByTestId('shift-end'), 'blur');
    expect(screen.getByTestId('shift-start').props.value).toBe('22:00');
    expect(screen.getByTestId('shift-end').props.value).toBe('06:00');
    fireEvent.changeText(screen.getByTestId('shift-break'), '30');
    // 22:00 to 06:00 is (360 - 1320 + 1440) % 1440 = 480 minutes, or 8h00; less the break of 30
    // that is 450, or 7h30.
    expect(screen.getByTestId('shift-duration').props.children).toBe('Thời gian làm thực tế: 7h30 (tổng ca 8h00)');
    fireEvent.press(screen.getByTestId('shift-mode-weekly'));
    // Pressed out of weekday order, because the list keeps the order of the presses: "3,1,5" is
    // expected in the stored record.
    for (const d of [3, 1, 5]) fireEvent.press(screen.getByTestId(`shift-day-${d}`));
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'shift/create' });
    fireEvent.press(screen.getByTestId('shift-save'));
    await pressInAlert('Không lưu được');
    fireEvent.press(screen.getByTestId('shift-save'));
    await pressInAlert('Thành công');
    const made = staffTables(sb.state).shifts.filter((s) => s.Name === 'Ca đêm');
    // The create went out twice, the first time with its reply lost, yet only one shift may exist.
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ StartTime: '22:00', EndTime: '06:00', BreakMinutes: 30, RepeatDays: '3,1,5' });
    const row = await screen.findByTestId(`shift-row-${made[0].Id}`);
    expect(within(row).getByText('22:00 – 06:00 · nghỉ 0h30 · làm 7h30')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`shift-toggle-${made[0].Id}`));
    await pressInAlert('Tắt ca', 'Tắt');
    // 1 is SHIFT_STATUS.LOCKED. The check reads the object found earlier, so it relies on the
    // sandbox changing that same object and not replacing it.
    await waitFor(() => expect(made[0].Status.Id).toBe(1));
  });
});
