/*
 * Drives the edit screen against a sandbox server that is started once and shared by the tests
 * here. Checks read both the rendered text and the server's own tables and request log, so a save
 * passes only when the stored record changed. Server changes carry over from one test to the next,
 * which is why the two saving tests work on different products, while the query client is new for
 * each test. The router and the route params are mocks, and mockParams must be set before
 * rendering.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { CatalogData } from '../../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { productKeys } from '../productKeys';
import { productService } from '../productService';
import { EditProductScreen } from './EditProductScreen';
import { newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only when
 * their names start with "mock". The factory returns functions that read them at render time,
 * after they have been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let sb: SandboxHandle;
let client: QueryClient;
const catalog = () => (sb.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;
/**
 * Looks the record up again at each call, so a check made after a save sees what the server holds
 * at that moment.
 */
const product = (id: number) => catalog().products.find((p) => p.Id === id)!;

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});

beforeEach(() => {
  client = newTestQueryClient();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so a false set by one test has to be
  // turned back to true here.
  mockRouter.canGoBack.mockReturnValue(true);
});

afterEach(() => client.clear());

test('the form shows the product; a saved change reaches the server and "Đồng ý" goes back', async () => {
  mockParams = { id: '15' };
  renderWithProviders(<EditProductScreen />, client);
  expect(screen.getByText('Sửa sản phẩm')).toBeTruthy();
  expect(await screen.findByText(`Sửa: ${product(15).Name}`)).toBeTruthy();
  expect(screen.getByText('Lưu thay đổi')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('product-price-input'), '39000');
  fireEvent.changeText(screen.getByTestId('product-note-input'), 'Ít đá');
  await act(async () => fireEvent.press(screen.getByTestId('product-form-submit')));
  await waitFor(() => expect(screen.getByText('Đã cập nhật thông tin sản phẩm.')).toBeTruthy());
  expect(product(15)).toMatchObject({ Price: 39000, Note: 'Ít đá' });
  fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test('with the group list failing, an unchanged product is saved with its own group', async () => {
  // These two reads come before the fault is armed; made later, they could use up the one failure
  // meant for the group list.
  const shown = await productService.getDetail(16);
  const units = await productService.getUnits();
  client.setQueryData(productKeys.detail(16, 1), shown);
  client.setQueryData(productKeys.units(), units);
  sb.faults.fail5xxNext = 1;
  mockParams = { id: '16' };
  renderWithProviders(<EditProductScreen />, client);
  await screen.findByTestId('product-form-submit');
  const groupBefore = product(16).ProductGroupId;
  const requestsBefore = sb.state.requestLog.length;
  await act(async () => fireEvent.press(screen.getByTestId('product-form-submit')));
  await waitFor(() => expect(screen.getByText('Đã cập nhật thông tin sản phẩm.')).toBeTruthy());
  // An unchanged group would also be found if nothing had been sent, so the log must show an
  // accepted update made after the press.
  expect(sb.state.requestLog.slice(requestsBefore).some((e) => e.path === 'products/update' && e.status === 200)).toBe(true);
  expect(product(16).ProductGroupId).toBe(groupBefore);
});

test('a route id that is not a number above 0 reads nothing; "Thử lại" leaves for the detail', async () => {
  // Without history the screen leaves by replace. The id "-3" has become 0 by then, hence the "0"
  // in the expected params.
  mockRouter.canGoBack.mockReturnValue(false);
  mockParams = { id: '-3' };
  const before = sb.state.requestLog.length;
  renderWithProviders(<EditProductScreen />, client);
  // Shown at once: neither the product nor the group and unit lists are read for such an id.
  expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
  expect(screen.getByText('Sửa sản phẩm')).toBeTruthy();
  // Lets pending effects and promises finish, so that a late request would be in the log before it
  // is compared.
  await act(async () => {});
  expect(sb.state.requestLog.slice(before).map((e) => e.path)).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/products/[id]', params: { id: '0' } });
});
