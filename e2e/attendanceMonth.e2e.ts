// The employee's month in the browser against the sandbox tenant server: the cashier opens
// "Chấm công", reads the month's days and explains a late one, files a two-day leave and withdraws
// it, sees the month's calendar with today marked, the report's rate, and the own payroll.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CAFE_POINT, addPastSession, attendanceTables } from '../tools/sandbox-server/modules/attendance';
import { payrollRow } from '../tools/sandbox-server/modules/payroll';
import { expectHome, openApp, pressInAlert, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;
/**
 * Month as YYYY-MM and today as YYYY-MM-DD, both Vietnamese dates. The before hook sets them once
 * from the sandbox clock, and test ids such as attendance-day-… are built from them, so they can't
 * be read at module level.
 */
let month: string;
let today: string;

before(async () => {
  env = await startE2E();
  // toISOString prints UTC, so the instant is moved 7 hours on first and the printed date is the
  // Vietnamese one: 18:30 UTC on 31 May becomes 01:30 on 1 June.
  today = new Date(env.sandbox.state.now() + 7 * 3600_000).toISOString().slice(0, 10);
  month = today.slice(0, 7);
  // A late day at the start of the month, whatever today is: in place of a day the seed clocked
  // there (its last three days, within the month).
  const tables = attendanceTables(env.sandbox.state);
  const vnDayOf = (utc: string) => new Date(Date.parse(utc) + 7 * 3600_000).toISOString().slice(0, 10);
  // The spread copies the kept sessions before splice empties the table, so the same array object
  // is refilled and other holders of it see the change. Only user 2's sessions on the first of the
  // month go; without this a seeded one could stand beside the late one.
  tables.sessions.splice(0, Infinity, ...tables.sessions.filter((s) => !(s.UserId === 2 && vnDayOf(s.ClockInUtc) === `${month}-01`)));
  // The test reads this day as 25 minutes late: in at 08:25 against the 08:00 start that the
  // calendar shows.
  addPastSession(env.sandbox.state, { userId: 2, shopId: 1, day: `${month}-01`, from: '08:25', to: '17:00' });
});

after(async () => {
  await env?.stop();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Puts a dot before every group of three digits counted from the right: 1234567 gives "1.234.567
 * đ". The \B keeps a dot from leading the number, as it would in 123456.
 */
const money = (n: number) => `${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} đ`;
const dmy = (d: string) => d.split('-').reverse().join('/');
/**
 * Reads the sandbox clock on every call, so offsets follow the server's day and not the browser's;
 * whole days can be added as milliseconds because Vietnam has no daylight saving.
 */
const vnDay = (offset: number) => new Date(env.sandbox.state.now() + 7 * 3600_000 + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * Waits for the attendance screen's title, so the next shortcut is looked up only once that screen
 * shows.
 */
async function back(page: Page) {
  await button(page, 'Quay lại').first().click();
  await page.getByText('Chấm công nhân viên').waitFor();
}

test("the cashier's month: history and an explanation, a leave filed and withdrawn, the calendar, the report and the payroll", async () => {
  const { page, context } = await env.newPage();
  await withScreenshot(page, 'attendance-month', async () => {
    await context.grantPermissions(['geolocation'], { origin: env.web.origin });
    await context.setGeolocation({ latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng, accuracy: 5 });
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await button(page, 'Chấm công').click();
    await page.getByText('Chấm công nhân viên').waitFor();

    // History: the clocked days, then the late one explained.
    await page.getByTestId('attendance-shortcut-history').click();
    const late = page.getByTestId(`attendance-history-${month}-01`);
    await late.getByText('Muộn 25 phút').waitFor();
    await late.getByText('Giải trình', { exact: true }).click();
    await page.getByText('Lượt vào 08:25').waitFor();
    await page.getByTestId('attendance-explain-input').fill('Kẹt xe ở cầu Sài Gòn');
    await page.getByTestId('attendance-explain-send').click();
    await late.getByText('Giải trình: Kẹt xe ở cầu Sài Gòn').waitFor();
    await late.getByText('Sửa giải trình').waitFor();
    // The stored time is UTC, yet the local date works as its prefix because 08:25 in Vietnam is
    // 01:25 UTC on the same day. A clock-in before 07:00 would carry the previous date and not be
    // found.
    const explained = attendanceTables(env.sandbox.state).sessions.find((s) => s.UserId === 2 && s.ClockInUtc.startsWith(`${month}-01`));
    assert.equal(explained?.Explanation, 'Kẹt xe ở cầu Sài Gòn');
    await shot(page, 'attendance-history');
    await back(page);

    // Requests: a two-day leave, pending, then withdrawn.
    await page.getByTestId('attendance-shortcut-requests').click();
    await page.getByTestId('attendance-new-request').click();
    await page.getByTestId('attendance-request-from').fill(vnDay(3));
    await page.getByTestId('attendance-request-to').fill(vnDay(4));
    await page.getByTestId('attendance-request-reason').fill('Về quê');
    await page.getByTestId('attendance-request-send').click();
    await pressInAlert(page, 'Đơn đang chờ quản lý duyệt.', 'OK');
    // Both ends count, so offsets 3 and 4 make two days. With today at 2024-05-30 the text is
    // "02/06/2024 → 03/06/2024 · 2 ngày".
    const range = `${dmy(vnDay(3))} → ${dmy(vnDay(4))} · 2 ngày`;
    // The id prefix also fits the form's own fields and send button; the range text narrows it to
    // the filed card.
    const card = page.locator('[data-testid^="attendance-request-"]').filter({ hasText: range });
    await card.getByText('Chờ duyệt').waitFor();
    await card.getByText('Huỷ đơn', { exact: true }).click();
    await pressInAlert(page, 'Huỷ đơn đang chờ duyệt này?', 'Huỷ đơn');
    await card.getByText('Đã huỷ').waitFor();
    const filed = attendanceTables(env.sandbox.state).requests.filter((r) => r.UserId === 2 && r.Reason === 'Về quê');
    // A withdrawn request stays in the table with a changed status. Comparing the whole list also
    // proves that the form was sent just once.
    assert.deepEqual(
      filed.map((r) => r.Status),
      ['cancelled'],
    );
    await shot(page, 'attendance-requests');
    await back(page);

    // The calendar with today marked.
    await page.getByTestId('attendance-shortcut-schedule').click();
    // Looking for the marker inside today's cell proves that it sits on the right day, not merely
    // somewhere in the calendar.
    await page.getByTestId(`attendance-day-${today}`).getByTestId('attendance-today').waitFor();
    await page.getByText('08:00 – 17:00 · nghỉ 60 phút').waitFor();
    await shot(page, 'attendance-schedule');
    await back(page);

    // The report's rate.
    await page.getByTestId('attendance-shortcut-report').click();
    // Waits for a computed figure, whole or with one decimal after a comma, such as 95% or 95,5%.
    await page
      .getByTestId('attendance-percent')
      .filter({ hasText: /^\d+(,\d)?%$/ })
      .waitFor();
    await page.getByText(/ngưỡng 80%/).waitFor();
    await shot(page, 'attendance-report');
    await back(page);

    // The own payroll: net pay, its breakdown and the reward card.
    const cashier = env.sandbox.state.users.find((u) => u.Id === 2)!;
    // The expected amounts come from the sandbox's own payroll function, so they follow the seed
    // and the sessions changed above. Number turns the month "06" into 6.
    const row = payrollRow(env.sandbox.state, cashier, Number(month.slice(0, 4)), Number(month.slice(5)))!;
    await page.getByTestId('attendance-shortcut-payroll').click();
    await page
      .getByTestId('my-payroll-net')
      .getByText(money(row.NetPay as number))
      .waitFor();
    await page.getByText(money(row.Salary as number)).waitFor();
    await page
      .getByTestId('my-payroll-remaining')
      .getByText(money(row.Remaining as number))
      .waitFor();
    await page.getByTestId('my-payroll-detail-0').getByText('Vượt doanh số tuần').waitFor();
    await page.getByText('Chi tiết thưởng / phạt').waitFor();
    await shot(page, 'attendance-payroll');
  });
});

test('the staff hub\'s "Lương của tôi" opens the own payroll', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'attendance-payroll-hub', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await button(page, 'Nhân sự').click();
    await button(page, 'Lương của tôi').click();
    const net = page.getByTestId('my-payroll-net');
    await net.waitFor();
    assert.equal(new URL(page.url()).pathname, '/attendance/payroll');
    // The net card is centred, its pay-status chip with it.
    const chip = net.getByText(/^(Đã chi đủ|Chi một phần|Chưa chi trả)$/);
    // boundingBox gives null for an element that isn't visible, hence the check before the
    // arithmetic.
    const [card, label] = await Promise.all([net.boundingBox(), chip.boundingBox()]);
    assert.ok(card && label, 'the card and its chip are drawn');
    const middle = (b: { x: number; width: number }) => b.x + b.width / 2;
    // Compares horizontal centres, leaving 2 px for rounding: a card at x 16 and 358 wide has its
    // middle at 195, so the chip's may lie from 193 to 197.
    assert.ok(Math.abs(middle(label) - middle(card)) <= 2, `the chip's middle ${middle(label)} is the card's ${middle(card)}`);
  });
});
