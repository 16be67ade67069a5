// The day walk's attendance: the cashier clocks in and out at the café's attendance point (the
// browser's position put there), with the server's clock held so the walk knows both times; the
// manager then finds that day on the team board's page of the cashier, and the cashier in her own
// history, both with the walk's times.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_CAFE_POINT, attendanceTables } from '../tools/sandbox-server/modules/attendance';
import { moveClock, setClockRunning } from '../tools/sandbox-server/state';
import type { SandboxState } from '../tools/sandbox-server/types';
import { vnDayOf } from './dayWalkKit';
import { expectHome, openApp, pressInAlert, signIn, type E2EEnv } from './harness';

const CASHIER_ID = 2;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A moment's hours and minutes on Vietnam's clock, as the screens write them. */
export const vnHourMinute = (ms: number) => new Date(ms + 7 * 3600_000).toISOString().slice(11, 16);

/**
 * The cashier clocks in, works `minutes` on the server's clock and clocks out. The clock is held
 * while she works and runs on after, where real time stands; returns the two moments, taken from
 * the walk's own clock.
 */
export async function clockInAndOut(env: E2EEnv, state: SandboxState, minutes: number): Promise<{ inAt: number; outAt: number; day: string }> {
  const { page, context } = await env.newPage();
  await context.grantPermissions(['geolocation'], { origin: env.web.origin });
  await context.setGeolocation({ latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng, accuracy: 5 });
  await openApp(page, env);
  await signIn(page, env, { user: 'thungan', password: '123456' });
  await expectHome(page);
  // Her shift ends now: it starts `minutes` back on the server's clock, which is back where it was
  // once she has clocked out, so the steps after see the day's own clock. Just after midnight the
  // shift starts now instead, and the clock ends `minutes` ahead, still inside today.
  const today = vnDayOf(state.now());
  const back = vnDayOf(state.now() - (minutes + 1) * 60_000) === today ? minutes * 60_000 : 0;
  moveClock(state, -back);
  setClockRunning(state, false);
  const inAt = state.now();
  const sessions = () => attendanceTables(state).sessions.filter((s) => s.UserId === CASHIER_ID && vnDayOf(Date.parse(s.ClockInUtc)) === vnDayOf(inAt));
  const before = sessions().length;
  await button(page, 'Chấm công').click();
  await page.getByText('Chấm công nhân viên').waitFor();
  await page.getByText('Trong phạm vi cho phép (≤ 50 m)').waitFor();
  await button(page, 'Chấm công vào').click();
  await pressInAlert(page, 'Đã chấm công vào lúc', 'OK');
  await page.getByTestId('attendance-state-chip').filter({ hasText: 'Đang làm việc' }).waitFor();
  assert.equal(sessions().length, before + 1);
  moveClock(state, minutes * 60_000);
  const outAt = state.now();
  await button(page, 'Chấm công ra').click();
  await pressInAlert(page, 'Xác nhận chấm công ra ca bây giờ?', 'Chấm công ra');
  await pressInAlert(page, 'Đã chấm công ra lúc', 'OK');
  await page.getByTestId('attendance-state-chip').filter({ hasText: 'Đã ra ca' }).waitFor();
  setClockRunning(state, true);
  const day = vnDayOf(inAt);
  // Her own history of the month: the day with the walk's times.
  await button(page, 'Lịch sử chấm công').click();
  const card = page.getByTestId(`attendance-history-${day}`);
  await card.getByText(vnHourMinute(inAt), { exact: true }).waitFor();
  await card.getByText(vnHourMinute(outAt), { exact: true }).waitFor();
  await context.close();
  return { inAt, outAt, day };
}

/** The manager's team board: the cashier's page shows the day with the walk's times. */
export async function expectOnTeamBoard(env: E2EEnv, shift: { inAt: number; outAt: number; day: string }): Promise<void> {
  const { page, context } = await env.newPage();
  await openApp(page, env);
  await signIn(page, env, { user: 'quanly', password: '123456' });
  await expectHome(page);
  await page.getByTestId('manage-staff').click();
  await page.getByText('Chấm công cả đội', { exact: true }).click();
  await page.getByTestId(`team-today-${CASHIER_ID}`).click();
  await page
    .getByTestId(`member-day-${shift.day}`)
    .getByText(new RegExp(`^Vào ${vnHourMinute(shift.inAt)} · Ra ${vnHourMinute(shift.outAt)}`))
    .waitFor();
  await context.close();
}
