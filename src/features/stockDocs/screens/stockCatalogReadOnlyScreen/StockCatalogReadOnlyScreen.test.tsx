// The read-only stock catalogue against the sandbox: the tabs a user may see, one request 150 ms
// after a burst of typing, the warehouse and supplier cards, and the opening stock of the shop's
// warehouse; plus its two display rules as tables.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { watchRequests } from '../../../../../test/answeredRequests';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { OpeningInventoryRow } from '../../stockDocsService';
import type { WarehouseRecord } from '../../types';
import { openingUnitText, warehouseShopName } from './catalogTabs';
import { StockCatalogReadOnlyScreen } from './StockCatalogReadOnlyScreen';
import { freshStockTest, renderStockScreen } from '../../../../../test/stockScreenTestKit';

// Renders the whole screen against a sandbox server and checks both what it shows and which
// requests reached that server. One sandbox serves all the tests, so its request log grows from
// test to test, and a count is compared with one taken earlier in the same test. The query client
// is made anew before each test and cleared after it. A test sets mockParams before it renders,
// since the route's tab is read from there.
jest.setTimeout(60_000);

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock". Both hooks are arrows that read these variables when
 * called, so a test can assign new mockParams after the mock is set up.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let sb: SandboxHandle;
let client: QueryClient;
const asked = (path: string) => sb.state.requestLog.filter((e) => e.path === path);

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = freshStockTest(sb);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  client.clear();
});

test('warehouses: the cards with shop, negative stock and status; five letters typed quickly make one request', async () => {
  mockParams = { tab: 'warehouses' };
  renderStockScreen(client, <StockCatalogReadOnlyScreen />);
  expect(await screen.findByText('Kho nguyên liệu')).toBeTruthy();
  expect(screen.getByText('Cửa hàng: Cà phê Demo · Âm kho: Cho phép')).toBeTruthy();
  // Counted after the first cards have appeared, so the screen's opening request is already
  // included.
  const before = asked('stock/filter').length;
  const box = screen.getByLabelText('Tìm tên kho...');
  const reads = watchRequests();
  // Each change restarts the pause, so only the timer of the last text, "nguye", is left to run
  // out.
  for (const text of ['n', 'ng', 'ngu', 'nguy', 'nguye']) fireEvent.changeText(box, text);
  await waitFor(() => expect(asked('stock/filter').length).toBe(before + 1));
  // The pause has run out: every read begun with it has its answer before the count.
  await reads.answered();
  reads.end();
  expect(asked('stock/filter').length).toBe(before + 1);
  expect(new URLSearchParams(asked('stock/filter').at(-1)?.query ?? '').get('Keyword')).toBe('nguye');
});

test('suppliers and opening stock: the tab of the route, a search, and the rows of the shop warehouse on the opening date', async () => {
  mockParams = { tab: 'suppliers' };
  renderStockScreen(client, <StockCatalogReadOnlyScreen />);
  expect(await screen.findByText('Công ty Sữa Việt')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Tìm tên, mã, SĐT nhà cung cấp...'), 'rau');
  await waitFor(() =>
    expect(
      asked('suppliers/filter')
        .map((e) => e.query)
        .join('|'),
    ).toContain('Keyword=rau'),
  );
  await waitFor(() => expect(screen.queryByText('Công ty Sữa Việt')).not.toBeOnTheScreen());
  expect(screen.getByText('Rau sạch Đà Lạt')).toBeTruthy();
  fireEvent.press(screen.getByText('Tồn đầu kỳ'));
  expect(await screen.findByText('Ngày chốt tồn đầu: 2024-01-01')).toBeTruthy();
  await waitFor(() => expect(asked('opening-balances/filter-inventory').length).toBeGreaterThan(0));
  // The route gives no warehouse and the test presses no chip, so this id comes from the screen's
  // own fallback.
  expect(new URLSearchParams(asked('opening-balances/filter-inventory').at(-1)?.query ?? '').get('StockId')).toBe('1');
  fireEvent.changeText(screen.getByLabelText('Tìm mặt hàng tồn đầu kỳ...'), 'sữa');
  await waitFor(() => expect(new URLSearchParams(asked('opening-balances/filter-inventory').at(-1)?.query ?? '').get('Keyword')).toBe('sữa'));
});

describe('display rules', () => {
  // The shop list holds only shop 1. Shop 7 therefore falls back to its number, while 0 and a
  // missing ShopId both mean a shared warehouse.
  test.each([
    [{ ShopId: 1 }, 'Cà phê Demo'],
    [{ ShopId: 7 }, 'CH #7'],
    [{ ShopId: 0 }, 'Dùng chung'],
    [{}, 'Dùng chung'],
  ])('warehouse %p belongs to %p', (w, name) => {
    expect(warehouseShopName(w as WarehouseRecord, [{ Id: 1, Name: 'Cà phê Demo' }])).toBe(name);
  });

  // A rate of 1 adds no multiplier, while 12 adds "(×12)". The last row has no unit of its own and
  // takes its product's.
  test.each([
    [{ Unit: { Name: 'thùng' }, UnitRate: 12 }, 'thùng (×12)'],
    [{ Unit: { Name: 'chai' }, UnitRate: 1 }, 'chai'],
    [{ Unit: null, Product: { Unit: { Name: 'gói' } }, UnitRate: 1 }, 'gói'],
  ])('opening row %p shows its unit as %p', (row, text) => {
    expect(openingUnitText(row as unknown as OpeningInventoryRow)).toBe(text);
  });
});
