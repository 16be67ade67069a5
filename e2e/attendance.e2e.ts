// Attendance in the browser against the sandbox tenant server: the cashier opens "Chấm công"
// with the browser's position at the café's attendance point, sees the server's verdict, clocks
// in, walks 200 m away and is refused the clock-out, comes back and clocks out; with the
// position refused, the permission panel offers the settings.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { computeDestinationPoint } from 'geolib';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_CAFE_POINT, attendanceTables } from '../tools/sandbox-server/modules/attendance';
import { expectHome, openApp, pressInAlert, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const AT_POINT = { latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng, accuracy: 5 };
const AWAY = { ...computeDestinationPoint({ latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng }, 200, 90), accuracy: 5 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cashierSessions = () => attendanceTables(env.sandbox.state).sessions.filter((s) => s.UserId === 2 && Date.parse(s.ClockInUtc) > Date.now() - 3600_000);

/** Signs the cashier in and opens attendance from the Home tile, or from the staff hub's entry. */
async function openAttendance(page: Page, context: BrowserContext, grant: boolean, from: 'tile' | 'hub') {
  if (grant) {
    await context.grantPermissions(['geolocation'], { origin: env.web.origin });
    await context.setGeolocation(AT_POINT);
  }
  await openApp(page, env);
  await signIn(page, env, { user: 'thungan', password: '123456' });
  await expectHome(page);
  if (from === 'tile') {
    await button(page, 'Chấm công').click();
  } else {
    await button(page, 'Nhân sự').click();
    await button(page, 'Chấm công của tôi').click();
  }
  await page.getByText('Chấm công nhân viên').waitFor();
  assert.equal(new URL(page.url()).pathname, '/attendance');
}

test('the cashier clocks in at the café, is refused the clock-out 200 m away, and clocks out back at the café', async () => {
  const { page, context } = await env.newPage();
  await withScreenshot(page, 'attendance-clock', async () => {
    await openAttendance(page, context, true, 'tile');
    await page.getByText('Trong phạm vi cho phép (≤ 50 m)').waitFor();
    await page.getByText('Đúng mạng WiFi cửa hàng').waitFor();
    await page.getByText('Chưa vào ca').waitFor();
    await shot(page, 'attendance-before');

    await button(page, 'Chấm công vào').click();
    await pressInAlert(page, 'Đã chấm công vào lúc', 'OK');
    await page.getByTestId('attendance-state-chip').filter({ hasText: 'Đang làm việc' }).waitFor();
    await page.getByText(/^Đã làm \d\d:\d\d$/).waitFor();
    assert.equal(cashierSessions().length, 1);
    const clockInTime = await readFigure(
      page
        .getByTestId('attendance-today')
        .getByText(/^\d\d:\d\d$/)
        .first(),
    );
    assert.match(clockInTime, /^\d\d:\d\d$/);
    await shot(page, 'attendance-working');

    // 200 m away: the clock-out takes a fresh position and the server refuses it.
    await context.setGeolocation(AWAY);
    await button(page, 'Chấm công ra').click();
    await pressInAlert(page, 'Xác nhận chấm công ra ca bây giờ?', 'Chấm công ra');
    await pressInAlert(page, 'Bạn đang ở ngoài phạm vi chấm công của cửa hàng.', 'OK');
    await page.getByText(/^Ngoài phạm vi \(cách 2\d\d m, cho phép ≤ 50 m\)$/).waitFor();
    assert.equal(await button(page, 'Chấm công ra').getAttribute('aria-disabled'), 'true');
    assert.equal(cashierSessions()[0]?.ClockOutUtc, undefined);

    // Back at the café: a new position, then the clock-out.
    await context.setGeolocation(AT_POINT);
    await button(page, 'Lấy lại vị trí').click();
    await page.getByText('Trong phạm vi cho phép (≤ 50 m)').waitFor();
    await button(page, 'Chấm công ra').click();
    await pressInAlert(page, 'Xác nhận chấm công ra ca bây giờ?', 'Chấm công ra');
    await pressInAlert(page, 'Đã chấm công ra lúc', 'OK');
    await page.getByTestId('attendance-state-chip').filter({ hasText: 'Đã ra ca' }).waitFor();
    assert.ok(cashierSessions()[0]?.ClockOutUtc);
    assert.equal(cashierSessions().length, 1);
    await shot(page, 'attendance-done');
  });
});

test('with the position refused the permission panel offers the settings, and no clock button is on', async () => {
  const { page, context } = await env.newPage();
  await withScreenshot(page, 'attendance-denied', async () => {
    await openAttendance(page, context, false, 'hub');
    await page.getByText('Ứng dụng chưa có quyền vị trí').waitFor();
    await page.getByText('Chưa bật vị trí (GPS)').waitFor();
    await button(page, 'Bật vị trí').waitFor();
    assert.equal(await button(page, 'Chấm công vào').getAttribute('aria-disabled'), 'true');
    await shot(page, 'attendance-denied');

    // The shortcuts open their screens and come back.
    await button(page, 'Lịch sử chấm công').click();
    await page.getByTestId('attendance-month-label').waitFor();
    assert.equal(new URL(page.url()).pathname, '/attendance/history');
    await button(page, 'Quay lại').first().click();
    await page.getByText('Ứng dụng chưa có quyền vị trí').waitFor();
  });
});
