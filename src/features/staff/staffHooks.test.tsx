// The manager's attendance against the sandbox over loopback: what a correction, a review and a
// new attendance point change for the employee, and how the team's months are fetched.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { settingsPayload } from './settingsPayload';
import { staffManageService } from './staffManageService';
import { attendanceService } from '../attendance/attendanceService';
import { CASHIER_ID, fixAway, newClient, signInAs } from '../../../test/attendanceTestKit';
import type { AttendanceMonth } from '../attendance/attendanceTypes';
import { addPastSession, vnDay } from '../../../tools/sandbox-server/modules/attendance';
import { DEMO_MANAGER_ID, withLargeTeam } from '../../../tools/sandbox-server/modules/attendanceManage';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { teamMonthsQuery, usePendingRequestCount, useReviewRequest } from './staffHooks';

/**
 * Both are replaced before each test, so records, faults and cached queries left by one test can't
 * reach the next.
 */
let sb: SandboxHandle;
let client: QueryClient;
/**
 * Reads `client` when it renders, not when it is defined, so a hook gets the client made for the
 * current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

beforeEach(async () => {
  sb = await startSandbox();
  client = newClient();
});

afterEach(async () => {
  // The cached queries go before the server they read from is stopped.
  client.clear();
  await sb.stop();
});

/**
 * The day comes from the sandbox's clock as a Vietnam calendar day, not from the machine's date.
 * The parts are cut from the text: "2024-03-10" gives year 2024 and month 3.
 */
const thisMonth = () => {
  const day = vnDay(sb.state.now());
  return { day, year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
};

test('a correction changes the day in the member’s own history; the own day and a user without function 35 are refused', async () => {
  const { day, year, month } = thisMonth();
  // Written straight into the sandbox's state: a session from 07:00 with no clock-out, which the
  // manager then completes.
  const session = addPastSession(sb.state, { userId: CASHIER_ID, shopId: 1, day, from: '07:00', missingOut: true });
  signInAs(sb, DEMO_MANAGER_ID);
  const before = await staffManageService.month<AttendanceMonth>(1, year, month, CASHIER_ID);
  expect(before.Employee?.Name).toBe('Nguyễn Thị Lan');
  await staffManageService.edit({ id: session.Id, clockIn: `${day}T08:05`, clockOut: `${day}T17:10`, note: '  Quên chấm ra  ' });
  // The log is copied before it is reversed, so the search finds the latest edit and leaves the
  // server's own log in order.
  const edit = [...sb.state.requestLog].reverse().find((e) => e.path === 'attendance/manage/edit');
  expect(JSON.parse(edit!.body!)).toEqual({ Id: session.Id, ClockIn: `${day}T08:05`, ClockOut: `${day}T17:10`, Note: 'Quên chấm ra' });
  // A correction sets fixed values, so repeating it changes nothing and it is sent without an
  // idempotency key.
  expect(edit!.idempotencyKey).toBeUndefined();

  signInAs(sb, CASHIER_ID);
  const own = await attendanceService.getMonth(1, year, month);
  const row = own.Rows?.find((r) => r.Date === day);
  const corrected = row?.Sessions?.find((s) => s.Id === session.Id);
  // The edit was sent in Vietnam time, seven hours ahead of UTC: 08:05 is stored as 01:05Z and
  // 17:10 as 10:10Z. The note arrives without its outer spaces.
  expect(corrected).toMatchObject({ ClockInUtc: `${day}T01:05:00.000Z`, ClockOutUtc: `${day}T10:10:00.000Z`, MissingOut: false, ManagerNote: 'Quên chấm ra' });
  // Still signed in as the cashier here; the refusal comes from the server, as the service itself
  // checks no permission.
  await expect(staffManageService.employees(1)).rejects.toMatchObject({ status: 403 });

  signInAs(sb, DEMO_MANAGER_ID);
  // The manager's own session is complete and lies on the same day, so what sets it apart from the
  // accepted correction above is whose it is.
  const mine = addPastSession(sb.state, { userId: DEMO_MANAGER_ID, shopId: 1, day, from: '07:00', to: '16:00' });
  await expect(staffManageService.edit({ id: mine.Id, clockIn: `${day}T08:00`, note: 'x' })).rejects.toMatchObject({ status: 403 });
  // An empty clock-out goes as null.
  await staffManageService.edit({ id: session.Id, clockIn: `${day}T08:00`, clockOut: '', note: 'Còn đang làm' });
  // Searched again because `edit` above holds the first correction; the latest entry is now the
  // one with the empty clock-out.
  const last = [...sb.state.requestLog].reverse().find((e) => e.path === 'attendance/manage/edit');
  expect(JSON.parse(last!.body!).ClockOut).toBeNull();
});

test('approving a leave shows it approved to the employee and refreshes the pending badge; the own request is refused', async () => {
  const { day } = thisMonth();
  signInAs(sb, CASHIER_ID);
  // A one-day leave ends at the next midnight.
  await attendanceService.createRequest(
    { shopId: 1, kind: 'leave', from: `${day}T00:00`, to: `${nextDayOf(day)}T00:00`, reason: 'Ốm' },
    { idempotencyKey: 'k-1' },
  );
  const filed = (await attendanceService.getRequests(1, 'leave')).find((r) => r.Reason === 'Ốm');
  expect(filed?.Status).toBe('pending');

  signInAs(sb, DEMO_MANAGER_ID);
  // Both hooks share one client, so the review's invalidation reaches the mounted pending count.
  // They are rendered after the manager signs in, because the count is read as soon as the hook
  // mounts.
  const { result } = renderHook(() => ({ count: usePendingRequestCount(1, true), review: useReviewRequest() }), { wrapper });
  // The count is undefined until the first reply. Waiting for 1 first proves that the later 0
  // comes from a new read and not from the initial state.
  await waitFor(() => expect(result.current.count).toBe(1));
  await act(() => result.current.review.mutateAsync({ id: filed!.Id!, status: 'approved', note: '   ' }));
  // `useReviewRequest` doesn't await its invalidation, so the mutation can resolve while the badge
  // still holds 1; the test has to wait for the reload.
  await waitFor(() => expect(result.current.count).toBe(0));
  const review = [...sb.state.requestLog].reverse().find((e) => e.path === 'attendance/manage/review');
  // A note of spaces only is trimmed to nothing and goes as null, unlike the note of a correction,
  // which goes as an empty string.
  expect(JSON.parse(review!.body!)).toEqual({ Id: filed!.Id, Status: 'approved', Note: null });

  signInAs(sb, CASHIER_ID);
  const seen = (await attendanceService.getRequests(1, 'leave')).find((r) => r.Id === filed!.Id);
  expect(seen).toMatchObject({ Status: 'approved', ReviewedByName: 'Phạm Thu Hoa' });

  // The manager's own request: another manager reviews it.
  signInAs(sb, DEMO_MANAGER_ID);
  await attendanceService.createRequest(
    { shopId: 1, kind: 'leave', from: `${day}T00:00`, to: `${nextDayOf(day)}T00:00`, reason: 'Việc riêng' },
    { idempotencyKey: 'k-3' },
  );
  // Looked up through the manager's list, which does include the own request; only reviewing it is
  // refused.
  const mine = (await staffManageService.requests(1, 'leave', 'pending')).find((r) => r.UserId === DEMO_MANAGER_ID);
  await expect(staffManageService.review(mine!.Id!, 'approved')).rejects.toMatchObject({ status: 403 });
});

test('a review whose reply is lost still refreshes the badge, and sending it again changes nothing', async () => {
  const { day } = thisMonth();
  signInAs(sb, CASHIER_ID);
  await attendanceService.createRequest(
    { shopId: 1, kind: 'overtime', from: `${day}T18:00`, to: `${day}T20:00`, reason: 'Kiểm kho' },
    { idempotencyKey: 'k-4' },
  );
  const filed = (await attendanceService.getRequests(1, 'overtime')).find((r) => r.Reason === 'Kiểm kho');
  signInAs(sb, DEMO_MANAGER_ID);
  const { result } = renderHook(() => ({ count: usePendingRequestCount(1, true), review: useReviewRequest() }), { wrapper });
  await waitFor(() => expect(result.current.count).toBe(1));
  // The server records the next review and then drops the reply, so the client sees a failure for
  // a change that did happen. The path keeps the fault away from other writes.
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'attendance/manage/review';
  await act(async () => {
    // The mutation has `retry: false`, so the lost reply surfaces as a rejection instead of being
    // hidden by a second send.
    await expect(result.current.review.mutateAsync({ id: filed!.Id!, status: 'rejected', note: ' Đủ người ' })).rejects.toBeTruthy();
  });
  // Reaches 0 although the mutation failed, because the invalidation runs in `onSettled`. Under
  // `onSuccess` alone the badge would stay at 1 until another refresh.
  await waitFor(() => expect(result.current.count).toBe(0));
  // The same decision sent again is accepted without an error, which lets the manager simply press
  // again after a lost reply.
  await act(() => result.current.review.mutateAsync({ id: filed!.Id!, status: 'rejected', note: 'Đủ người' }));
  signInAs(sb, CASHIER_ID);
  expect((await attendanceService.getRequests(1, 'overtime')).find((r) => r.Id === filed!.Id)).toMatchObject({ Status: 'rejected', ReviewNote: 'Đủ người' });
});

test('a new attendance point moves the clock-in verdict at once and keeps the other settings', async () => {
  // One position is used throughout, so the verdict can change only through the settings saved in
  // between.
  const away = fixAway(2_000);
  signInAs(sb, CASHIER_ID);
  const before = await attendanceService.getToday(1, { lat: away.latitude, lng: away.longitude });
  expect(before.Check?.Allowed).toBe(false);

  signInAs(sb, DEMO_MANAGER_ID);
  const current = await staffManageService.settings(1);
  expect(current).toMatchObject({ ShopId: 1, RestrictGps: true, RestrictIp: true, RadiusMeters: 50, AttendanceThreshold: 90 });
  // The payload is built from the settings just read, so the fields not edited here travel along
  // with the new point. The read after it checks that the IP restriction, grace minutes and
  // default shift survived.
  await staffManageService.saveSettings(
    settingsPayload(current, { restrictGps: true, latitude: away.latitude, longitude: away.longitude, radiusMeters: 50, locationName: 'Kho mới' }),
  );
  const after = await staffManageService.settings(1);
  expect(after).toMatchObject({ LocationName: 'Kho mới', RestrictIp: true, GraceMinutes: current.GraceMinutes, DefaultShiftId: current.DefaultShiftId });

  signInAs(sb, CASHIER_ID);
  const now = await attendanceService.getToday(1, { lat: away.latitude, lng: away.longitude });
  expect(now.Check?.Allowed).toBe(true);
  expect(now.CanClockIn).toBe(true);
});

/**
 * Parsed and printed in UTC, where a day is always 86,400,000 ms, so the machine's zone and clock
 * changes don't matter: "2024-02-29" gives "2024-03-01".
 */
function nextDayOf(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

describe('the team’s months', () => {
  let big: SandboxHandle;
  beforeAll(async () => {
    // One sandbox with the large team serves both tests of this block, so its request log keeps
    // growing and each test looks only at the entries after its own start.
    big = await startSandbox({ seed: withLargeTeam(DEMO_SEED) });
  });
  afterAll(() => big.stop());

  test('80 members read 60 with the full count: at most 4 month requests in flight, started in member order, each month kept for its member', async () => {
    signInAs(big, DEMO_MANAGER_ID);
    const { year, month } = { year: Number(vnDay(big.state.now()).slice(0, 4)), month: Number(vnDay(big.state.now()).slice(5, 7)) };
    // Counted where the requests leave the client: the order the server logs arrivals in depends on
    // the machine's load, the order they are started in does not.
    const started: number[] = [];
    let inFlight = 0;
    let most = 0;
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const real = staffManageService.month.bind(staffManageService);
    // `fetchTeamMonths` calls `month` through the service object, so replacing the property there
    // catches each of its calls.
    const spy = jest.spyOn(staffManageService, 'month').mockImplementation(async (...args) => {
      // The fourth argument of `month` is the member's id.
      started.push(args[3]);
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        return await real(...args);
      } finally {
        // In `finally`, so that a failed request also gives back its place; otherwise the peak
        // would be overstated.
        inFlight -= 1;
      }
    });
    const from = big.state.requestLog.length;
    try {
      const team = await newClient().fetchQuery(teamMonthsQuery(1, year, month));
      expect(team.total).toBe(80);
      expect(team.employees).toHaveLength(60);
      const ids = team.employees.map((e) => e.Id);
      expect(started).toEqual(ids);
      // Exactly 4: a higher peak would break the limit, a lower one would mean the months are
      // fetched with less overlap than intended.
      expect(most).toBe(4);
      // Each member's month is the one the server gave for that member.
      expect([...team.months.keys()].sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
      // The id is compared together with the name so that a mismatch shows which member received
      // another's month.
      for (const e of team.employees) expect([e.Id, team.months.get(e.Id)?.Employee?.Name]).toEqual([e.Id, e.Name]);
      const asked = big.state.requestLog
        .slice(from)
        .filter((e) => e.path === 'attendance/month')
        .map((e) => Number(new URLSearchParams(e.query).get('userId')));
      // Compared as sorted lists because arrival order may vary; equal lists also prove that no
      // member was asked for twice or left out.
      expect(asked.sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
    } finally {
      // Restored even when an expectation fails, so the next test runs on the real method.
      spy.mockRestore();
    }
  });

  test('a member whose month fails is left without one; the others go on', async () => {
    signInAs(big, DEMO_MANAGER_ID);
    const d = vnDay(big.state.now());
    // One request fails, and only on the month path: a failure of the member list would reject the
    // whole read instead.
    big.faults.fail5xxNext = 1;
    big.faults.fail5xxPath = 'attendance/month';
    const from = big.state.requestLog.length;
    const team = await newClient().fetchQuery(teamMonthsQuery(1, Number(d.slice(0, 4)), Number(d.slice(5, 7))));
    // The server fails the first month request to arrive: with four in flight, which member's that
    // is depends on the machine's load, so the one left out is read from the server's log.
    const failed = big.state.requestLog
      .slice(from)
      .filter((e) => e.path === 'attendance/month' && e.status === 500)
      .map((e) => Number(new URLSearchParams(e.query).get('userId')));
    expect(failed).toHaveLength(1);
    const ids = team.employees.map((e) => e.Id);
    expect(ids).toContain(failed[0]);
    // The failed member stays in `employees` and merely has no entry in `months`, so a reader of
    // the map must expect undefined.
    expect([...team.months.keys()].sort((a, b) => a - b)).toEqual(ids.filter((id) => id !== failed[0]).sort((a, b) => a - b));
  });
});
