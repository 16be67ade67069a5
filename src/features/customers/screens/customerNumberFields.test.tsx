// The customer form's number fields (the order discount, the debt limit, the payment term) typed
// key by key, saved through the new-customer screen to the sandbox server: the customer recorded
// holds exactly the number typed, or nothing is sent and the field shows its error.
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { TestProviders } from '../../../../test/providers';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { countRows, tableField, typedRows, typeKeys, type TypedInput } from '../../../../test/typedNumbers';
import { tenantCustomers } from '../../../../tools/sandbox-server/modules/customers';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { NewCustomerScreen } from './customerFormScreens/CustomerFormScreens';

jest.setTimeout(60_000);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));

const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo' };
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  client = createAppQueryClient();
  inAppAlerts.reset();
});
afterEach(() => client.clear());

const creates = () => sb.state.requestLog.filter((e) => e.path === 'customers/create').length;
let serial = 0;

describe('"Chiết khấu đơn (%)" of the customer form', () => {
  test.each(typedRows('percent'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <TestProviders client={client} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
          <NewCustomerScreen />
          <AlertHost />
        </TestProviders>
      </SafeAreaProvider>,
    );
    serial += 1;
    const name = `Khách số ${serial}`;
    fireEvent.changeText(await screen.findByLabelText('Tên khách hàng'), name);
    fireEvent.press(screen.getByText('Chính sách'));
    const field = tableField(
      'src/features/customers/screens/customerFormScreens/components/customerForm/customerFormFields.tsx',
      '{caption}',
      'Chiết khấu đơn (%)',
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') return expectHeldBack(field, shown, /^Nhập phần trăm từ 0 đến 100 \(ví dụ 12,5\)\.$/);
    fireEvent.press(screen.getByText('Thêm mới'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thành công'));
    const saved = tenantCustomers(sb.state, 1).customers.find((c) => c.Name === name);
    expect(saved?.DiscountPercent ?? null).toBe(reading === 'empty' ? null : reading.number);
  });

  test('the point factor typed "1", ".", "5" shows 1, 1., 1.5 and saves 1.5', async () => {
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <TestProviders client={client} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
          <NewCustomerScreen />
          <AlertHost />
        </TestProviders>
      </SafeAreaProvider>,
    );
    fireEvent.changeText(await screen.findByLabelText('Tên khách hàng'), 'Khách hệ số');
    fireEvent.press(screen.getByText('Chính sách'));
    const field = () => screen.getByLabelText('Hệ số tích điểm');
    const seen: string[] = [];
    for (const ch of '1.5') {
      fireEvent.changeText(field(), `${field().props.value ?? ''}${ch}`);
      seen.push(field().props.value);
    }
    expect(seen).toEqual(['1', '1.', '1.5']);
    // The text stays as typed across tabs.
    fireEvent.press(screen.getByText('Thông tin chung'));
    fireEvent.press(screen.getByText('Chính sách'));
    expect(field().props.value).toBe('1.5');
    fireEvent.press(screen.getByText('Thêm mới'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thành công'));
    expect(tenantCustomers(sb.state, 1).customers.find((c) => c.Name === 'Khách hệ số')?.PointMultiplier).toBe(1.5);
  });
});

// "1.000.000" is how a million is written here: a mark that repeats groups thousands, so the
// field reads a million (then holds it to its bound), never a thousand.
describe('grouped numbers in the customer form', () => {
  const open = async (name: string) => {
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <TestProviders client={client} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
          <NewCustomerScreen />
          <AlertHost />
        </TestProviders>
      </SafeAreaProvider>,
    );
    fireEvent.changeText(await screen.findByLabelText('Tên khách hàng'), name);
    fireEvent.press(screen.getByText('Chính sách'));
  };

  test.each([
    ['1.000.000', 1_000_000],
    ['1,000,000', 1_000_000],
    ['2.000', 2000],
  ])('"Điểm tích lũy hiện tại" typed %p saves %p points', async (typed, points) => {
    serial += 1;
    const name = `Khách điểm ${serial}`;
    await open(name);
    const field = () => screen.getByLabelText('Điểm tích lũy hiện tại');
    typeKeys(field, typed);
    expect(field().props.value).toBe(typed);
    fireEvent.press(screen.getByText('Thêm mới'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thành công'));
    expect(tenantCustomers(sb.state, 1).customers.find((c) => c.Name === name)?.Point).toBe(points);
  });

  test.each(['1.000.000', '1,000,000', '1.000,5'])('"Hệ số tích điểm" typed %p is refused with its bound, not saved as 1000', async (typed) => {
    await open('Khách hệ số lớn');
    const field = () => screen.getByLabelText('Hệ số tích điểm');
    typeKeys(field, typed);
    expect(screen.getByText('Tối đa 1.000.')).toBeTruthy();
    const before = creates();
    // The refusal is taken before any request: nothing is sent and the text stays.
    fireEvent.press(screen.getByText('Thêm mới'));
    expect(screen.getByText('Tối đa 1.000.')).toBeTruthy();
    expect(creates()).toBe(before);
    expect(field().props.value).toBe(typed);
  });
});

/** A new customer's form opened on its policy tab, under a name of its own. */
async function openPolicy(prefix: string): Promise<string> {
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
        <NewCustomerScreen />
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
  serial += 1;
  const name = `${prefix} ${serial}`;
  fireEvent.changeText(await screen.findByLabelText('Tên khách hàng'), name);
  fireEvent.press(screen.getByText('Chính sách'));
  return name;
}

/** "Thêm mới" pressed while a field shows its error: nothing is sent, the text and its error stay. */
async function expectHeldBack(field: () => ReactTestInstance, shown: string, message: RegExp) {
  const before = creates();
  // The form checks and starts its save with no I/O between: once the press and what it queued
  // have run, a save that started has made the button busy. It is still ready, so none began.
  await act(async () => {
    fireEvent.press(screen.getByText('Thêm mới'));
  });
  expect(screen.getByRole('button', { name: 'Thêm mới' })).toBeEnabled();
  expect(creates()).toBe(before);
  expect(field().props.value).toBe(shown);
  expect(screen.getByText(message)).toBeTruthy();
}

async function savedCustomer(name: string) {
  fireEvent.press(screen.getByText('Thêm mới'));
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thành công'));
  const saved = tenantCustomers(sb.state, 1).customers.find((c) => c.Name === name);
  expect(saved).toBeDefined();
  return saved!;
}

describe('"Hạn mức nợ tối đa (đ)" of a customer allowed debt', () => {
  test.each(typedRows('money'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    const name = await openPolicy('Khách nợ');
    fireEvent(screen.getByLabelText('Cho phép ghi nợ'), 'valueChange', true);
    const field = tableField('src/features/customers/screens/customerFormScreens/components/customerForm/PolicyTab.tsx', 'Hạn mức nợ tối đa (đ)');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error')
      return expectHeldBack(field, shown, /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/);
    // A blank limit is none: the customer's debt is bounded by nothing of hers.
    expect((await savedCustomer(name)).DebtLimit ?? null).toBe(reading === 'empty' ? null : reading.number);
  });
});

// A payment term is a whole number of days up to 3.650 (ten years); blank, like 0, leaves it to the shop's setting.
const termRows = countRows(0, 3650).map(([input, shown, reading]): [TypedInput, string, { number: number } | 'error'] => [
  input,
  shown,
  input === '' ? { number: 0 } : reading,
]);

describe('"Hạn trả (số ngày được nợ)" of the customer form', () => {
  test.each(termRows)('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    const name = await openPolicy('Khách hạn trả');
    const field = tableField('src/features/customers/screens/customerFormScreens/components/customerForm/PolicyTab.tsx', 'Hạn trả (số ngày được nợ)');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') return expectHeldBack(field, shown, /^(Nhập một số nguyên, ví dụ 12\.|Không nhận số âm\.|Tối đa 3\.650\.)$/);
    expect((await savedCustomer(name)).PaymentTermDays).toBe(reading.number);
  });
});
