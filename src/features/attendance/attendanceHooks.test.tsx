/*
 * Runs the attendance service and its hooks against a live sandbox server, with fake location
 * hardware, permissions and application state. One sandbox serves the whole file, so its request
 * log, faults and open sessions are cleaned before each test, and each test gets its own query
 * client. What the app sent is read from the server's log for queries and from a wrapped fetch for
 * bodies. Polling and time-outs run on a fake clock, while the clock hooks take an injected `now`
 * so that device time can be set by hand.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { httpFacility } from '@/platform';
import { getNodeAppState, getNodeHardwareBindings } from '@/platform/testing';
import { moveClock } from '../../../tools/sandbox-server/state';
import { attendanceTables } from '../../../tools/sandbox-server/modules/attendance';
import { countRequests, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import {
  ATTENDANCE_QUERY_KEYS,
  useAttendanceClockIn,
  useAttendanceMonth,
  useAttendanceToday,
  useDeviceLocation,
  useServerClock,
  useVietnamMonthState,
} from './attendanceHooks';
import { attendanceService } from './attendanceService';
import { CASHIER_ID, newClient, standAt, startAttendanceSandbox } from '../../../test/attendanceTestKit';

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Reads `client` at render time, so a tree uses the client made for its own test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
const todayQueries = () => sb.state.requestLog.filter((e) => e.path === 'attendance/today').map((e) => Object.fromEntries(new URLSearchParams(e.query)));
/**
 * Both sides are ISO texts in UTC, so comparing them as strings follows time. The hour is counted
 * back on the sandbox's clock, which leaves out the cashier's older sessions.
 */
const sessionsOfCashier = () =>
  attendanceTables(sb.state).sessions.filter((s) => s.UserId === CASHIER_ID && s.ClockInUtc >= new Date(sb.state.now() - 3600_000).toISOString());

// Bodies the app sent, by path, read from the wire.
const sentBodies: { path: string; body: unknown }[] = [];

beforeAll(async () => {
  sb = await startAttendanceSandbox();
  trackRequests();
  // Taken before the wrapper is installed; looking the facility up inside fetch would make the
  // wrapper call itself.
  const base = httpFacility.get();
  httpFacility.install({
    fetch(input, init) {
      // Only text bodies are recorded. The query and the API address are cut off, leaving a path
      // such as attendance/clock-in.
      if (typeof init?.body === 'string') sentBodies.push({ path: String(input).split('?')[0]!.replace(sb.apiUrl, ''), body: JSON.parse(init.body) });
      return base.fetch(input, init);
    },
  });
});

beforeEach(() => {
  client = newClient();
  sb.state.requestLog.length = 0;
  sentBodies.length = 0;
  // Removes the cashier's sessions that are still open, neither clocked out nor marked as missing
  // the clock-out. One left by an earlier test would make the next clock-in a refusal.
  attendanceTables(sb.state).sessions = attendanceTables(sb.state).sessions.filter((s) => s.UserId !== CASHIER_ID || s.MissingOut || s.ClockOutUtc);
  getNodeHardwareBindings().reset();
  // The faults object is changed in place because the running sandbox holds it; a delay set by one
  // test would otherwise slow the next.
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, unauthorizedNext: 0 });
});

afterEach(() => {
  // Empties the query cache so that no answer or unfinished query of this test lives on in the
  // client.
  client.clear();
  jest.useRealTimers();
});

describe('attendanceService on the wire', () => {
  test('a position without its longitude goes nowhere: the today query holds only the shop, the clock-in body only ShopId', async () => {
    await attendanceService.getToday(1, { lat: 10.7, lng: undefined });
    // Whether the server accepts the clock-in does not matter here; the body has been recorded by
    // then.
    await attendanceService.clockIn({ shopId: 1, coords: { lat: 10.7 } }).catch(() => undefined);
    // Zero is a real coordinate, so 0, 0 must be sent. A check for truthy values would drop it
    // like a missing one.
    await attendanceService.getToday(1, { lat: 0, lng: 0 });
    expect(todayQueries()).toEqual([{ shopId: '1' }, { shopId: '1', lat: '0', lng: '0' }]);
    expect(sentBodies).toEqual([{ path: 'attendance/clock-in', body: { ShopId: 1 } }]);
  });

  test('createRequest sends LeaveType "paid" for a leave without one and none for overtime; getRequests without a kind sends only shopId', async () => {
    const common = { shopId: 1, from: '2025-03-01T00:00', to: '2025-03-02T00:00', reason: 'Việc nhà' };
    // A refusal by the server is ignored, since only the bodies that went out are compared.
    await attendanceService.createRequest({ ...common, kind: 'leave' }).catch(() => undefined);
    await attendanceService.createRequest({ ...common, kind: 'overtime' }).catch(() => undefined);
    await attendanceService.getRequests(1).catch(() => undefined);
    expect(sentBodies.map((b) => b.body)).toEqual([
      { ShopId: 1, Kind: 'leave', LeaveType: 'paid', From: common.from, To: common.to, Reason: 'Việc nhà' },
      { ShopId: 1, Kind: 'overtime', From: common.from, To: common.to, Reason: 'Việc nhà' },
    ]);
    const list = sb.state.requestLog.find((e) => e.path === 'attendance/requests' && e.method === 'GET');
    expect(list?.query).toBe('shopId=1');
  });
});

describe('the today query', () => {
  test('its key holds the position; a new fix asks again and the last answer stays shown meanwhile', async () => {
    type Pos = { lat: number | null; lng: number | null };
    const { result, rerender } = renderHook(({ pos }: { pos: Pos }) => useAttendanceToday(1, pos), {
      wrapper,
      initialProps: { pos: { lat: null, lng: null } as Pos },
    });
    await waitFor(() => expect(result.current.data?.State).toBeDefined());
    const first = result.current.data;
    // Without a position the key carries null for both coordinates, and the cache holds the very
    // object the hook returned.
    expect(client.getQueryData(ATTENDANCE_QUERY_KEYS.today(1, null, null))).toBe(first);
    expect(first?.Check?.GpsOk).toBeUndefined();

    // The delay holds back the second answer long enough to see the first one still shown as a
    // placeholder.
    sb.faults.delayMs = 400;
    rerender({ pos: { lat: 10.776889, lng: 106.700806 } });
    expect(result.current.data).toBe(first);
    expect(result.current.isPlaceholderData).toBe(true);
    // GpsOk appears only in the answer to the request with a position, so it marks the moment the
    // placeholder is replaced.
    await waitFor(() => expect(result.current.data?.Check?.GpsOk).toBe(true));
    expect(todayQueries()).toEqual([{ shopId: '1' }, { shopId: '1', lat: '10.776889', lng: '106.700806' }]);
  });

  // Shop 0 stands for all shops and stops the query even though it is enabled; the second row
  // stops it by the option alone.
  test.each([
    ['the all-shops view', 0, true],
    ['a disabled query', 1, false],
  ])('%s asks nothing', async (_label, shopId, enabled) => {
    renderHook(() => useAttendanceToday(shopId, null, { enabled }), { wrapper });
    // Gives a request that should not exist the time to reach the log before the count is taken.
    await settleNetwork();
    expect(countRequests(sb.state, 'attendance/today')).toBe(0);
  });

  test('is asked again every 60,000 ms (fake clock), not sooner', async () => {
    // Immediates, ticks and microtasks stay real because the requests still travel to the sandbox
    // through Node; only the timers that drive the polling are held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { unmount } = renderHook(() => useAttendanceToday(1, null), { wrapper });
    await settleNetwork({ fakeClock: true });
    expect(countRequests(sb.state, 'attendance/today')).toBe(1);
    await act(async () => {
      // Stops one second short of the interval: 59,000 ms must add no request, and the next 1,000
      // ms complete the 60,000 and add one.
      await jest.advanceTimersByTimeAsync(59_000);
    });
    await settleNetwork({ fakeClock: true });
    expect(countRequests(sb.state, 'attendance/today')).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    await settleNetwork({ fakeClock: true });
    expect(countRequests(sb.state, 'attendance/today')).toBe(2);
    // Ends the polling while the fake clock is still in force.
    unmount();
  });
});

describe('a clock mutation', () => {
  test('marks the attendance family stale after success and after a refusal', async () => {
    standAt(20);
    // The two hooks share one client, and the mounted month query shows whether the family was
    // marked stale: being in use, it is fetched again as soon as that happens.
    const { result } = renderHook(() => ({ month: useAttendanceMonth(1, 2025, 3), clockIn: useAttendanceClockIn() }), { wrapper });
    await waitFor(() => expect(result.current.month.data).toBeDefined());
    const reads = () => countRequests(sb.state, 'attendance/month');
    expect(reads()).toBe(1);

    await act(() => result.current.clockIn.mutateAsync({ shopId: 1, coords: { lat: 10.776889, lng: 106.700806 } }));
    await waitFor(() => expect(reads()).toBe(2));

    // Already in: a refusal still reloads the family.
    await act(async () => {
      // mutateAsync rejects on a refusal; catching it here lets the test read the error from the
      // hook's state instead.
      await result.current.clockIn.mutateAsync({ shopId: 1, coords: { lat: 10.776889, lng: 106.700806 } }).catch(() => undefined);
    });
    expect(result.current.clockIn.error?.message).toBe('Bạn đã chấm công vào và chưa chấm ra.');
    await waitFor(() => expect(reads()).toBe(3));
    // The refused attempt reloaded the month but added no second session.
    expect(sessionsOfCashier()).toHaveLength(1);
  });
});

describe('the server-synced clock', () => {
  test("follows the server's offset when the sandbox's clock is moved", async () => {
    const { result } = renderHook(
      () => {
        // The clock is fed by the today query, so its offset changes only when a new answer brings
        // another ServerUtc.
        const today = useAttendanceToday(1, null);
        return { today, clock: useServerClock(today.data?.ServerUtc) };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.today.data?.ServerUtc).toBeDefined());
    // Two seconds are allowed for the request and the rendering that lie between the server's time
    // and this comparison.
    expect(Math.abs(result.current.clock.currentUtcMs - Date.now())).toBeLessThan(2_000);

    // Forty minutes on (the sign-in token lives an hour on the server's clock).
    const ahead = 40 * 60_000;
    moveClock(sb.state, ahead);
    try {
      // Moving the sandbox's clock reaches the hook only through a new answer, so the family is
      // fetched again without waiting for the minute's poll.
      await act(() => client.refetchQueries({ queryKey: ATTENDANCE_QUERY_KEYS.all }));
      await waitFor(() => expect(result.current.clock.currentUtcMs - Date.now()).toBeGreaterThan(ahead - 2_000));
      expect(result.current.clock.currentUtcMs - Date.now()).toBeLessThan(ahead + 2_000);
    } finally {
      // The clock is moved by a difference, so the negative amount puts the shared sandbox back
      // for the tests that follow.
      moveClock(sb.state, -ahead);
    }
  });

  test('ticks every second on the offset of the last readable server time (fake clock, TZ America/Los_Angeles)', () => {
    jest.useFakeTimers();
    const before = process.env.TZ;
    // A zone far from UTC exposes local parsing: a text without a zone read as Los Angeles time
    // would be eight hours off in January.
    process.env.TZ = 'America/Los_Angeles';
    try {
      let device = Date.UTC(2025, 0, 31, 16, 0, 0);
      const now = () => device;
      const { result, rerender } = renderHook(({ utc }: { utc?: string }) => useServerClock(utc, now), { initialProps: {} });
      expect(result.current.currentUtcMs).toBe(device);

      // The server stands 10 minutes ahead of the phone; the text has no zone, so it is UTC.
      rerender({ utc: '2025-01-31T16:10:00' });
      expect(result.current.currentUtcMs).toBe(Date.UTC(2025, 0, 31, 16, 10));
      // Device time and the timer move separately: `device` is what `now` returns, while the fake
      // timer only makes the hook look again.
      device += 1_000;
      act(() => jest.advanceTimersByTime(1_000));
      expect(result.current.currentUtcMs).toBe(Date.UTC(2025, 0, 31, 16, 10, 1));
      // vnTime is the instant moved seven hours ahead, to be read through UTC fields: 16:10:01
      // becomes 23:10:01 on the same day.
      expect(result.current.vnTime).toBe(Date.UTC(2025, 0, 31, 23, 10, 1));

      // An unreadable server time keeps the last offset.
      rerender({ utc: 'không đọc được' });
      // The device now stands at 16:00:02, so with the ten minutes kept the clock must show
      // 16:10:02. Losing the offset would show 16:00:02.
      device += 1_000;
      act(() => jest.advanceTimersByTime(1_000));
      expect(result.current.currentUtcMs).toBe(Date.UTC(2025, 0, 31, 16, 10, 2));
    } finally {
      process.env.TZ = before;
    }
  });

  test('the month state at 23:30 UTC on the last day of a month already names the next month (TZ America/Los_Angeles)', () => {
    const before = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      // 23:30 UTC on 31 December is 06:30 on 1 January in Vietnam but 15:30 on 31 December in Los
      // Angeles, so using either UTC or the local zone would give December 2025.
      const { result } = renderHook(() => useVietnamMonthState(() => Date.UTC(2025, 11, 31, 23, 30)));
      expect(result.current).toMatchObject({ year: 2026, month: 1 });
      // A chosen month replaces the one derived from the clock.
      act(() => result.current.onChange(2024, 12));
      expect(result.current).toMatchObject({ year: 2024, month: 12 });
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('useDeviceLocation', () => {
  test('one fix when it opens, rounded to 6 decimals', async () => {
    // More digits than the hook keeps: 10.12345678 rounds up to 10.123457 and 106.98765432 down to
    // 106.987654, while the accuracy passes unchanged.
    getNodeHardwareBindings().location.control.fix = { latitude: 10.12345678, longitude: 106.98765432, accuracy: 7 };
    const { result } = renderHook(() => useDeviceLocation());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ latitude: 10.123457, longitude: 106.987654, accuracy: 7, permissionStatus: 'granted', errorMessage: null });
    expect(getNodeHardwareBindings().location.control.requests).toBe(1);
  });

  test('a refused permission gives "denied" and the refusal text as the result; granting it in the settings takes a fix on return, without a tap', async () => {
    const hw = getNodeHardwareBindings();
    hw.permissions.control.locationAnswer = { granted: false, canAskAgain: false };
    const { result } = renderHook(() => useDeviceLocation());
    await waitFor(() => expect(result.current.permissionStatus).toBe('denied'));
    expect(result.current.errorMessage).toBe('Ứng dụng chưa được cấp quyền vị trí.');
    let answer: unknown;
    await act(async () => {
      // A refused refresh resolves with an error text and does not reject, so its caller must look
      // at the result.
      answer = await result.current.refreshLocation();
    });
    expect(answer).toEqual({ error: 'Ứng dụng chưa được cấp quyền vị trí.' });
    // The permission is settled first; without it the location hardware is not asked at all.
    expect(hw.location.control.requests).toBe(0);

    // Both the permission as it stands and the answer to a new request are set, as they would be
    // after a change in the system settings.
    hw.permissions.control.location = { granted: true, canAskAgain: true };
    hw.permissions.control.locationAnswer = { granted: true, canAskAgain: true };
    // Leaving and coming back are two separate steps, because it is the return to active that
    // makes the hook look at the permission again.
    act(() => getNodeAppState().control.set('background'));
    act(() => getNodeAppState().control.set('active'));
    await waitFor(() => expect(result.current.permissionStatus).toBe('granted'));
    expect(result.current.latitude).toBe(10.776889);
    expect(hw.location.control.requests).toBe(1);
  });

  // The fakes are arranged inside functions so that this happens within the test; set while the
  // table is built, they would be wiped by the reset before each test. The second message comes
  // from the platform's own error.
  test.each([
    ['a fix that fails', () => (getNodeHardwareBindings().location.control.fix = null), 'Không lấy được vị trí hiện tại (GPS đang tắt?).'],
    ['a refusal of the platform', () => (getNodeHardwareBindings().location.control.refuse = true), 'Location permission denied'],
  ])('%s gives "unavailable" with its message', async (_label, arrange, message) => {
    arrange();
    const { result } = renderHook(() => useDeviceLocation());
    await waitFor(() => expect(result.current.permissionStatus).toBe('unavailable'));
    expect(result.current).toMatchObject({ latitude: null, longitude: null, errorMessage: message, isLoading: false });
  });

  test('a fix that never comes fails after its time-out, so a clock action does not wait for ever', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    getNodeHardwareBindings().location.control.hang = true;
    const { result } = renderHook(() => useDeviceLocation());
    await act(async () => {
      // Location never answers, so only the hook's own timer can end the wait; it must have fired
      // within these 20,000 ms for loading to be over.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(result.current).toMatchObject({
      permissionStatus: 'unavailable',
      isLoading: false,
      errorMessage: 'Quá thời gian lấy vị trí hiện tại. Vui lòng thử lại.',
    });
  });
});
