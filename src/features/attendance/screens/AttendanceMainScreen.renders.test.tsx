// The clock ticks every second; only the clock card and the today card are drawn again on a
// tick, the buttons, shortcuts, header and month card are not.
import { act, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { untilHolds } from '../../../../test/untilHolds';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { SERVER_CLOCK_TICK_MS } from '../useServerClock';
import { newClient, renderAttendance, standAt, startAttendanceSandbox } from '../../../../test/attendanceTestKit';
import { AttendanceMainScreen } from './AttendanceMainScreen';

const mockRenders: Record<string, number> = {};

// expo-router's useRouter gives the one router object on every render.
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Each part is counted where it draws; a part drawn inside `memo` keeps that wrapper.
function mockCounted(path: string, name: string) {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<Record<string, unknown>>(path)[name] as { type?: (p: object) => unknown } & ((p: object) => unknown);
  const inner = (actual.type ?? actual) as (p: object) => React.ReactNode;
  const counted = (props: object) => {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    return inner(props);
  };
  return { [name]: actual.type ? React.memo(counted) : counted };
}

jest.mock('../components/AttendanceActionButtons', () => mockCounted('../components/AttendanceActionButtons', 'AttendanceActionButtons'));
jest.mock('../components/AttendanceShortcuts', () => mockCounted('../components/AttendanceShortcuts', 'AttendanceShortcuts'));
jest.mock('../components/AttendanceMonthlyOverview', () => mockCounted('../components/AttendanceMonthlyOverview', 'AttendanceMonthlyOverview'));
jest.mock('../components/AttendanceHeader', () => mockCounted('../components/AttendanceHeader', 'AttendanceHeader'));
jest.mock('../components/AttendanceTodayProgress', () => mockCounted('../components/AttendanceTodayProgress', 'AttendanceTodayProgress'));
jest.mock('../components/AttendanceClockCard', () => mockCounted('../components/AttendanceClockCard', 'AttendanceClockCard'));

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startAttendanceSandbox();
  trackRequests();
});

afterAll(() => client?.clear());

/** A turn of the loopback exchanges and the renders they cause, the faked clock standing still. */
const turn = () =>
  act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });

test('a tick of the clock draws only the clock card and the today card', async () => {
  client = newClient();
  standAt(20);
  // The clock ticks on a faked clock, moved a second at a time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await ticksDrawn();
  } finally {
    jest.useRealTimers();
  }
});

async function ticksDrawn() {
  renderAttendance(<AttendanceMainScreen />, client);
  await untilHolds(() => expect(screen.getByTestId('attendance-clock-in')).toBeEnabled(), turn);
  await untilHolds(() => expect(screen.queryAllByTestId('attendance-stat-attended').length).toBe(1), turn);
  await settleNetwork({ fakeClock: true });
  expect(sb.state.requestLog.length).toBeGreaterThan(0);
  const before = { ...mockRenders };
  const clockBefore = screen.getByTestId('attendance-digital-clock').props.children as string;

  // One act per second, so each tick is drawn on its own rather than batched with the next.
  for (let i = 0; i < 3; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(SERVER_CLOCK_TICK_MS));
  }

  const drawn = (name: string) => (mockRenders[name] ?? 0) - (before[name] ?? 0);
  expect(screen.getByTestId('attendance-digital-clock').props.children).not.toBe(clockBefore);
  expect(drawn('AttendanceClockCard')).toBeGreaterThanOrEqual(2);
  expect(drawn('AttendanceClockCard')).toBeLessThanOrEqual(4);
  expect(drawn('AttendanceTodayProgress')).toBe(drawn('AttendanceClockCard'));
  expect({
    buttons: drawn('AttendanceActionButtons'),
    shortcuts: drawn('AttendanceShortcuts'),
    month: drawn('AttendanceMonthlyOverview'),
    header: drawn('AttendanceHeader'),
  }).toEqual({ buttons: 0, shortcuts: 0, month: 0, header: 0 });
}
