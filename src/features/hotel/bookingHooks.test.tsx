/*
 * Runs the booking hooks against a sandbox server and checks when they read, when they reload and
 * what they reject with. The server is started once and shared, while each test gets a new query
 * client and an empty booking list. Reads are observed twice: a spy on bookingService shows which
 * range was asked for, and the server's request count shows what arrived. To prove that a query
 * did not run, a second calendar is mounted beside it and awaited, so the check is not simply made
 * too early. The closing block needs no server and checks the label and line built for a pending
 * create.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { removeShopScopedQueries } from '@/features/settings';
import { readyAccess } from '@/lib';
import { featureTilesFor } from '../shell/screens/homeScreen/homeRules';
import { bookingData, withBookingShop } from '../../../tools/sandbox-server/modules/booking';
import { countRequests, DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { bookingCreateOptions, useBookingAction, useBookingCalendar, useCreateBooking } from './bookingHooks';
import { bookingService } from './bookingService';
import type { CreateBookingRequest } from './bookingTypes';

let sb: SandboxHandle;
let client: QueryClient;

// The order matters: signing in needs the running sandbox. The booking switch goes into the seed
// handed to the server, and the last hook test relies on DEMO_SEED itself staying without it.
beforeAll(async () => {
  sb = await startSandbox({ seed: withBookingShop(DEMO_SEED) });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

// A new client keeps one test's cached calendars from answering another's reads. Setting length to
// 0 empties the server's own array in place, so tests can expect exact booking counts.
beforeEach(() => {
  client = createAppQueryClient();
  bookingData(sb.state).bookings.length = 0;
});

// Drops the cached queries together with their pending garbage collection timers.
afterEach(() => client.clear());

/**
 * Reads client when it renders, so it picks up the one made for the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
/**
 * A running total for the whole file, as the server is shared; tests compare it with a value taken
 * beforehand.
 */
const reads = () => countRequests(sb.state, 'booking-calendar', 'GET');

describe('booking hooks', () => {
  // Each case spoils one input: shop 0, an empty start or an empty end. Any one of them must keep
  // the query from running.
  test.each([
    [0, '2026-11-22', '2026-11-22'],
    [1, '', '2026-11-22'],
    [1, '2026-11-22', ''],
  ])('shop %i from %p to %p stays idle', async (shopId, from, to) => {
    const before = reads();
    // The spy has no replacement body, so calls still reach the server and both counts can be
    // checked.
    const asked = jest.spyOn(bookingService, 'getCalendar');
    try {
      // A calendar of another day read in the same render: once it is answered, the idle one
      // would have been asked for.
      const { result } = renderHook(() => ({ idle: useBookingCalendar(shopId, from, to), shown: useBookingCalendar(1, '2026-11-21', '2026-11-21') }), {
        wrapper,
      });
      await waitFor(() => expect(result.current.shown.data).toBeDefined());
      expect(result.current.idle).toMatchObject({ data: undefined, isLoading: false });
      // Exactly one call, for 21 November, proves that the idle hook asked for nothing.
      expect(asked.mock.calls).toEqual([[{ shopId: 1, from: '2026-11-21', to: '2026-11-21' }]]);
      expect(reads()).toBe(before + 1);
    } finally {
      // Restored in finally so that a failed expectation does not leave the spy in place for later
      // tests.
      asked.mockRestore();
    }
  });

  // The first hook fills the cache and unmounts; a second mount on the same client must then be
  // served from it. After that a create and a confirm must each bring new data, although the
  // minute has not passed.
  test('a read stays fresh for a minute; a create within it still reloads the calendar', async () => {
    const first = renderHook(() => useBookingCalendar(1, '2026-11-22', '2026-11-22'), { wrapper });
    await waitFor(() => expect(first.result.current.data?.resources).toHaveLength(4));
    const afterFirst = reads();
    first.unmount();
    const asked = jest.spyOn(bookingService, 'getCalendar');
    // A calendar of another day mounted in the same render: once it is answered, a read of the
    // fresh one on mount would have been asked for.
    const again = renderHook(
      () => ({
        calendar: useBookingCalendar(1, '2026-11-22', '2026-11-22'),
        other: useBookingCalendar(1, '2026-11-21', '2026-11-21'),
        create: useCreateBooking(),
        action: useBookingAction(),
      }),
      { wrapper },
    );
    // Checked without waiting: the four resources must be there on the first render, which only
    // the cache can provide.
    expect(again.result.current.calendar.data?.resources).toHaveLength(4);
    await waitFor(() => expect(again.result.current.other.data).toBeDefined());
    expect(asked.mock.calls).toEqual([[{ shopId: 1, from: '2026-11-21', to: '2026-11-21' }]]);
    // One more read than before, which belongs to the 21 November calendar.
    expect(reads()).toBe(afterFirst + 1);
    asked.mockRestore();

    await act(() =>
      again.result.current.create.run({
        shopId: 1,
        resourceId: 2,
        customerName: 'Anh Minh',
        phone: '0901',
        start: '2026-11-22T18:00:00',
        end: '2026-11-22T19:00:00',
        recurrenceWeeks: 1,
        deposit: 0,
      }),
    );
    // The list was emptied before the test, so the one booking shown is the one just created, and
    // it can appear only if the calendar was read again.
    await waitFor(() => expect(again.result.current.calendar.data?.bookings).toHaveLength(1));
    // The id is taken from the server's state, where the new booking is the only entry.
    const id = bookingData(sb.state).bookings[0].id;
    await act(() => again.result.current.action.run({ id, shopId: 1, action: 'confirm' }));
    await waitFor(() => expect(again.result.current.calendar.data?.bookings[0].status).toBe('confirmed'));
  });

  test('a shop switch removes every cached calendar', async () => {
    const { result } = renderHook(() => useBookingCalendar(1, '2026-11-01', '2026-11-30'), { wrapper });
    // Waits for data first, so that the later count of zero means removal and not a cache that was
    // never filled.
    await waitFor(() => expect(result.current.data).toBeDefined());
    act(() => removeShopScopedQueries(client));
    // The key is matched as a prefix, so calendars of any shop and date range would be found.
    expect(client.getQueryCache().findAll({ queryKey: ['booking', 'calendar'] })).toHaveLength(0);
  });

  // With the booking list empty, id 999 cannot exist, so the server answers 404. The rejection is
  // awaited inside act so that the hook's state updates are finished before the test ends.
  test("a refused action rejects with the server's message and leaves the data", async () => {
    const { result } = renderHook(() => useBookingAction(), { wrapper });
    await act(async () => {
      await expect(result.current.run({ id: 999, shopId: 1, action: 'confirm' })).rejects.toMatchObject({ status: 404, message: 'Không tìm thấy lượt đặt.' });
    });
  });

  // Both shops are checked with the same access, so the seed switch is the only difference between
  // the two results.
  test('the seed switch lets shop 1 take bookings, so its Home shows "Đặt chỗ"; the plain demo seed does not', () => {
    const access = readyAccess([]);
    const withSwitch = sb.state.shops.find((s) => s.Id === 1);
    const plain = DEMO_SEED.shops.find((s) => s.Id === 1);
    expect(featureTilesFor(withSwitch, access, false).map((tile) => tile.label)).toContain('Đặt chỗ');
    expect(featureTilesFor(plain, access, false).map((tile) => tile.label)).not.toContain('Đặt chỗ');
    // The cashier has none of the booking rights: she sees the tile, locked.
    const cashier = sb.state.users.find((u) => u.UserName === 'thungan');
    const hers = featureTilesFor(withSwitch, readyAccess(cashier?.Permissions ?? []), false).find((tile) => tile.label === 'Đặt chỗ');
    // A missing tile would give undefined and fail here, so this proves both that the tile is
    // present and that it is locked.
    expect(hers?.locked).toBe(true);
  });
});

// How a booking's create is named while its answer is not known: the guest, the court or room and
// the start as the shop reads it, never the machine's time text.
const request: CreateBookingRequest = {
  shopId: 1,
  resourceId: 3,
  customerName: 'Khach dat doi',
  phone: '0912000111',
  start: '2027-01-03T08:00:00',
  end: '2027-01-03T10:00:00',
  recurrenceWeeks: 1,
  deposit: 0,
};

// The request names resource 3. When the lookup knows it, its name stands between guest and start;
// when it returns undefined, that part goes along with its separator. The start
// 2027-01-03T08:00:00 must read 08:00 03/01/2027.
describe("the held booking's line", () => {
  test.each([
    [
      'the court the calendar lists',
      (id: number) => (id === 3 ? 'Sân 3 (Sân cầu lông)' : undefined),
      'Khach dat doi · Sân 3 (Sân cầu lông) · 08:00 03/01/2027',
    ],
    ['a court the calendar does not list (yet)', () => undefined, 'Khach dat doi · 08:00 03/01/2027'],
  ])('%s', (_name, resourceName, line) => {
    const options = bookingCreateOptions(resourceName);
    expect({ label: options.label, line: options.describe?.(request) }).toEqual({ label: 'lượt đặt', line });
  });
});
