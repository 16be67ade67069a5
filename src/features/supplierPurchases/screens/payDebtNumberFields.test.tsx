// "Số tiền thanh toán:" of the supplier debt dialog typed key by key and confirmed at once, against
// the sandbox: the payment sent holds exactly the amount the field shows, or nothing is sent and
// the dialog says why (an amount the field refuses, or none above 0).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { supplierDebtNow } from '../../../../tools/sandbox-server/modules/supplierPurchases';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { alertNow, freshStockTest, press, renderStockScreen } from '../../../../test/stockScreenTestKit';
import { SupplierPurchasesScreen } from './supplierPurchasesScreen/SupplierPurchasesScreen';

jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
const payments = () => sb.state.requestLog.filter((e) => e.path === 'suppliers/2/debt-payments' && e.method === 'POST');

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = freshStockTest(sb);
});
afterEach(() => {
  while (alertNow()) press(alertNow()!.buttons?.[0]?.text ?? 'OK');
  client.clear();
});

const field = tableField('src/features/supplierPurchases/screens/supplierPurchasesScreen/PayDebtModal.tsx', 'Số tiền thanh toán:');

test.each(typedRows('money'))('typed %p: shown %p, paid %p', async (input, shown, reading) => {
  renderStockScreen(client, <SupplierPurchasesScreen />);
  fireEvent.press(await screen.findByText('Công nợ & Trả hàng'));
  fireEvent.press(await screen.findByText('Cửa hàng đá Minh Phát'));
  await screen.findByText('Sổ chi tiết công nợ');
  fireEvent.press(screen.getByText('Thanh toán nợ NCC', { exact: true }));
  await screen.findByLabelText('Số tiền thanh toán:');
  typeKeys(field, input);
  expect(field().props.value).toBe(shown);
  const before = payments().length;
  const owed = supplierDebtNow(sb.state, 2, 1);
  fireEvent.press(screen.getByText('Xác nhận thanh toán'));
  if (reading === 'error' || reading === 'empty' || reading.number === 0) {
    await waitFor(() => expect(alertNow()?.title).toBe('Số tiền không hợp lệ'));
    // A refused text is named as the field's error, not as an amount of 0.
    expect(alertNow()?.message).toBe(reading === 'error' ? 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.' : 'Vui lòng nhập số tiền thanh toán lớn hơn 0.');
    expect(payments()).toHaveLength(before);
    return;
  }
  // The amount goes out as the field shows it; one above what is owed is the server's to refuse.
  await waitFor(() => expect(payments()).toHaveLength(before + 1));
  expect(JSON.parse(payments().at(-1)!.body ?? '{}')).toEqual({ shopId: 1, amount: reading.number });
  if (reading.number <= owed) {
    await waitFor(() => expect(alertNow()?.message).toBe('Đã thanh toán công nợ nhà cung cấp thành công!'));
    expect(supplierDebtNow(sb.state, 2, 1)).toBe(owed - reading.number);
  } else {
    await waitFor(() => expect(alertNow()?.message).toBe('Số tiền lớn hơn số còn nợ.'));
    expect(supplierDebtNow(sb.state, 2, 1)).toBe(owed);
  }
});
