// "Nhận lần này" of a supplier order's line typed key by key and received with the button pressed
// at once, against the sandbox: the receipt holds exactly the quantity typed (0 leaves the line
// out, more than ordered is taken as typed), or nothing is sent and the screen says the quantity is not valid.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { readingOf, tableField, TYPED_INPUTS, typeKeys } from '../../../../test/typedNumbers';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { alertNow, freshStockTest, renderStockScreen } from '../../../../test/stockScreenTestKit';
import { SupplierPurchasesScreen } from './supplierPurchasesScreen/SupplierPurchasesScreen';

jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
const receipts = () => sb.state.requestLog.filter((e) => e.path === 'supplier-purchases/1/receipts' && e.method === 'POST');

beforeEach(async () => {
  sb = await startSandbox();
  client = freshStockTest(sb);
});
afterEach(async () => {
  client.clear();
  await sb.stop();
});

test.each(TYPED_INPUTS.map((input) => [input, readingOf('decimal', input)] as const))('typed %p into the first line: received %p', async (input, reading) => {
  renderStockScreen(client, <SupplierPurchasesScreen />);
  fireEvent.press(await screen.findByText('DMH000001'));
  const shownName = String(screen.getAllByLabelText(/^Nhận lần này: /)[0]!.props.accessibilityLabel);
  const field = tableField(
    'src/features/supplierPurchases/screens/supplierPurchasesScreen/ReceiveOrderModal.tsx',
    'Nhận lần này: {name}',
    () => screen.getAllByLabelText(shownName)[0]!,
  );
  fireEvent(field(), 'focus');
  typeKeys(field, input);
  expect(field().props.value).toBe(input);
  fireEvent.press(screen.getByText('Xác nhận nhận hàng'));
  // A quantity the field reads is received as it is (more than ordered too); 0 leaves the line out.
  if (typeof reading !== 'object') {
    await waitFor(() => expect(alertNow()?.title).toBe('Số lượng nhận chưa hợp lệ'));
    expect(receipts()).toHaveLength(0);
    return;
  }
  await waitFor(() => expect(alertNow()?.message).toBe('Đã lập phiếu nhập kho thành công!'));
  const lines = (JSON.parse(receipts()[0]!.body ?? '{}') as { lines: { orderLineId: number; quantity: number }[] }).lines;
  expect(lines.find((l) => l.orderLineId === 1)?.quantity).toBe(reading.number === 0 ? undefined : reading.number);
});
