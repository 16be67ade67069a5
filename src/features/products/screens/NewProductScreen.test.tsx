/*
 * Drives the creation screen against a sandbox server shared by the tests here, checking an
 * accepted product, a refused one and a failed load of the lists. A test opens the screen, fills
 * the form by test ids and submits; the outcome is then read from the alert and from the server's
 * catalog. Created products stay in that catalog, so the tests use different product names.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { CatalogData } from '../../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { NewProductScreen } from './NewProductScreen';
import { newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';

/**
 * With canGoBack false, leaving the screen takes the replace branch, which is what the last test
 * expects.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
const catalog = () => (sb.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;

/**
 * The submit button exists only once groups and units have loaded, so waiting for it ensures that
 * the inputs are there to be filled.
 */
async function openNew() {
  renderWithProviders(<NewProductScreen />, client);
  await screen.findByTestId('product-form-submit');
}

/**
 * An empty barcode leaves that input untouched instead of sending a change with empty text.
 */
function fill(name: string, price: string, barcode = '') {
  fireEvent.changeText(screen.getByTestId('product-name-input'), name);
  fireEvent.changeText(screen.getByTestId('product-price-input'), price);
  if (barcode) fireEvent.changeText(screen.getByTestId('product-barcode-input'), barcode);
}

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});

beforeEach(() => {
  client = newTestQueryClient();
  jest.clearAllMocks();
});

afterEach(() => client.clear());

test('a created product is on the server, and "Xem chi tiết" opens it in place of this screen', async () => {
  await openNew();
  expect(screen.getByText('Thêm mới sản phẩm')).toBeTruthy();
  fill('Bánh mì chảo', '45000');
  await act(async () => fireEvent.press(screen.getByTestId('product-form-submit')));
  await waitFor(() => expect(screen.getByText('Đã thêm sản phẩm mới thành công.')).toBeTruthy());
  const created = catalog().products.find((p) => p.Name === 'Bánh mì chảo');
  // Only name and price were typed. The text "45000" must arrive as the number 45000, and status,
  // group and unit must have been filled in without the user.
  expect(created).toMatchObject({ Price: 45000, Status: { Id: 1 }, ProductGroupId: 1, Unit: { Id: 1 } });
  fireEvent.press(screen.getByRole('button', { name: 'Xem chi tiết' }));
  expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/products/[id]', params: { id: String(created?.Id) } });
});

test('a refused creation says why and keeps the form filled', async () => {
  await openNew();
  // A barcode that the catalog's first product already holds makes the server refuse the creation.
  const taken = catalog().products[0].Barcode;
  fill('Trà chanh giã tay', '25000', taken);
  await act(async () => fireEvent.press(screen.getByTestId('product-form-submit')));
  await waitFor(() => expect(screen.getByText('Lỗi thêm sản phẩm')).toBeTruthy());
  expect(screen.getByText('Mã vạch đã tồn tại.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The alert is closed first; the name still in the input shows that the form was not remounted
  // or cleared by the failure.
  expect(screen.getByTestId('product-name-input').props.value).toBe('Trà chanh giã tay');
  expect(catalog().products.some((p) => p.Name === 'Trà chanh giã tay')).toBe(false);
});

test('a failed load of the lists shows the error view, whose button leaves for the list', async () => {
  // One failed request is enough, whichever list it hits, because the screen shows the error view
  // when either query fails.
  sb.faults.fail5xxNext = 1;
  renderWithProviders(<NewProductScreen />, client);
  expect(await screen.findByText('Không thể tải nhóm sản phẩm hoặc đơn vị tính.')).toBeTruthy();
  expect(screen.queryByTestId('product-form-submit')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/products');
});
