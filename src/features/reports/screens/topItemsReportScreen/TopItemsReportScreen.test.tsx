// The top items report against the sandbox server: its totals are the sandbox's own sold lines,
// and a change of ranking or direction asks again and reorders the list.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { ShopRecord } from '@/features/settings';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { seedReportOrders } from '../../../../../tools/sandbox-server/modules/reports';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { formatQty, formatVnd } from '../../reportFormat';
import { addReportShop, renderReportPage } from '../../../../../test/reportPageTestKit';
import { TopItemsReportScreen } from './TopItemsReportScreen';

jest.setTimeout(90_000);

/**
 * The mock prefix matters: jest lifts jest.mock above the imports and lets its factory refer only
 * to outside variables named this way. The router is read when useRouter is called, by which time
 * it has been set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const SHOP: ShopRecord = { Id: 904, Name: 'Quầy thử' };
// Name, quantity and amount of each order's one line; cost price per unit.
const LINES: [string, number, number, number][] = [
  ['Cà phê sữa', 10, 250_000, 8_000],
  ['Trà đào', 4, 180_000, 12_000],
  ['Bánh mì', 25, 375_000, 9_000],
  ['Nước suối', 2, 20_000, 15_000],
];

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Reads the log anew on each call, in the order of the requests. A parameter that was not sent is
 * undefined in the resulting object.
 */
const requests = () => sb.state.requestLog.filter((e) => e.path === 'reports/filter-order-item').map((e) => Object.fromEntries(new URLSearchParams(e.query)));
/**
 * Gives the item names from top to bottom. Within a row the name is recognised as the text limited
 * to two lines, so a change of numberOfLines in ItemRow breaks this helper.
 */
const names = () =>
  screen
    .queryAllByTestId(/^top-row-/)
    .map((row) => (row.findAll((n) => typeof n.props.children === 'string' && n.props.numberOfLines === 2)[0]?.props.children as string) ?? '');

// The server and its orders are set up once for the file. The orders lie between three days and
// one hour ago, and each seeded order has its items replaced by one entry of LINES, with the price
// derived: 250,000 for 10 gives 25,000 each.
beforeAll(async () => {
  sb = await startSandbox();
  addReportShop(sb, SHOP);
  const now = Date.now();
  const orders = seedReportOrders(sb.state, { shopId: SHOP.Id, count: LINES.length, from: now - 3 * 86_400_000, to: now - 3_600_000 });
  orders.forEach((o, i) => {
    const [name, qty, amount] = LINES[i];
    o.Items = [{ Id: 1, ProductId: 0, Product: { Id: 0, Name: name }, Quantity: qty, Price: amount / qty, Amount: amount, Total: amount }];
  });
});

// A new query client and an emptied log for each test, so no cached reply hides a request and the
// requests counted are the test's own.
beforeEach(() => {
  signInToSandbox(sb);
  client = createAppQueryClient();
  sb.state.requestLog.length = 0;
});

afterEach(() => client.clear());

function renderPage() {
  return renderReportPage(<TopItemsReportScreen />, client, SHOP, [SHOP]);
}

test('totals are the sandbox\'s lines; "Số lượng" then "Thấp → Cao" ask again and reorder; "Lãi" asks the server for 50 by profit', async () => {
  renderPage();
  await waitFor(() => expect(screen.getByTestId('top-total-amount')).toBeTruthy(), { timeout: 15_000 });
  // The sums are 825,000 for the amounts and, below, 41 for the quantities.
  expect(screen.getByTestId('top-total-amount').props.children).toBe(formatVnd(LINES.reduce((s, l) => s + l[2], 0)));
  expect(screen.getByTestId('top-total-quantity').props.children).toBe(formatQty(LINES.reduce((s, l) => s + l[1], 0)));
  expect(screen.getByTestId('top-total-items').props.children).toBe('4');
  expect(names()).toEqual(['Bánh mì', 'Cà phê sữa', 'Trà đào', 'Nước suối']);
  expect(screen.getByTestId('top-chart-title').props.children).toBe('Top 4 theo doanh thu');

  fireEvent.press(screen.getByTestId('hbar-0'));
  expect(screen.getByTestId('top-selected').props.children).toBe(`1. Bánh mì: ${formatVnd(375_000)}`);
  fireEvent.press(screen.getByTestId('top-metric-quantity'));
  // The tapped bar was an amount, so it must be gone as soon as the metric changes.
  expect(screen.queryByTestId('top-selected')).toBeNull();
  // Waits for the title and not for the order, because quantities 25, 10, 4, 2 rank the items just
  // as the amounts did.
  await waitFor(() => expect(screen.getByTestId('top-chart-title').props.children).toBe('Top 4 theo số lượng'));
  fireEvent.press(screen.getByTestId('top-direction'));
  expect(screen.getByText('Thấp → Cao')).toBeTruthy();
  // Lowest quantity first: 2, 4, 10, 25.
  await waitFor(() => expect(names()).toEqual(['Nước suối', 'Trà đào', 'Cà phê sữa', 'Bánh mì']));
  expect(screen.getByText('Thấp nhất')).toBeTruthy();

  fireEvent.press(screen.getByTestId('top-metric-profit'));
  await waitFor(() => expect(screen.getByTestId('top-chart-title').props.children).toBe('Top 4 theo lãi'));
  const asked = requests();
  // Amount, quantity and reversed quantity each ask for 1000 lines without a sort, and the ranking
  // is done in the app. Only profit is sorted by the server, with 50 lines; IsDesc is false
  // because the direction pressed earlier outlives the change of metric.
  expect(asked.map((q) => [q.PageSize, q.SortName, q.IsDesc])).toEqual([
    ['1000', undefined, undefined],
    ['1000', undefined, undefined],
    ['1000', undefined, undefined],
    ['50', 'Profit', 'false'],
  ]);
  // Products outside the catalog are costed at 0: the line profit is the amount.
  expect(screen.getByTestId('top-profit-1').props.children).toBe(`Lãi: ${formatVnd(20_000)}`);
});
