// The stock-on-hand screen on the app's query client, against the sandbox server's ledger.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { TestProviders } from '../../../../test/providers';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { balanceBefore, inventorySwitches } from '../../../../tools/sandbox-server/modules/inventory';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { formatQuantityWithUnit } from '../inventoryRows';
import { InventoryScreen } from './InventoryScreen';

// Renders the whole screen with its real query hooks against one sandbox server, with only the
// router and the active shop faked. Each test acts as a user would, by typing and pressing, then
// checks the visible texts together with the server's request log, so both the display and the
// query behind it are covered. Expected quantities are taken from the ledger and put through the
// same formatter the rows use. Replies arrive asynchronously, so checks that depend on one sit
// inside waitFor or a find query.
jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". The router is read inside useRouter, at render time, when the
// constant already exists.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo' };
/**
 * SafeAreaProvider draws its children only once it knows the insets; no native measurement comes
 * in a test, so they are given.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let sb: SandboxHandle;
let client: QueryClient;
const requests = (path: string) => sb.state.requestLog.filter((e) => e.path === path);
/**
 * With no request yet this is an empty query whose get() returns null, so a surrounding waitFor
 * simply tries again.
 */
const lastQuery = (path: string) => new URLSearchParams(requests(path).at(-1)?.query ?? '');

function renderScreen(shop: ShopRecord = CAFE) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(shop, [CAFE])}>
        <InventoryScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/**
 * With no warehouse chosen a row shows the sum over the shop's two warehouses, 1 and 3.
 */
const shopBalance = (productId: number) => balanceBefore(sb.state, 1, productId, 1) + balanceBefore(sb.state, 1, productId, 3);

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0 });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // Nothing cached by an earlier test can answer for the server, so the request counts below hold.
  client = createAppQueryClient();
  sb.state.requestLog.length = 0;
  // mockClear drops the recorded calls but keeps implementations.
  mockRouter.replace.mockClear();
  mockRouter.push.mockClear();
});

afterEach(() => client.clear());

describe('the list', () => {
  test("shows the shop's stock of the ledger, the server count, and pages on reaching the end", async () => {
    renderScreen();
    // The count is the server's total, although only the first 30 rows are loaded.
    await waitFor(() => expect(screen.getByText('(300 mặt hàng)')).toBeTruthy());
    expect(screen.getByText('Tất cả kho')).toBeTruthy();
    const first = screen.getByText('Cà phê đen đá');
    expect(first).toBeTruthy();
    expect(screen.getByTestId('inventory-ending-1').props.children).toBe(formatQuantityWithUnit(shopBalance(1), 'ly'));
    const q = lastQuery('inventory/filter');
    // With nothing chosen, the keyword, warehouse, group and stock state are absent from the
    // query, not sent blank.
    expect([...q.keys()]).toEqual(['PageIndex', 'PageSize', 'DateFrom', 'DateTo']);
    await act(async () => {
      // The test renderer does no layout or scrolling, so the end of the list is signalled by
      // hand.
      fireEvent(screen.getByTestId('inventory-list'), 'onEndReached');
    });
    await waitFor(() => expect(requests('inventory/filter').map((e) => new URLSearchParams(e.query).get('PageIndex'))).toEqual(['0', '1']));
  });

  test('search "sua" without accents finds the Sữa products; an unmatched search shows the filter text', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('(300 mặt hàng)')).toBeTruthy());
    fireEvent.changeText(screen.getByPlaceholderText('Tìm sản phẩm, mã hàng'), 'sua');
    await waitFor(() => expect(screen.getByText('Sữa tươi Vinamilk có đường 110ml')).toBeTruthy());
    expect(lastQuery('inventory/filter').get('Keyword')).toBe('sua');
    expect(screen.getByTestId('inventory-ending-113').props.children).toBe(formatQuantityWithUnit(shopBalance(113), 'hộp'));

    fireEvent.changeText(screen.getByPlaceholderText('Tìm sản phẩm, mã hàng'), 'khongcohang');
    // The empty list has two messages; a non-empty search selects the one about the filter,
    // checked next.
    await waitFor(() => expect(screen.getByText('Không có dữ liệu tồn kho.')).toBeTruthy());
    expect(screen.getByText('Không tìm thấy mặt hàng nào phù hợp với bộ lọc hiện tại.')).toBeTruthy();
  });

  test('a 403 shows the no-permission view', async () => {
    signInToSandbox(sb, 2);
    renderScreen();
    await waitFor(() => expect(screen.getByText('Không có quyền truy cập')).toBeTruthy());
    expect(screen.getByText('Tài khoản của bạn không có quyền xem dữ liệu tồn kho.')).toBeTruthy();
  });

  test('a 5xx is retried once, then shows the retry view; "Thử lại" loads the list', async () => {
    // This counter belongs to the inventory module. The screen also loads warehouses and groups,
    // and those requests could use up a fault set in the shared sb.faults.
    inventorySwitches(sb.state).fail5xxNext = 2;
    renderScreen();
    await waitFor(() => expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText('Lỗi máy chủ tồn kho.')).toBeTruthy();
    expect(requests('inventory/filter')).toHaveLength(2);
    // Both faults are spent by now, so the third request succeeds.
    fireEvent.press(screen.getByText('Thử lại'));
    await waitFor(() => expect(screen.getByText('(300 mặt hàng)')).toBeTruthy());
  });

  test('the back button on a first route replaces it by the tabs', async () => {
    // Only the next call reports no history, and the screen asks only when the button is pressed,
    // so the value is still there for the press.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    renderScreen();
    fireEvent.press(screen.getByLabelText('Quay lại'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    fireEvent.press(screen.getByText('Nhập kho'));
    expect(mockRouter.push).toHaveBeenCalledWith('/stock-inputs');
  });
});

describe('the sheets', () => {
  test('one warehouse: the panel names it and the list asks for it; all warehouses sends no StockId', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('(300 mặt hàng)')).toBeTruthy());
    fireEvent.press(screen.getByText('Đổi kho ▾'));
    expect(screen.getByText('Chọn kho xem tồn')).toBeTruthy();
    expect(screen.getByText('Cho phép xuất âm')).toBeTruthy();
    fireEvent.press(screen.getByText('Kho quán cà phê'));
    // The log is read first: the new StockId shows that the choice went to the server and was not
    // just applied on the device.
    await waitFor(() => expect(lastQuery('inventory/filter').get('StockId')).toBe('1'));
    expect(screen.getByText('Kho quán cà phê')).toBeTruthy();
    // The figure drops from the shop's sum to the balance of warehouse 1 alone.
    await waitFor(() => expect(screen.getByTestId('inventory-ending-1').props.children).toBe(formatQuantityWithUnit(balanceBefore(sb.state, 1, 1, 1), 'ly')));

    fireEvent.press(screen.getByText('Đổi kho ▾'));
    // The sheets are rendered after the panel, so the last match is the option inside the sheet.
    fireEvent.press(screen.getAllByText('Tất cả kho').at(-1)!);
    // Back to the first combination, which the cache still holds fresh.
    await waitFor(() => expect(screen.getByTestId('inventory-ending-1').props.children).toBe(formatQuantityWithUnit(shopBalance(1), 'ly')));
    expect(screen.getByText('Tất cả kho')).toBeTruthy();
    // One request without StockId in the whole test: the second visit to "all warehouses" was
    // served by the cache.
    expect(requests('inventory/filter').filter((e) => !new URLSearchParams(e.query).has('StockId'))).toHaveLength(1);
  });

  test('the filter applies only on "Áp dụng"; a closed sheet keeps its pending choice; reset clears', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('(300 mặt hàng)')).toBeTruthy());
    fireEvent.press(screen.getByText('☷ Bộ lọc'));
    fireEvent.press(screen.getByText('Còn hàng (> 0)'));
    // Closed without applying, so the log must show no IsLowStock from the choice just made.
    fireEvent.press(screen.getAllByLabelText('Đóng').at(-1)!);
    expect(requests('inventory/filter').some((e) => new URLSearchParams(e.query).has('IsLowStock'))).toBe(false);

    fireEvent.press(screen.getByText('☷ Bộ lọc'));
    // The selected state sits on the option's element, two levels above its text. It proves that
    // the pending choice outlived the closing.
    expect(screen.getByText('Còn hàng (> 0)').parent?.parent?.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('⚠ Cảnh báo dưới định mức / Sắp hết'));
    fireEvent.press(screen.getByText('Áp dụng'));
    // The second choice replaced the pending one: "true" stands for low stock, where the in-stock
    // option would send "false".
    await waitFor(() => expect(lastQuery('inventory/filter').get('IsLowStock')).toBe('true'));
    expect(screen.getByText('☷ Bộ lọc •')).toBeTruthy();

    fireEvent.press(screen.getByText('☷ Bộ lọc •'));
    fireEvent.press(screen.getByText('Đặt lại'));
    // A string matches the full text, so the label with its trailing "•" does not satisfy this and
    // the wait ends only once the mark is gone.
    await waitFor(() => expect(screen.getByText('☷ Bộ lọc')).toBeTruthy());
    expect(screen.getByText('(300 mặt hàng)')).toBeTruthy();
  });

  test('a row opens its figures, its balance per warehouse and, on request, its stock card', async () => {
    renderScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Tìm sản phẩm, mã hàng'), 'SP00113');
    await waitFor(() => expect(screen.getByText('Sữa tươi Vinamilk có đường 110ml')).toBeTruthy());
    fireEvent.press(screen.getByText('Sữa tươi Vinamilk có đường 110ml'));
    expect(screen.getByText('Mã: SP00113')).toBeTruthy();
    // The ledger's receipt of 24 falls within the seven days the screen starts with.
    expect(screen.getByText('+24 hộp')).toBeTruthy();
    // The balances per warehouse are a request of their own, so they appear after the figures
    // taken from the row.
    await waitFor(() => expect(screen.getByText('Kho nguyên liệu')).toBeTruthy());
    // The ending in the list and the figure card, and warehouse 1's line, all read the ledger.
    expect(screen.getAllByText(formatQuantityWithUnit(balanceBefore(sb.state, 1, 113, 1), 'hộp')).length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText(formatQuantityWithUnit(balanceBefore(sb.state, 1, 113, 3), 'hộp'))).toBeTruthy();
    // Opening the sheet must not load the card; only the button does.
    expect(screen.queryByTestId('stock-card')).toBeNull();

    fireEvent.press(screen.getByText('Xem thẻ kho'));
    const card = await screen.findByTestId('stock-card');
    expect(within(card).getByText('PN000001')).toBeTruthy();
    expect(within(card).getByText('Nhập sữa')).toBeTruthy();

    // Armed after the first card has loaded, so the fault meets the second load.
    sb.faults.fail5xxNext = 1;
    fireEvent.press(screen.getByText('Xem thẻ kho'));
    // Confirms that the fault struck the card's own request and not some other one.
    await waitFor(() => expect(sb.state.requestLog.filter((e) => e.path === 'legacy-reports/render' && (e.status ?? 0) >= 500)).not.toHaveLength(0));
    await waitFor(() => expect(screen.queryByText(/máy chủ|Máy chủ|lỗi/)).toBeTruthy());
    // A failed reload leaves the earlier card in place next to the error text.
    expect(screen.getByTestId('stock-card')).toBeTruthy();

    fireEvent.press(screen.getAllByText('Đóng').at(-1)!);
    fireEvent.press(screen.getByText('Sữa tươi Vinamilk có đường 110ml'));
    // Reopening the same product starts without the card, so it is not carried over from the last
    // opening.
    expect(screen.queryByTestId('stock-card')).toBeNull();
  });
});
