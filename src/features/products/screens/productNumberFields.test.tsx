// The sale price and the stock limits of a new product typed key by key and saved through the
// new-product screen to the sandbox server: the product sent and recorded holds exactly the number
// typed, or nothing is sent and the field shows its error.
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { CatalogData } from '../../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { NewProductScreen } from './NewProductScreen';
import { renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';

jest.setTimeout(60_000);
// Navigation does nothing in these tests: push, replace and back are empty mocks, and canGoBack
// answers false.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
}));

let sb: SandboxHandle;
let client: QueryClient;
const catalog = () => (sb.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;
/**
 * The log grows over the whole run, so a test compares this count before and after its own press
 * instead of expecting a fixed number.
 */
const creates = () => sb.state.requestLog.filter((e) => e.path === 'products/create').length;
/**
 * Shared by both groups of tests. It makes each product name new, so a lookup by name in the one
 * sandbox finds the product of the current row.
 */
let serial = 0;

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  // A new query client for each test, cleared afterwards, keeps data cached by one row out of the
  // next.
  client = createAppQueryClient();
});
afterEach(() => client.clear());

/**
 * Messages by the exact text typed. A refused input without an entry here falls back to
 * UNREADABLE.
 */
const FAULTS: Record<string, string> = {
  '': 'Vui lòng nhập giá bán.',
  '-5': 'Giá bán phải là số lớn hơn hoặc bằng 0.',
  '99999999999999': 'Số tiền tối đa 100.000.000.000 đ.',
  '123456789012345678': 'Số tiền tối đa 100.000.000.000 đ.',
};
const UNREADABLE = 'Giá bán là số đồng nguyên, không có phần lẻ (ví dụ 35.000).';

describe('"Giá bán (đ)" of a new product', () => {
  test.each(typedRows('money'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    renderWithProviders(<NewProductScreen />, client);
    await screen.findByTestId('product-form-submit');
    serial += 1;
    const name = `Món thử giá ${serial}`;
    fireEvent.changeText(screen.getByTestId('product-name-input'), name);
    const field = tableField('src/features/products/components/productForm/ProductAmountFields.tsx', 'placeholder=0 [MoneyInput]', () =>
      screen.getByTestId('product-price-input'),
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    const before = creates();
    // The refused branch reads the screen without waiting, so the async act has to let the updates
    // caused by the press settle first.
    await act(async () => fireEvent.press(screen.getByTestId('product-form-submit')));
    // The price is required: an empty one is refused just like an unreadable one, and no create
    // request may go out.
    if (reading === 'error' || reading === 'empty') {
      expect(screen.getByText(FAULTS[input] ?? UNREADABLE)).toBeTruthy();
      expect(creates()).toBe(before);
      expect(field().props.value).toBe(shown);
      return;
    }
    // Saving is asynchronous. The sandbox catalog is read after the success message, when the
    // product has been recorded.
    await waitFor(() => expect(screen.getByText('Đã thêm sản phẩm mới thành công.')).toBeTruthy());
    expect(catalog().products.find((p) => p.Name === name)?.Price).toBe(reading.number);
  });
});

describe('the stock limits of a new product', () => {
  /** The form's message for a refused limit: a sign, a number past the largest limit, any other text. */
  function refusal(field: string, input: string): string {
    // The order of the tests matters. "-1,5" is caught here as negative; plain digits that were
    // still refused can then only be too large; what remains is text that is no number.
    if (/^-\d+([.,]\d+)?$/.test(input)) return `${field} không được nhỏ hơn 0.`;
    if (/^\d+$/.test(input)) return `${field} vượt quá giới hạn cho phép.`;
    return `${field} phải là số (dùng dấu phẩy cho phần lẻ, ví dụ 1,5).`;
  }

  const LIMITS = [
    ['Tồn tối thiểu', 'MinInStock', 'product-min-input'],
    ['Tồn tối đa', 'MaxInStock', 'product-max-input'],
  ] as const;
  // Crosses both limits with the decimal rows, so the minimum and the maximum go through the same
  // inputs.
  const rows = LIMITS.flatMap(([label, key, id]) => typedRows('decimal').map(([input, shown, reading]) => [label, input, shown, reading, key, id] as const));

  test.each(rows)('"%s" typed %p: shown %p, saved %p', async (label, input, shown, reading, key, id) => {
    renderWithProviders(<NewProductScreen />, client);
    await screen.findByTestId('product-form-submit');
    serial += 1;
    const name = `Món thử tồn ${serial}`;
    fireEvent.changeText(screen.getByTestId('product-name-input'), name);
    // A valid price is filled in so that the limit under test is the one reason left for a
    // refusal.
    fireEvent.changeText(screen.getByTestId('product-price-input'), '35000');
    const field = tableField('src/features/products/components/productForm/ProductAmountFields.tsx', 'placeholder=0 [NumberField]', () =>
      screen.getByTestId(id),
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    const before = creates();
    await act(async () => fireEvent.press(screen.getByTestId('product-form-submit')));
    // Unlike the price, a limit may stay empty: that row goes on to the save below.
    if (reading === 'error') {
      expect(screen.getByText(refusal(label, input))).toBeTruthy();
      expect(creates()).toBe(before);
      expect(field().props.value).toBe(shown);
      return;
    }
    await waitFor(() => expect(screen.getByText('Đã thêm sản phẩm mới thành công.')).toBeTruthy());
    // The product goes out as the form field "model" holding its JSON.
    const body = new URLSearchParams(sb.state.requestLog.filter((e) => e.path === 'products/create').at(-1)!.body!);
    const sent = JSON.parse(body.get('model')!) as Record<string, unknown>;
    // An empty limit is left out of the JSON sent, hence undefined here, while the recorded
    // product holds null.
    expect(sent[key]).toBe(reading === 'empty' ? undefined : reading.number);
    expect(catalog().products.find((p) => p.Name === name)?.[key]).toBe(reading === 'empty' ? null : reading.number);
  });
});
