// The booking orders report against the sandbox server: counts by status, totals and deposits,
// gathering 45 bookings in pages of 30, and a repeated Id listed once.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { ShopRecord } from '@/features/settings';
import { watchRequests } from '../../../../test/answeredRequests';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { reportListSwitches, seedReportBookings } from '../../../../tools/sandbox-server/modules/reportLists';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxSalesDocument } from '../../../../tools/sandbox-server/types';
import { formatVnd } from '../reportFormat';
import { BookingReportScreen } from './BookingReportScreen';
import { addReportShop, renderReportPage } from '../../../../test/reportPageTestKit';

// Single waits here run up to 15 seconds, more than Jest's default limit of five seconds for a
// whole test.
jest.setTimeout(90_000);

/**
 * The name has to begin with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named so. The router is read when `useRouter` is called, by which
 * time this constant is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const SHOP: ShopRecord = { Id: 903, Name: 'Tiệm bánh' };

let sb: SandboxHandle;
let client: QueryClient;
let bookings: SandboxSalesDocument[];
/**
 * The booking reads logged so far, each as its query parameters. The values are strings, which is
 * why the tests compare with '0' and '30' and not with numbers.
 */
const requests = () => sb.state.requestLog.filter((e) => e.path === 'reports/filter-booking').map((e) => Object.fromEntries(new URLSearchParams(e.query)));

function renderPage() {
  return renderReportPage(<BookingReportScreen />, client, SHOP, [SHOP]);
}

beforeAll(async () => {
  sb = await startSandbox();
  addReportShop(sb, SHOP);
  const now = Date.now();
  // The dates run from five days ago to one hour ago, so no booking lies in the future.
  bookings = seedReportBookings(sb.state, { shopId: SHOP.Id, count: 45, from: now - 5 * 86_400_000, to: now - 3_600_000 });
  // One booking loses its code so that the first test can check the row that falls back to its Id.
  bookings[7].Name = '';
});

beforeEach(() => {
  // The sandbox is started once for all the tests, so its faults and list switches are put back
  // before each one. Without this, the repeated Id switched on by the second test would carry over
  // into the third.
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0 });
  Object.assign(reportListSwitches(sb.state), { repeatIdOnPage: false, emptyPageFrom: null });
  signInToSandbox(sb);
  // A fresh client means no reply cached by an earlier test can stand in for a read this test
  // expects to see in the log.
  client = createAppQueryClient();
  sb.state.requestLog.length = 0;
  mockRouter.push.mockClear();
});

afterEach(() => client.clear());

/**
 * Reads the card's text from its `children`, so the card must hold one plain string and not nested
 * elements.
 */
const count = (key: string) => screen.getByTestId(`booking-count-${key}`).props.children as string;
const of = (status: number) => bookings.filter((b) => b.StatusId === status);

test("45 bookings: counts by status and totals are the sandbox's, 30/45 then 45 rows", async () => {
  renderPage();
  await waitFor(() => expect(screen.getByText('Tải thêm (30/45)')).toBeTruthy(), { timeout: 15_000 });
  // The counts are reads of their own and may arrive after the list, so they are waited for
  // separately.
  await waitFor(() => expect(count('done')).toBe(String(of(3).length)));
  expect(count('total')).toBe('45');
  expect(count('pending')).toBe(String(of(0).length));
  expect(count('cancelled')).toBe(String(of(4).length));
  // Bookings of status 1 count only in the total, under "Khác".
  expect(of(0).length + of(3).length + of(4).length).toBeLessThan(45);
  // Sums all 45 seeded bookings while the page lists only 30, so the figures match only if they
  // come from the server's totals and not from the rows shown.
  const sum = (f: (b: SandboxSalesDocument) => number) => bookings.reduce((s, b) => s + f(b), 0);
  expect(screen.getByTestId('booking-sum-subtotal').props.children).toBe(formatVnd(sum((b) => b.SubTotal)));
  expect(screen.getByTestId('booking-sum-reserved').props.children).toBe(formatVnd(sum((b) => Number(b.Reserved))));
  expect(screen.getByTestId('booking-sum-total').props.children).toBe(formatVnd(sum((b) => b.Total)));
  // Indexes 15 to 44 are thirty bookings, one page's worth, so the date limit picks a row listed
  // before more are loaded. It also needs a code, since the row is looked up by it.
  const withDeposit = bookings.find((b) => Number(b.Reserved) > 0 && b.Name !== '' && Date.parse(b.Date) >= Date.parse(bookings[15].Date))!;
  expect(within(screen.getByTestId(`booking-row-${withDeposit.Name}`)).getByText(`Cọc ${formatVnd(50_000)}`)).toBeTruthy();
  fireEvent.press(screen.getByText('Tải thêm (30/45)'));
  await waitFor(() => expect(screen.queryAllByTestId(/^booking-row-/).length).toBe(45));
  expect(screen.queryByTestId('report-load-more')).toBeNull();
  expect(screen.getAllByText('Khác')).toHaveLength(of(1).length);
  // The booking without a code is listed under its Id and opens as a booking.
  fireEvent.press(screen.getByTestId(`booking-row-#${bookings[7].Id}`));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/orders/[id]', params: { id: String(bookings[7].Id), type: 'booking' } });
  // The three one-row count reads and the two pages.
  expect(
    requests()
      .filter((q) => q.PageSize === '1')
      .map((q) => q.StatusId)
      .sort(),
  ).toEqual(['0', '3', '4']);
  // In order and once each: loading more asks for page 1 without asking for page 0 again.
  expect(
    requests()
      .filter((q) => q.PageSize === '30')
      .map((q) => q.PageIndex),
  ).toEqual(['0', '1']);
});

test('a repeated Id on page 2 is listed once', async () => {
  reportListSwitches(sb.state).repeatIdOnPage = true;
  renderPage();
  await waitFor(() => expect(screen.getByText('Tải thêm (30/45)')).toBeTruthy(), { timeout: 15_000 });
  fireEvent.press(screen.getByText('Tải thêm (30/45)'));
  // The second page brings 15 rows, one of them already listed: 30 + 14 = 44. The total stays the
  // server's 45, so the button is still there.
  await waitFor(() => expect(screen.getByText('Tải thêm (44/45)')).toBeTruthy());
  expect(screen.queryAllByTestId(/^booking-row-/)).toHaveLength(44);
});

test('a status chosen: cards from the list alone, no count reads; a search narrows list and counts by the bare word', async () => {
  renderPage();
  await waitFor(() => expect(screen.getByText('Tải thêm (30/45)')).toBeTruthy(), { timeout: 15_000 });
  // Marks the end of the log before the chip is pressed, so the check below looks only at reads
  // that follow.
  const before = requests().length;
  fireEvent.press(screen.getByTestId('booking-status-3'));
  await waitFor(() => expect(count('total')).toBe(String(of(3).length)));
  // With status 3 chosen, its card repeats the list's total and the other two show 0.
  expect([count('done'), count('pending'), count('cancelled')]).toEqual([String(of(3).length), '0', '0']);
  expect(
    requests()
      .slice(before)
      .every((q) => q.PageSize === '30' && q.StatusId === '3'),
  ).toBe(true);
  // The counts are read only while no status is chosen, so the search has to start from "all" for
  // them to take part.
  fireEvent.press(screen.getByTestId('booking-status-all'));
  // Watching starts before the word is typed, so that the reads it sets off are included.
  const asked = watchRequests();
  // The spaces around the word are deliberate: the last check expects the requests to carry it
  // without them.
  fireEvent.changeText(screen.getByTestId('report-search'), `  ${bookings[3].Name}  `);
  await waitFor(() => expect(count('total')).toBe('1'), { timeout: 5_000 });
  const searched = () => requests().filter((q) => q.Keyword !== undefined);
  // The list and its counts are all asked with the word; each read begun has its answer before the check.
  await waitFor(() => expect(searched().length).toBeGreaterThanOrEqual(4));
  await asked.answered();
  asked.end();
  const last = searched();
  expect(last.length).toBeGreaterThanOrEqual(4);
  // A set of one word shows that neither the padded text nor a different word reached the server
  // in any searched read.
  expect(new Set(last.map((q) => q.Keyword))).toEqual(new Set([bookings[3].Name]));
});
