// No read polls while the phone has the app in the background, nor while another screen covers the
// screen that polls: each polling read of the code (the polled queries and the polls kept by hand
// with a timer) runs on the phone's bindings, where React Native's AppState hears the state from its
// native module. The requests are counted where they leave the app (its HTTP transport), on the
// test's clock: one interval in front asks once, ten in the background ask nothing, the return asks
// again. The wait loops (a job or an invoice watched until it is final) are driven alike. A new poll
// or wait loop in the code (found by ../waitLoops.ts) that is not listed here fails the last test.
import { QueryClientProvider } from '@tanstack/react-query';
import path from 'node:path';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { useAttendanceToday, TODAY_POLL_MS } from '@/features/attendance/attendanceHooks';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { SOLD_OUT_POLL_MS, subscribeSoldOut } from '@/features/cart/soldOutListService';
import { startGatewayTimers, type GatewayClock } from '@/features/checkout/screens/paymentScreen/components/payOsQr/gatewayTimers';
import { STATUS_POLL_MS } from '@/features/checkout/screens/paymentScreen/components/payOsQr/payOsQrFormat';
import { KITCHEN_NOTIFY_POLL_MS, KITCHEN_SCREEN_POLL_MS, useKitchenQueue, useKitchenStatusReadings } from '@/features/kitchen/kitchenHooks';
import { PENDING_REFETCH_MS, usePendingRequestCount } from '@/features/staff/staffHooks';
import { useTablePaymentRequests, useTables } from '@/features/tables/tableHooks';
import { TABLES_REFRESH_MS } from '@/features/tables/tablesKeys';
import { TIME_BOARD_POLL_MS, TIME_INVOICE_POLL_MS, useTimeBoard, useTimeInvoice } from '@/features/tables/timeBilling/timeBillingHooks';
import { LABEL_JOB_POLL_MS, labelsService } from '@/features/cupLabelJobs/labelsService';
import { einvoiceService } from '@/features/einvoice/einvoiceService';
import { watchEInvoiceIssue } from '@/features/einvoice/einvoiceRules';
import { printAgentClient } from '@/features/printing/agent/agentClient';
import { waitLabelJob } from '@/features/printing/agent/labelAgent';
import { httpFacility, PAINT_BOUND_MS } from '@/platform';
import { installDeviceBindings } from '@/platform/device';
import { waitLoopFiles } from '../waitLoops';
import { setAppState, setNetwork } from './nativeFakes';

const ROOT = path.resolve(__dirname, '../..');
const SHOP = 5;

/** The paths the app asked for, in order. */
const asked: string[] = [];

/** A print agent on the shop's network (over https, so its requests go through the transport too). */
const AGENT = 'https://192.168.1.50';
/** What the transport answers where an empty success would end a watch: a claimed job, a job still printing. */
const REPLIES: [RegExp, unknown][] = [
  [/^pos-labels\/claim$/, { Success: true, Data: { jobs: [{ jobId: 'cup-1', payload: {} }] }, Errors: [] }],
  [/^\/(Printer|label)\/[Jj]obs\//, { status: 'printing' }],
];

/** The transport answers every request at once (an empty success unless listed above), and notes its path. */
function recordingFetch(input: string): Promise<Response> {
  const at = new URL(input).pathname.replace(/^\/api\/v1\//, '');
  asked.push(at);
  const body = JSON.stringify(REPLIES.find(([pattern]) => pattern.test(at))?.[1] ?? { Success: true, Data: [], Errors: [] });
  return Promise.resolve({
    ok: true,
    status: 200,
    statusText: 'OK',
    headers: new Headers({ 'content-type': 'application/json' }),
    text: async () => body,
  } as unknown as Response);
}

/** A screen's place in its navigator: shown, or covered by the next screen. */
function screenNavigation() {
  let focused = true;
  const listeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    addListener(_event: 'focus' | 'blur', listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setFocused(next: boolean) {
      focused = next;
      for (const l of [...listeners]) l();
    },
  };
}

interface PollCase {
  name: string;
  file: string;
  intervalMs: number;
  path: RegExp;
  /** A read of a screen: it also stops while the screen is covered. */
  screen?: boolean;
  /** A read that goes on while the application is half covered ("inactive"), not only in front. */
  halfCovered?: boolean;
  /** A polled query, drawn in a component on the app's query cache. */
  use?: () => unknown;
  /** A poll kept by hand: started, it answers its stop. */
  start?: () => () => void;
}

function gatewayClock(): GatewayClock {
  const ref = <T,>(current: T) => ({ current });
  const timers = ref<GatewayClock['timers']['current']>({});
  return {
    client: createAppQueryClient(),
    session: ref(1),
    done: ref(false),
    secondsRef: ref(600),
    timers,
    amount: () => 120_000,
    setSeconds: () => undefined,
    setStatus: () => undefined,
    setPaid: () => undefined,
    stopTimers() {
      clearInterval(timers.current.tick);
      clearInterval(timers.current.poll);
    },
    succeed: async () => undefined,
  };
}

const POLLS: PollCase[] = [
  {
    name: 'the kitchen queue',
    file: 'src/features/kitchen/kitchenHooks.ts',
    intervalMs: KITCHEN_SCREEN_POLL_MS,
    path: /^kds$/,
    screen: true,
    use: () => useKitchenQueue(SHOP),
  },
  {
    name: "attendance's today",
    file: 'src/features/attendance/attendanceHooks.ts',
    intervalMs: TODAY_POLL_MS,
    path: /^attendance\/today$/,
    screen: true,
    use: () => useAttendanceToday(SHOP, null),
  },
  {
    name: 'the pending staff requests count',
    file: 'src/features/staff/staffHooks.ts',
    intervalMs: PENDING_REFETCH_MS,
    path: /^attendance\/manage\/requests$/,
    screen: true,
    use: () => usePendingRequestCount(SHOP, true),
  },
  {
    name: "the tables board's tables",
    file: 'src/features/tables/tableHooks.ts',
    intervalMs: TABLES_REFRESH_MS,
    path: /^tables\/get-list$/,
    use: () => useTables(0, SHOP),
  },
  {
    name: "the tables board's payment requests",
    file: 'src/features/tables/tableHooks.ts',
    intervalMs: TABLES_REFRESH_MS,
    path: /^pos-table-payment-requests$/,
    use: () => useTablePaymentRequests(SHOP),
  },
  {
    name: 'the time-billing board',
    file: 'src/features/tables/timeBilling/timeBillingHooks.ts',
    intervalMs: TIME_BOARD_POLL_MS,
    path: /^time-billing\/board$/,
    use: () => useTimeBoard(SHOP, true),
  },
  {
    name: "a live session's invoice",
    file: 'src/features/tables/timeBilling/timeBillingHooks.ts',
    intervalMs: TIME_INVOICE_POLL_MS,
    path: /invoice$/,
    use: () => useTimeInvoice(7, SHOP, true),
  },
  {
    name: 'the kitchen status notifier',
    file: 'src/features/kitchen/kitchenHooks.ts',
    intervalMs: KITCHEN_NOTIFY_POLL_MS,
    path: /^kds$/,
    halfCovered: true,
    use: () => useKitchenStatusReadings(SHOP),
  },
  {
    name: "a watched shop's sold-out list",
    file: 'src/features/cart/soldOutListService.ts',
    intervalMs: SOLD_OUT_POLL_MS,
    path: /^sold-out$/,
    start: () => subscribeSoldOut(SHOP, () => undefined),
  },
  {
    name: "a gateway payment QR's status",
    file: 'src/features/checkout/screens/paymentScreen/components/payOsQr/gatewayTimers.ts',
    intervalMs: STATUS_POLL_MS,
    path: /^pay\/qr\/pay-1\/status$/,
    start: () => {
      const clock = gatewayClock();
      startGatewayTimers(clock, 1, { id: 'pay-1' } as Parameters<typeof startGatewayTimers>[2], SHOP);
      return () => clock.stopTimers();
    },
  },
];

/** The e-invoice watch's waits, here all of one length so that each interval is one ask. */
const ISSUE_WAIT_MS = 2_000;
const AGENT_WAIT_MS = 700;
const LABEL_WAIT_MS = 800;

const WAIT_LOOPS: PollCase[] = [
  {
    name: 'the e-invoice issue watch after a sale',
    file: 'src/features/einvoice/einvoiceRules.ts',
    intervalMs: ISSUE_WAIT_MS,
    path: /^order-invoices\/issue-status$/,
    start: () =>
      watchEInvoiceIssue(
        { EInvoiceQueued: true, OrderInvoiceId: 9, Name: 'HD0009' },
        (id) => einvoiceService.getIssueStatus(id),
        () => undefined,
        Array(40).fill(ISSUE_WAIT_MS),
      ),
  },
  {
    name: 'the cup-label job watch',
    file: 'src/features/cupLabelJobs/labelsService.ts',
    intervalMs: LABEL_JOB_POLL_MS,
    path: /^\/Printer\/Jobs\/cup-1$/,
    start: () => {
      void labelsService.processAndPrintLabels(AGENT, 41, 'device-1');
      return () => undefined;
    },
  },
  {
    name: "the print agent's job wait",
    file: 'src/features/printing/agent/agentClient.ts',
    intervalMs: AGENT_WAIT_MS,
    path: /^\/Printer\/Jobs\/bill-1$/,
    start: () => {
      void printAgentClient.watchJob(AGENT, null, 'bill-1', 100, AGENT_WAIT_MS);
      return () => undefined;
    },
  },
  {
    name: "the label agent's job wait",
    file: 'src/features/printing/agent/labelAgent.ts',
    intervalMs: LABEL_WAIT_MS,
    path: /^\/label\/jobs\/label-1$/,
    start: () => {
      void waitLabelJob({ base: AGENT }, 'label-1', { intervalMs: LABEL_WAIT_MS, maxWaitMs: 600_000 });
      return () => undefined;
    },
  },
];

/**
 * Timers of the code that ask the server nothing, or keep a hold rather than poll a read (a hold
 * that lapsed in the background would give the session or the counted group to another device).
 */
const NOT_POLLING_READS: Record<string, string> = {
  'src/features/attendance/useServerClock.ts': "the clock's second hand, drawn from the last server time",
  'src/features/tables/PayRequestAlertHost.tsx': "the ring check is on the device; its query is gated by the app's state as the board's requests are",
  'src/features/stockCounts/screens/stockChecksScreen/countController.ts': 'renews the lock of the group being counted',
  'src/features/tablesBoard/screens/timeBillingScreen/roomScreen/usePayHold.ts': "renews the hold on the session's time while it is paid",
  'src/features/printerSetup/bluetoothSettings/useBtDevices.ts': "the Bluetooth scan's countdown",
  'src/features/settingsTab/screens/settingsTabScreen/panels/PayAlertSettingsPanel.tsx': "reads the device's push registration state",
  'src/features/label/labelArrival.ts': "the tabs' hold on a shop's arrival, which ends itself after a few seconds",
  'src/features/label/print/renderPages.ts': 'gives the screen a frame between pages while a print is drawn',
  'src/features/printing/transport/printQueue.ts': "a print's connection tried again a few times while it is sent",
  'src/features/auth/heldWriteLeases.ts': "renews, on the device, this page's lease on a write while its send is on its way",
};

const count = (pattern: RegExp) => asked.filter((p) => pattern.test(p)).length;
// The test's clock moves on by `ms`, then by the longest a read waits for the phone's next frame
// before it leaves the app, so that a read asked at the end of `ms` is counted in it.
const advance = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(PAINT_BOUND_MS));
};

beforeAll(() => {
  installDeviceBindings();
  httpFacility.install({ ...httpFacility.get(), fetch: recordingFetch as typeof fetch });
  apiClient.setBaseUrl('http://127.0.0.1:9/api/v1/');
  apiClient.setToken('phone-token');
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(SHOP);
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setAppState('active');
  setNetwork({ isConnected: true, isInternetReachable: true });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function mount(poll: PollCase, navigation: ReturnType<typeof screenNavigation>): () => void {
  if (poll.start) return poll.start();
  const client = createAppQueryClient();
  function Reader() {
    poll.use!();
    return null;
  }
  const Screen = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    </QueryClientProvider>
  );
  const view = render(
    <Screen>
      <Reader />
    </Screen>,
  );
  return () => {
    view.unmount();
    client.clear();
  };
}

describe(`polls on ${Platform.OS}`, () => {
  test.each([...POLLS, ...WAIT_LOOPS])('$name: asks each interval in front, nothing in ten intervals behind, again on return', async (poll) => {
    const stop = mount(poll, screenNavigation());
    try {
      await advance(poll.intervalMs);
      const live = count(poll.path);
      expect(live).toBeGreaterThan(0);
      await advance(poll.intervalMs);
      expect(count(poll.path)).toBe(live + 1);

      act(() => setAppState('background'));
      await advance(poll.intervalMs * 10);
      expect(count(poll.path)).toBe(live + 1);

      act(() => setAppState('active'));
      await advance(poll.intervalMs);
      expect(count(poll.path)).toBeGreaterThan(live + 1);
    } finally {
      stop();
    }
  });

  test.each(POLLS.filter((p) => p.use))(
    '$name: nothing in ten intervals without a network, again once connected, with or without the internet',
    async (poll) => {
      const stop = mount(poll, screenNavigation());
      try {
        await advance(poll.intervalMs);
        const before = count(poll.path);
        expect(before).toBeGreaterThan(0);
        setNetwork({ isConnected: false, isInternetReachable: false });
        await advance(poll.intervalMs * 10);
        expect(count(poll.path)).toBe(before);
        // Connected to a network without the internet (the shop's server on its own Wi-Fi): it asks again.
        setNetwork({ isConnected: true, isInternetReachable: false });
        await advance(poll.intervalMs);
        expect(count(poll.path)).toBeGreaterThan(before);
      } finally {
        stop();
      }
    },
  );

  test.each(POLLS.filter((p) => p.halfCovered))('$name: asks each interval while the app is half covered', async (poll) => {
    const stop = mount(poll, screenNavigation());
    try {
      await advance(poll.intervalMs);
      const before = count(poll.path);
      expect(before).toBeGreaterThan(0);
      act(() => setAppState('inactive'));
      await advance(poll.intervalMs);
      expect(count(poll.path)).toBe(before + 1);
      await advance(poll.intervalMs);
      expect(count(poll.path)).toBe(before + 2);
    } finally {
      stop();
    }
  });

  test.each(POLLS.filter((p) => p.screen))('$name: nothing while another screen covers its screen, again once it is shown', async (poll) => {
    const navigation = screenNavigation();
    const stop = mount(poll, navigation);
    try {
      await advance(poll.intervalMs);
      const before = count(poll.path);
      act(() => navigation.setFocused(false));
      await advance(poll.intervalMs * 10);
      expect(count(poll.path)).toBe(before);
      act(() => navigation.setFocused(true));
      await advance(poll.intervalMs);
      expect(count(poll.path)).toBeGreaterThan(before);
    } finally {
      stop();
    }
  });
});

test('every poll and wait loop in the code is driven above, or named as a timer that polls no read', () => {
  const found = [...waitLoopFiles(ROOT).keys()];
  const known = new Set([...POLLS.map((p) => p.file), ...WAIT_LOOPS.map((p) => p.file), ...Object.keys(NOT_POLLING_READS)]);
  expect(found.filter((file) => !known.has(file))).toEqual([]);
  expect([...known].filter((file) => !found.includes(file))).toEqual([]);
});
