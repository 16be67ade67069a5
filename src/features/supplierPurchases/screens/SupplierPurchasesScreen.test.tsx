// The supplier purchases screen on the app's query client against the sandbox: an order opened
// and received in part (a cleared field named before anything is sent), the suppliers tab with a
// payment that lowers the debt and shows in the ledger, the paid-ahead supplier offered no
// amount, the all-shops view asking nothing, and the screen in English.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ShopRecord } from '@/features/settings';
import { setLanguageState } from '@/i18n';
import { supplierDebtNow } from '../../../../tools/sandbox-server/modules/supplierPurchases';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { alertNow, freshStockTest, press, renderStockScreen } from '../../../../test/stockScreenTestKit';
import { SupplierPurchasesScreen } from './supplierPurchasesScreen/SupplierPurchasesScreen';

// One minute per test in place of Jest's default five seconds, since each test drives the whole
// screen through several requests to the sandbox.
jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest lifts this mock above the imports; the factory may name mockRouter because of its "mock"
// prefix, and reads it only when the screen calls useRouter.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Filters the log anew at each call, so a count taken before a step can be compared with one taken
 * after it.
 */
const posts = (path: string) => sb.state.requestLog.filter((e) => e.path === path && e.method === 'POST');

beforeAll(async () => {
  // One sandbox serves the whole file, while each test gets its own query client from beforeEach.
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = freshStockTest(sb);
});
afterEach(() => {
  // The language outlives a test, and the last one sets English while the others look texts up in
  // Vietnamese.
  setLanguageState('vi');
  jest.restoreAllMocks();
  client.clear();
});

test('an order received in part: a cleared field is named, then one receipt and the order shows what came', async () => {
  renderStockScreen(client, <SupplierPurchasesScreen />);
  fireEvent.press(await screen.findByText('DMH000001'));
  expect(screen.getByText('Đơn mua #DMH000001')).toBeTruthy();
  const [first, second] = screen.getAllByLabelText(/^Nhận lần này: /);
  // A cleared field reads as null, not 0, so receivePlan answers "fix" with this line's name and
  // the receipt is never submitted.
  fireEvent.changeText(first, '');
  fireEvent.press(screen.getByText('Xác nhận nhận hàng'));
  await waitFor(() => expect(alertNow()?.title).toBe('Số lượng nhận chưa hợp lệ'));
  expect(posts('supplier-purchases/1/receipts')).toHaveLength(0);
  await press('OK');
  fireEvent.changeText(first, '2,5');
  fireEvent.changeText(second, '0');
  fireEvent.press(screen.getByText('Xác nhận nhận hàng'));
  await waitFor(() => expect(alertNow()?.message).toBe('Đã lập phiếu nhập kho thành công!'));
  expect(JSON.parse(posts('supplier-purchases/1/receipts')[0].body ?? '{}')).toEqual({ shopId: 1, lines: [{ orderLineId: 1, quantity: 2.5 }] });
  await press('OK');
  // The success branch closes the dialog and reloads the list, hence the wait: this order's badge
  // joins that of an order already received in part.
  await waitFor(() => expect(screen.getAllByText('Nhận một phần').length).toBe(2));
  fireEvent.press(screen.getByText('DMH000001'));
  // 10 ordered less the 2.5 just received leaves 7.5, read from the reloaded order and not from
  // the typed entry.
  expect(screen.getByText('Đặt: 10 · Đã nhận: 2,5 · Còn lại: 7,5')).toBeTruthy();
});

test('a 0 typed and the receive button pressed at once leaves the line out, though the press takes the focus; a 0 left for another field puts the remaining quantity back', async () => {
  renderStockScreen(client, <SupplierPurchasesScreen />);
  fireEvent.press(await screen.findByText('DMH000001'));
  const [first, second] = screen.getAllByLabelText(/^Nhận lần này: /);
  // Taken before anything is typed, as this is the text that leaving the field with a 0 must bring
  // back.
  const remaining = second.props.value;
  // Left for another field: the 0 becomes the remaining quantity again.
  fireEvent(second, 'focus');
  fireEvent.changeText(second, '0');
  fireEvent(second, 'blur');
  expect(screen.getAllByLabelText(/^Nhận lần này: /)[1].props.value).toBe(remaining);
  // One line needs a quantity above 0, or the plan would be "none" and nothing would be posted.
  fireEvent.changeText(first, '1');
  // Typed again and the button pressed: the press takes the focus first, as a browser does.
  fireEvent(second, 'focus');
  fireEvent.changeText(second, '0');
  const button = screen.getByText('Xác nhận nhận hàng');
  // The order of these three events is the point of the test: pressIn sets the mark that makes the
  // following blur keep the 0. With the blur first, the second line would return to its remaining
  // quantity and be sent too.
  fireEvent(button, 'pressIn');
  fireEvent(second, 'blur');
  fireEvent.press(button);
  await waitFor(() => expect(alertNow()?.message).toBe('Đã lập phiếu nhập kho thành công!'));
  // The last post is taken because the test before this one posts to the same path.
  expect(JSON.parse(posts('supplier-purchases/1/receipts').at(-1)?.body ?? '{}')).toEqual({ shopId: 1, lines: [{ orderLineId: 1, quantity: 1 }] });
  await press('OK');
});

test('a supplier paid in part: the ledger shows the payment and the debt is lower; a supplier paid ahead is offered no amount', async () => {
  renderStockScreen(client, <SupplierPurchasesScreen />);
  fireEvent.press(await screen.findByText('Công nợ & Trả hàng'));
  // Read from the sandbox before paying, so the later checks compare against debt - 200,000 and
  // need no fixed figure.
  const debt = supplierDebtNow(sb.state, 2, 1);
  fireEvent.press(await screen.findByText('Cửa hàng đá Minh Phát'));
  await screen.findByText('Sổ chi tiết công nợ');
  fireEvent.press(screen.getByText('Thanh toán nợ NCC', { exact: true }));
  const field = await screen.findByLabelText('Số tiền thanh toán:');
  // Here the dot groups thousands, so the field means 200000, the amount by which the debt must
  // fall.
  fireEvent.changeText(field, '200.000');
  fireEvent.press(screen.getByText('Xác nhận thanh toán'));
  await waitFor(() => expect(alertNow()?.message).toBe('Đã thanh toán công nợ nhà cung cấp thành công!'));
  await press('OK');
  expect(supplierDebtNow(sb.state, 2, 1)).toBe(debt - 200_000);
  await waitFor(() => expect(screen.getByText('Giảm: -200.000 đ')).toBeTruthy());
  // The vi-VN locale also groups with dots, so for a whole amount it gives the same text as
  // supplierMoney. The card changes only once the supplier list has been asked again, hence the
  // wait.
  await waitFor(() => expect(screen.getByText(`Dư nợ hiện tại: ${(debt - 200_000).toLocaleString('vi-VN')} đ`)).toBeTruthy());

  fireEvent.press(screen.getByLabelText('Quay lại danh sách nhà cung cấp'));
  fireEvent.press(await screen.findByText('Công ty Sữa Việt'));
  await screen.findByText('Sổ chi tiết công nợ');
  fireEvent.press(screen.getAllByText('Thanh toán nợ NCC').at(-1)!);
  const empty = await screen.findByLabelText('Số tiền thanh toán:');
  // payPrefill gives null for a debt of 0 or below, and the field may show that as an empty or an
  // absent value.
  expect(empty.props.value ?? '').toBe('');
  const before = posts('suppliers/1/debt-payments').length;
  fireEvent.press(screen.getByText('Xác nhận thanh toán'));
  // The null amount counts as 0 in pay, which alerts and returns before the write, so the number
  // of posts stays as it was.
  await waitFor(() => expect(alertNow()?.title).toBe('Số tiền không hợp lệ'));
  expect(posts('suppliers/1/debt-payments')).toHaveLength(before);
});

test('all shops: nothing is asked and both tabs show their empty texts', async () => {
  // Id 0 stands for all shops; the screen turns it into a null shop id, on which load returns
  // without a request.
  const all: ShopRecord = { Id: 0, Name: 'Tất cả cửa hàng' };
  const before = sb.state.requestLog.filter((e) => e.path.startsWith('supplier-purchases')).length;
  renderStockScreen(client, <SupplierPurchasesScreen />, all);
  expect(await screen.findByText('Chưa có đơn đặt mua hàng nào.')).toBeTruthy();
  fireEvent.press(screen.getByText('Công nợ & Trả hàng'));
  expect(await screen.findByText('Chưa có danh sách nhà cung cấp.')).toBeTruthy();
  // Lets pending promise work run first, so that a request started late would still be in the log
  // when it is counted.
  await act(async () => undefined);
  expect(sb.state.requestLog.filter((e) => e.path.startsWith('supplier-purchases')).length).toBe(before);
});

test('in English: the tabs, the order states kept in the badge table, an opened order and the receipt made from it', async () => {
  // Set before rendering, because the screen translates its texts while it renders.
  setLanguageState('en');
  renderStockScreen(client, <SupplierPurchasesScreen />);
  expect(await screen.findByText('DMH000002')).toBeTruthy();
  // The badge table holds Vietnamese labels that are translated only when drawn, so these English
  // states show that the lookup happens at that point.
  for (const text of ['Purchase orders', 'Debt & returns', 'Partly received', 'Fully received', 'Cancelled'])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('DMH000002'));
  expect(screen.getByText('Purchase order #DMH000002')).toBeTruthy();
  expect(screen.getByText('Supplier: Rau sạch Đà Lạt')).toBeTruthy();
  expect(screen.getByText('Ordered: 5 · Received: 2 · Remaining: 3')).toBeTruthy();
  expect(screen.getByLabelText(/^Receive now: /)).toBeTruthy();
  // Nothing is typed: the field already starts at the remaining 3, which is enough for a receipt.
  fireEvent.press(screen.getByText('Confirm receipt'));
  await waitFor(() => expect(alertNow()?.message).toBe('Goods receipt created!'));
  expect(alertNow()?.title).toBe('Success');
});
