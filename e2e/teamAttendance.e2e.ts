// Team attendance in the browser against the sandbox: the cashier files a leave; the café's
// manager sees the pending badge on Home, approves the leave, reads today's counters, corrects a
// day of the cashier's month with a note, and sets the shop's attendance point from the browser's
// position with a 50 m radius.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { computeDestinationPoint } from 'geolib';
import type { Page } from 'playwright-core';
import { nextId } from '../tools/sandbox-server/state';
import { DEMO_CAFE_POINT, addPastSession, attendanceTables, iso, monthRecord, shopStaff, vnDay } from '../tools/sandbox-server/modules/attendance';
import { expectHome, openApp, pressInAlert, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

let env: E2EEnv;
let today: string;

before(async () => {
  env = await startE2E();
  today = vnDay(env.sandbox.state.now());
  // The cashier's day today: in at 08:20, no clock-out yet.
  addPastSession(env.sandbox.state, { userId: 2, shopId: 1, day: today, from: '08:20' });
  // The new employee came before the shift and has gone home; the admin is on an approved leave.
  addPastSession(env.sandbox.state, { userId: 3, shopId: 1, day: today, from: '07:50', to: '11:00' });
  const { requests } = attendanceTables(env.sandbox.state);
  const dayStart = Date.parse(`${today}T00:00:00+07:00`);
  requests.push({
    Id: nextId(env.sandbox.state, 'attendance-request', 700),
    TenantId: 1,
    UserId: 1,
    UserName: 'Quản trị Demo',
    ShopId: 1,
    ShopName: env.sandbox.state.shops.find((shop) => shop.Id === 1)?.Name ?? '',
    Kind: 'leave',
    LeaveType: 'paid',
    FromUtc: iso(dayStart),
    ToUtc: iso(dayStart + 24 * 60 * 60 * 1000),
    Days: 1,
    Status: 'approved',
    Reason: 'Việc nhà',
  });
});

/** Today's counters as the sandbox's own month records of shop 1's staff give them. */
function sandboxTodayCounts() {
  const state = env.sandbox.state;
  const [year, month] = today.split('-').map(Number) as [number, number];
  const counts = { in: 0, late: 0, notin: 0, leave: 0, out: 0 };
  for (const user of shopStaff(state, 1, 1)) {
    const record = monthRecord(state, user, 1, year, month);
    const row = record.Rows.find((r) => r.Date === today);
    if (!row) {
      if (record.Days.find((d) => d.Date === today)?.Status === 'leave') counts.leave += 1;
      else counts.notin += 1;
      continue;
    }
    counts.in += 1;
    if (row.IsLate === true) counts.late += 1;
    if (row.LastOutUtc && row.Status !== 'working') counts.out += 1;
  }
  return counts;
}

/** The digits of the staff tile's badge on Home, once the tile is shown ('' without a badge). */
async function homeStaffBadge(page: Page): Promise<string> {
  const tile = page.getByTestId('manage-staff');
  await tile.getByText('Nhân sự', { exact: true }).waitFor();
  return (await readFigure(tile)).replace(/\D/g, '');
}

after(async () => {
  await env?.stop();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const AT_SHOP = { ...computeDestinationPoint({ latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng }, 30, 0), accuracy: 5 };

test('a leave filed by the cashier is approved by the manager, who corrects a day and sets the attendance point', async () => {
  const cashier = await env.newPage();
  await withScreenshot(cashier.page, 'team-cashier', async () => {
    const { page, context } = cashier;
    await context.grantPermissions(['geolocation'], { origin: env.web.origin });
    await context.setGeolocation({ latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng, accuracy: 5 });
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await button(page, 'Chấm công').click();
    await page.getByText('Đơn xin phép').click();
    await page.getByTestId('attendance-new-request').click();
    await page.getByTestId('attendance-request-reason').fill('Về quê');
    await page.getByTestId('attendance-request-send').click();
    await pressInAlert(page, 'Đơn đang chờ quản lý duyệt.', 'OK');
  });
  const leave = attendanceTables(env.sandbox.state).requests.find((r) => r.UserId === 2 && r.Reason === 'Về quê');
  assert.equal(leave?.Status, 'pending');

  const { page, context } = await env.newPage();
  await withScreenshot(page, 'team-manager', async () => {
    await context.grantPermissions(['geolocation'], { origin: env.web.origin });
    await context.setGeolocation(AT_SHOP);
    await openApp(page, env);
    await signIn(page, env, { user: 'quanly', password: '123456' });
    await expectHome(page);
    const pendingAtShop = () => attendanceTables(env.sandbox.state).requests.filter((r) => r.ShopId === 1 && r.Status === 'pending').length;
    assert.equal(pendingAtShop(), 1);
    await page.getByTestId('manage-staff').getByText('1', { exact: true }).waitFor();
    assert.equal(await homeStaffBadge(page), '1');
    await shot(page, 'team-home-badge');

    // Review: approve the cashier's leave.
    await page.getByTestId('manage-staff').click();
    await page.getByText('Duyệt đơn', { exact: true }).first().click();
    await page.getByTestId(`approve-${leave!.Id}`).click();
    await page.getByTestId('review-submit').click();
    await page.getByText('Không có đơn chờ duyệt.').waitFor();
    assert.equal(leave?.Status, 'approved');
    assert.equal(pendingAtShop(), 0);
    await button(page, 'Quay lại').first().click();

    // Back on Home the staff tile's badge has dropped: no pending request is left, so no badge.
    await button(page, 'Quay lại').first().click();
    await expectHome(page);
    await page.getByTestId('manage-staff').getByText(/^\d+$/).waitFor({ state: 'detached' });
    assert.equal(await homeStaffBadge(page), '');
    await shot(page, 'team-home-after-review');
    await page.getByTestId('manage-staff').click();

    // Today's board and a correction of the cashier's day.
    await page.getByText('Chấm công cả đội', { exact: true }).click();
    // Every counter of the board against the sandbox's records: the late cashier counts in "in"
    // and "late", the employee who left in "in" and "out", the admin on leave, the manager not in.
    const expected = sandboxTodayCounts();
    assert.deepEqual(expected, { in: 2, late: 1, notin: 1, leave: 1, out: 1 });
    for (const [key, value] of Object.entries(expected)) {
      await page.getByTestId(`team-count-${key}`).getByText(String(value), { exact: true }).waitFor();
    }
    await shot(page, 'team-board');
    await page.getByTestId('team-today-2').click();
    await page.getByTestId(`edit-day-${today}`).click();
    await page.getByTestId('edit-in').fill('08:00');
    await page.getByTestId('edit-out').fill('12:00');
    await page.getByTestId('edit-note').fill('Quên chấm đúng giờ');
    await page.getByTestId('edit-save').click();
    await page
      .getByTestId(`member-day-${today}`)
      .getByText(/^Vào 08:00 · Ra 12:00/)
      .waitFor();
    await page.getByTestId(`member-day-${today}`).getByText('Quản lý ghi: Quên chấm đúng giờ').waitFor();
    await shot(page, 'team-corrected');
    await button(page, 'Quay lại').first().click();
    await button(page, 'Quay lại').first().click();

    // The attendance point: the browser's position with a 50 m radius.
    await page.getByText('Vị trí chấm công', { exact: true }).click();
    await page.getByTestId('location-radius').fill('50');
    await page.getByTestId('location-use-current').click();
    await pressInAlert(page, 'Hãy đứng tại cửa hàng khi bấm.', 'Lưu');
    await pressInAlert(page, 'Đã đặt vị trí chấm công của cửa hàng.', 'OK');
    const point = attendanceTables(env.sandbox.state).points.find((p) => p.ShopId === 1);
    assert.equal(point?.RadiusMeters, 50);
    assert.equal(point?.Lat, Math.round(AT_SHOP.latitude * 1e6) / 1e6);
    await page
      .getByText(`${AT_SHOP.latitude.toFixed(6)}, ${AT_SHOP.longitude.toFixed(6)}`, { exact: false })
      .first()
      .waitFor();
    await shot(page, 'team-location');
  });
});
