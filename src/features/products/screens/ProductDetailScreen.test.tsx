/*
 * Checks the detail page against a sandbox server: the texts of price rules, what the page and its
 * tabs show, and stopping or resuming a product. Tests prepare a case by editing records directly
 * in the server's catalog before opening the page, then read the result from the screen and from
 * the same records. Those edits are not undone, so a test sets the fields it depends on. The query
 * client and the request log start empty for each test.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { CatalogData } from '../../../../tools/sandbox-server/seed/catalog';
import type { PriceRuleRecord } from '../types';
import { ProductDetailScreen, ruleScope, ruleValidity } from './ProductDetailScreen';
import { newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
// The factory hands out functions, so mockRouter and mockParams are read when the screen renders
// and not when the hoisted mock is registered.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

let sb: SandboxHandle;
let client: QueryClient;

const catalog = () => (sb.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;
const product = (id: number) => catalog().products.find((p) => p.Id === id)!;
/** Presses a button of the alert on screen (the alerts' buttons carry names no page button has). */
const pressInAlert = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The params are set before rendering because the screen reads its id during the first render.
 */
async function openDetail(id: string) {
  mockParams = { id };
  renderWithProviders(<ProductDetailScreen />, client);
}

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});

beforeEach(() => {
  client = newTestQueryClient();
  jest.clearAllMocks();
  // The array is emptied in place, since the server keeps its own reference to it. Requests from
  // signing in or from earlier tests would otherwise spoil the check for an empty log.
  sb.state.requestLog.length = 0;
});

afterEach(() => {
  client.clear();
  // Puts the real console.warn back after the test that silences it.
  jest.restoreAllMocks();
});

describe('price rule texts', () => {
  // The base rule has neither scope nor dates, so each case shows the effect of just the fields it
  // adds.
  const rule = (over: Partial<PriceRuleRecord>): PriceRuleRecord => ({ Id: 1, Name: 'Giá sỉ', Price: 1000, IsActive: true, ...over });
  // The cases cover the fallbacks on both sides: a name is shown when there is one, an id alone
  // becomes "#3" or "#2", and a missing side means everyone or every shop.
  test.each([
    [{ CustomerGroupId: 3 }, 'Nhóm #3 · Tất cả cửa hàng'],
    [{ CustomerGroupName: 'Khách sỉ', ShopId: 2 }, 'Khách sỉ · Cửa hàng #2'],
    [{ ShopName: 'Cà phê Demo' }, 'Tất cả khách · Cà phê Demo'],
  ])('scope of %j', (over, text) => expect(ruleScope(rule(over))).toBe(text));

  // Covers no dates, an end only, a start only and both. 2025-03-07 must come out as 07/03/2025,
  // day first.
  test.each([
    [{}, 'Không thời hạn'],
    [{ ToDate: '2025-03-07T00:00:00' }, 'Từ nay - 07/03/2025'],
    [{ FromDate: '2025-01-02T00:00:00' }, 'Từ 02/01/2025 - Không thời hạn'],
    [{ FromDate: '2025-01-02T00:00:00', ToDate: '2025-03-07T00:00:00' }, 'Từ 02/01/2025 - 07/03/2025'],
  ])('validity of %j', (over, text) => expect(ruleValidity(rule(over))).toBe(text));
});

describe('what the page shows', () => {
  test('a product without a code shows SP and its padded Id; a tax of 0 shows 0%, none shows "Không có thuế"', async () => {
    product(7).ProductCode = '';
    product(7).Tax = 0;
    await openDetail('7');
    expect(await screen.findByText('SP007')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // The name stands both in the header and in the summary card, so a query for a single match
    // would fail.
    expect(screen.getAllByText(product(7).Name).length).toBeGreaterThan(0);

    product(8).Tax = null;
    // The first page is removed before the second opens, so the texts found next can only belong
    // to product 8.
    client.clear();
    screen.unmount();
    await openDetail('8');
    expect(await screen.findByText('Không có thuế')).toBeTruthy();
  });

  test('the price tab counts the retail price with the rules; the recipe tab costs each line', async () => {
    // Americano (Id 9) has one price rule and a recipe of two materials.
    await openDetail('9');
    // The 2 is one rule plus the retail price. The label shows 1 until the rules arrive, so the
    // tab is awaited by its final count; the recipe count comes from another query and is awaited
    // separately.
    const pricesTab = await screen.findByRole('tab', { name: /Mức giá \(2\)/ });
    await waitFor(() => expect(screen.getByRole('tab', { name: /Định lượng \(2\)/ })).toBeTruthy());
    fireEvent.press(pricesTab);
    expect(screen.getByText('Giá bán lẻ (Mặc định)')).toBeTruthy();
    const rule = catalog().priceRules.find((r) => r.ProductId === 9)!;
    expect(screen.getByText(rule.Name)).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: /Định lượng/ }));
    const lines = catalog().recipes.filter((r) => r.ProductId === 9);
    // A recipe line stores only the material's id, and the material is itself a product of the
    // catalog, so its name is looked up there.
    for (const line of lines) {
      const material = product(line.IngredientId);
      expect(screen.getByText(material.Name)).toBeTruthy();
    }
    expect(screen.getByText('Tổng giá vốn định lượng')).toBeTruthy();
  });

  test('a product without rules shows the tab with 1 and the empty card', async () => {
    await openDetail('10');
    // The label also reads 1 while the rules are still loading, so the tab alone proves nothing;
    // the empty card awaited next appears after loading has ended.
    fireEvent.press(await screen.findByRole('tab', { name: /Mức giá \(1\)/ }));
    expect(await screen.findByText('Chưa có mức giá riêng cho nhóm khách hay cửa hàng.')).toBeTruthy();
  });

  test('a route id that is not a number above 0 loads nothing and shows the error view', async () => {
    await openDetail('abc');
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    // Not even the retry asks the server for such an id.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    });
    // Gives a request started by the retry time to reach the log before its length is checked.
    await act(async () => {});
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(sb.state.requestLog).toHaveLength(0);
    // "Sửa" works in every state.
    fireEvent.press(screen.getByRole('button', { name: 'Sửa' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/products/edit', params: { id: '0' } });
  });

  test('an unknown product shows the server message, and back without history leads to the list', async () => {
    // The price rules and recipe of an unknown product cannot be read either; that is only logged.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openDetail('99999');
    expect(await screen.findByText('Không tìm thấy sản phẩm.')).toBeTruthy();
    // Takes the history away, so that the back button has to use its replace branch.
    mockRouter.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/products');
  });
});

describe('stopping and resuming selling', () => {
  test('stopping asks first, sends status 4, and the page then offers resuming, which sends 1', async () => {
    // Sets the starting status explicitly, so the page first offers stopping whatever the catalog
    // held before.
    product(3).Status = { Id: 1, Name: 'Đang hoạt động' };
    await openDetail('3');
    fireEvent.press(await screen.findByRole('button', { name: 'Ngừng kinh doanh sản phẩm' }));
    expect(screen.getByText(`Bạn có chắc chắn muốn ngừng kinh doanh sản phẩm "${product(3).Name}" không?`)).toBeTruthy();
    // Cancelling must leave the server's record untouched; the same button is then pressed again
    // to go through with it.
    pressInAlert('Hủy');
    expect(product(3).Status.Id).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Ngừng kinh doanh sản phẩm' }));
    await act(async () => pressInAlert('Xác nhận'));
    await waitFor(() => expect(screen.getByText('Đã ngừng kinh doanh sản phẩm.')).toBeTruthy());
    expect(product(3).Status.Id).toBe(4);
    pressInAlert('OK');
    // The button is awaited because its wording follows the product data, which has to show the
    // new status first. The text matched next is the status chip, as an exact match does not find
    // the longer button wording.
    expect(await screen.findByRole('button', { name: 'Kích hoạt kinh doanh lại' })).toBeTruthy();
    expect(screen.getByText('Ngừng kinh doanh')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Kích hoạt kinh doanh lại' }));
    await act(async () => pressInAlert('Xác nhận'));
    await waitFor(() => expect(screen.getByText('Đã kích hoạt kinh doanh sản phẩm.')).toBeTruthy());
    expect(product(3).Status.Id).toBe(1);
    pressInAlert('OK');
  });

  // Two status ids count as stopped, although stopping from this page sends only 4.
  test.each([2, 4])('status %i shows as stopped', async (statusId) => {
    product(4).Status = { Id: statusId, Name: 'Ngừng kinh doanh' };
    await openDetail('4');
    expect(await screen.findByRole('button', { name: 'Kích hoạt kinh doanh lại' })).toBeTruthy();
  });

  test('a refused status change says so and the product stays as it was', async () => {
    product(5).Status = { Id: 1, Name: 'Đang hoạt động' };
    await openDetail('5');
    fireEvent.press(await screen.findByRole('button', { name: 'Ngừng kinh doanh sản phẩm' }));
    // Armed after the page has loaded, so the failure hits the status update and not one of the
    // page's own reads.
    sb.faults.fail5xxNext = 1;
    await act(async () => pressInAlert('Xác nhận'));
    await waitFor(() => expect(screen.getByText('Lỗi')).toBeTruthy());
    expect(product(5).Status.Id).toBe(1);
    pressInAlert('OK');
    expect(screen.getByRole('button', { name: 'Ngừng kinh doanh sản phẩm' })).toBeTruthy();
  });
});
