// The goods receipts screen on the app's query client against the sandbox: a receipt created from
// "?create=1" with a supplier, a picked product and a typed code the server finds beyond the
// loaded catalogue, a line discount and a part payment; the save checks; the number boxes.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ShopRecord } from '@/features/settings';
import { tenantCatalog } from '../../../../../tools/sandbox-server/modules/catalog';
import { balanceBefore } from '../../../../../tools/sandbox-server/modules/inventory';
import { stockDocsTables } from '../../../../../tools/sandbox-server/modules/stockDocs';
import { supplierDebt } from '../../../../../tools/sandbox-server/modules/stockInputWrites';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { alertNow, CAFE, freshStockTest, press, renderStockScreen } from '../../../../../test/stockScreenTestKit';
import { StockInputsScreen } from './StockInputsScreen';

// Drives the rendered screen by its visible labels and then checks both sides: what the screen
// shows and what the sandbox's state and request log hold. One sandbox handle serves the file,
// while the query client and the route parameters are set anew before each test. A test that opens
// the form by route has to set the parameters before it renders. Stock, debt and request counts
// are read first and compared as differences, so the checks don't depend on the sandbox's starting
// figures.
jest.setTimeout(60_000);

/**
 * Jest lifts jest.mock calls above the other statements and lets their factory refer to outer
 * variables only when the names start with "mock", so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Reassigned by the tests. The mocked hook reads the variable each time it is called, so a value
 * set before the render is the one the screen sees.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

/**
 * The boxes and buttons of a line carry the product name in their accessibility labels, so this
 * text must match the sandbox's product name exactly.
 */
const MILK = 'Sữa tươi Vinamilk có đường 110ml';

let sb: SandboxHandle;
let client: QueryClient;

/**
 * The client is read when the function is called, not when it is defined, because beforeEach
 * replaces it for each test.
 */
const renderScreen = (shop: ShopRecord = CAFE) => renderStockScreen(client, <StockInputsScreen />, shop);

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  // Fault settings live on the shared handle, so they are put back to "no delay, no failures"
  // before a test can inherit them.
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0 });
  client = freshStockTest(sb);
  mockParams = {};
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

test('"?create=1": a receipt with a supplier, a picked product, a typed code beyond the catalogue, 10 % off a line and a part payment', async () => {
  mockParams = { create: '1' };
  // The product is taken from the sandbox's own catalogue, so its barcode, name and unit are never
  // hard-coded here. The cast lets a context with only a tenant id stand in for the full one.
  const far = tenantCatalog({ tenantId: 1 } as never, sb.state).products.find((p) => p.Id === 250)!;
  // Both balances and the supplier's debt are read before the form is used; the end of the test
  // expects +10, +1 and +15.000 on them.
  const milkBefore = balanceBefore(sb.state, 1, 113, 1);
  const farBefore = balanceBefore(sb.state, 1, 250, 1);
  const debtBefore = supplierDebt(sb.state, 1, 2);
  renderScreen();
  expect(await screen.findByText('Tạo phiếu nhập kho')).toBeTruthy();
  expect(screen.getByText('Kho quán cà phê')).toBeTruthy();

  fireEvent.press(screen.getByText('Chọn nhà cung cấp (tuỳ chọn)...'));
  fireEvent.press(await screen.findByText('Cửa hàng đá Minh Phát'));

  fireEvent.press(screen.getByText('Thêm món'));
  // The keyword is typed without Vietnamese marks, yet it must find the product under its accented
  // name.
  fireEvent.changeText(screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sua tuoi vinamilk co duong 110');
  fireEvent.press(await screen.findByLabelText(`Chọn ${MILK}`));

  fireEvent.press(screen.getByLabelText('Quét mã vạch nhập kho'));
  // The typed code path of the scanner, no camera needed.
  fireEvent.changeText(await screen.findByTestId('barcode-manual-input'), far.Barcode);
  fireEvent.press(screen.getByText('Xác nhận'));
  expect(await screen.findByText(`${far.Name} · ${far.Unit.Name} +1`)).toBeTruthy();
  // Every line of the receipt counts: the milk picked before and the scanned one.
  expect(await screen.findByText('Tổng số lượng: 2')).toBeTruthy();
  // Exactly one lookup by barcode may reach the server for the one confirmed code.
  expect(sb.state.requestLog.filter((e) => e.path === 'products/detail-barcode')).toHaveLength(1);
  fireEvent.press(screen.getByText('Xong'));

  expect(screen.getByText('DANH SÁCH MẶT HÀNG NHẬP (2)')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText(`Số lượng ${MILK}`), '10');
  fireEvent.changeText(screen.getByLabelText(`Giá nhập ${MILK}`), '5.000');
  fireEvent.changeText(screen.getByLabelText(`Chiết khấu % ${MILK}`), '10');
  // The dot groups thousands: 10 × 5.000 = 50.000, less 10 % gives 45.000.
  expect(screen.getByTestId('receipt-line-amount-0').props.children).toBe('45.000 đ');
  fireEvent.changeText(screen.getByLabelText(`Giá nhập ${far.Name}`), '20.000');
  // The scanned line keeps its quantity of 1, so the total is 45.000 + 20.000 = 65.000, with no
  // order discount, tax or transport cost typed.
  expect(screen.getByTestId('receipt-total').props.children).toBe('65.000 đ');
  fireEvent.changeText(screen.getByLabelText('Thanh toán'), '50.000');
  // 65.000 less the 50.000 paid leaves 15.000 owed to the supplier, the same amount the server's
  // debt must grow by.
  expect(screen.getByTestId('receipt-shortage').props.children).toBe('15.000 đ');

  fireEvent.press(screen.getByLabelText('Lưu'));
  await waitFor(() => expect(alertNow()?.title).toBe('Tạo phiếu thành công'));
  expect(alertNow()?.message).toMatch(/^Số phiếu: PN\d{6}\nTổng tiền: 65\.000 đ\nThanh toán: 50\.000 đ\nCông nợ NCC: 15\.000 đ$/);
  // One press of save must give one create request, and that request must carry an idempotency
  // key.
  const key = sb.state.requestLog.filter((e) => e.path === 'stockinputs/create').map((e) => e.idempotencyKey);
  expect(key).toHaveLength(1);
  expect(key[0]).toBeTruthy();
  press('Đóng');
  await waitFor(() => expect(screen.queryByText('Tạo phiếu nhập kho')).not.toBeOnTheScreen());
  expect(balanceBefore(sb.state, 1, 113, 1)).toBe(milkBefore + 10);
  expect(balanceBefore(sb.state, 1, 250, 1)).toBe(farBefore + 1);
  expect(supplierDebt(sb.state, 1, 2)).toBe(debtBefore + 15_000);
  // The newest document is read from the server's table and must then appear by name in the list,
  // which shows that the list was loaded again after the save.
  const created = stockDocsTables(sb.state).docs.at(-1)!;
  expect(await screen.findByText(created.Name)).toBeTruthy();
});

test('the save checks stop a save in their order; an unreadable tax and quantity are refused, not sent', async () => {
  // Counts the log afresh on each call, so the same function gives the figure before and after the
  // refused saves.
  const creates = () => sb.state.requestLog.filter((e) => e.path === 'stockinputs/create').length;
  const sent = creates();
  renderScreen();
  await screen.findByText('PN000001');
  fireEvent.press(screen.getByText('Tạo phiếu'));
  expect(await screen.findByText('Tạo phiếu nhập kho')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Lưu'));
  expect(alertNow()).toMatchObject({ title: 'Chưa có mặt hàng', message: 'Vui lòng thêm ít nhất một mặt hàng vào phiếu nhập.' });
  press('OK');

  fireEvent.press(screen.getByText('Thêm món'));
  fireEvent.changeText(screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sua tuoi vinamilk co duong 110');
  fireEvent.press(await screen.findByLabelText(`Chọn ${MILK}`));
  // The percent sign makes the text unreadable as a number; the box must still show it as typed
  // instead of cleaning it.
  fireEvent.changeText(screen.getByLabelText('Thuế % (% chung, 0 = theo món):'), '8,5%');
  expect(screen.getByDisplayValue('8,5%')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Lưu'));
  // The box shows its message and keeps the last valid rate; the save is refused.
  expect(alertNow()).toMatchObject({ title: 'Số liệu chưa hợp lệ', message: 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.' });
  press('OK');
  // The tax box is made valid again first. Otherwise the next alert, which has the same title,
  // could come from the tax and prove nothing about the quantity.
  fireEvent.changeText(screen.getByLabelText('Thuế % (% chung, 0 = theo món):'), '8,5');
  // "1,234" has three decimals: the box says so and keeps the last valid quantity (1).
  fireEvent.changeText(screen.getByLabelText(`Số lượng ${MILK}`), '1,234');
  expect(screen.getByDisplayValue('1,234')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Lưu'));
  expect(alertNow()).toMatchObject({ title: 'Số liệu chưa hợp lệ' });
  press('OK');
  expect(creates()).toBe(sent);
});

test('a line stops at 1.000.000 and at 100.000.000.000 đ: the quantity box says why it refuses, the line says so and nothing is sent', async () => {
  const creates = () => sb.state.requestLog.filter((e) => e.path === 'stockinputs/create').length;
  const sent = creates();
  mockParams = { create: '1' };
  renderScreen();
  expect(await screen.findByText('Tạo phiếu nhập kho')).toBeTruthy();
  fireEvent.press(screen.getByText('Thêm món'));
  fireEvent.changeText(screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sua tuoi vinamilk co duong 110');
  fireEvent.press(await screen.findByLabelText(`Chọn ${MILK}`));

  // The quantity box says why it refuses a text.
  for (const [typed, why] of [
    ['1,2345', 'Chỉ nhận tối đa 2 chữ số lẻ.'],
    ['999999999999999', 'Tối đa 1.000.000.'],
    ['1.000.001', 'Tối đa 1.000.000.'],
  ]) {
    // The comma marks decimals and the dot groups thousands: "1,2345" has four decimals where two
    // are allowed, and "1.000.001" is one above the limit.
    fireEvent.changeText(screen.getByLabelText(`Số lượng ${MILK}`), typed);
    expect(screen.getByText(why)).toBeTruthy();
  }
  fireEvent.changeText(screen.getByLabelText(`Số lượng ${MILK}`), '1.000.000');
  expect(screen.queryByText('Tối đa 1.000.000.')).toBeNull();
  // 1.000.000 × 999.999.999 đ: each box holds its own number, the line passes the bound.
  fireEvent.changeText(screen.getByLabelText(`Giá nhập ${MILK}`), '999.999.999');
  // The product is 999.999.999.000.000 đ, far above the bound, although neither the quantity nor
  // the price breaks the limit of its own box.
  expect(screen.getByText('Số tiền tối đa 100.000.000.000 đ.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Lưu'));
  expect(alertNow()).toMatchObject({ title: 'Số liệu chưa hợp lệ', message: 'Số tiền tối đa 100.000.000.000 đ.' });
  press('OK');
  expect(creates()).toBe(sent);
  // At the bound it is a receipt like any other.
  fireEvent.changeText(screen.getByLabelText(`Giá nhập ${MILK}`), '100.000');
  expect(screen.queryByText('Số tiền tối đa 100.000.000.000 đ.')).toBeNull();
  expect(screen.getByTestId('receipt-line-amount-0').props.children).toBe('100.000.000.000 đ');
  fireEvent.press(screen.getByLabelText('Lưu'));
  await waitFor(() => expect(alertNow()?.title).toBe('Tạo phiếu thành công'));
  expect(creates()).toBe(sent + 1);
});

test('"?create=1" in the all-shops view asks for one shop instead of opening the form', async () => {
  mockParams = { create: '1' };
  // A shop with Id 0 stands for all shops together, and a receipt needs a single one.
  renderScreen({ Id: 0, Name: 'Tất cả cửa hàng' });
  await waitFor(() => expect(alertNow()?.title).toBe('Hãy chọn 1 cửa hàng'));
  expect(alertNow()?.buttons.map((b) => b.text)).toEqual(['Chọn cửa hàng']);
  // Checked after the alert has appeared, so the create request from the route has already been
  // handled by then.
  expect(screen.queryByText('Tạo phiếu nhập kho')).toBeNull();
});
