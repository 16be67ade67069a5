// The count screen against the sandbox: a count created for one warehouse and group, its group
// locked, a counted quantity typed that differs from the book, saved, reviewed and finished; the
// count then shows as balanced and the stock follows. Leaving with unsaved counts is refused.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { balanceBefore } from '../../../../../tools/sandbox-server/modules/inventory';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { alertNow, freshStockTest, press, renderStockScreen } from '../../../../../test/stockScreenTestKit';
import { StockChecksScreen } from './StockChecksScreen';

// The single test walks the whole count against a running sandbox server, which can outlast Jest's
// default limit of five seconds.
jest.setTimeout(60_000);

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named that way. The factory reads this one lazily, when `useRouter` is
 * called.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
/** The action guard drops taps while an action runs: wait until it is done. */
const idle = () => waitFor(() => expect(screen.queryByText('Đang xử lý…')).not.toBeOnTheScreen());
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = freshStockTest(sb);
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

test('create, lock, count, save, finish: the count is balanced and the stock corrected', async () => {
  const catalog = (sb.state.tables.catalog as Map<number, { products: { Id: number; Name: string; ProductGroupId: number }[] }>).get(1)!;
  // This must be the first line of the group chosen below, since `fields[0]` is edited and this
  // product's balance is checked at the end.
  const product = catalog.products.find((p) => p.ProductGroupId === 13)!;
  // Read before the count exists, so later expectations are relative: a book of 10 would be
  // counted as 13.
  const book = balanceBefore(sb.state, 1, product.Id, 1);
  renderStockScreen(client, <StockChecksScreen />);
  fireEvent.press(await screen.findByText('Kho quán cà phê'));
  fireEvent.press(await screen.findByText('Thuốc lá'));
  await screen.findByText(/mặt hàng trong trang đầu/);
  fireEvent.press(screen.getByText('Tạo phiếu cho nhóm đã chọn'));
  expect(await screen.findByText('Kho: Kho quán cà phê')).toBeTruthy();
  // The opened count shows before its locks have loaded, while `create` is still busy. Without
  // this wait the press on the lock button could be dropped.
  await idle();
  fireEvent.press(screen.getByText('✓ Thuốc lá'));
  fireEvent.press(screen.getByText('Khóa / gia hạn nhóm'));
  expect(await screen.findByText('Thuốc lá · đang đếm bởi Quản trị Demo (bạn)')).toBeTruthy();

  const fields = await screen.findAllByLabelText('Số lượng');
  fireEvent.changeText(fields[0], String(book + 3));
  fireEvent(fields[0], 'blur');
  await waitFor(() => expect(screen.getByText(`Sổ sách: ${book} · Đã đếm: ${book + 3} · Chênh lệch: 3`)).toBeTruthy());

  // One count is unsaved here, so leaving changes nothing and the same count can go on being saved
  // below.
  fireEvent.press(screen.getByText('‹ Kiểm kê'));
  await waitFor(() => expect(alertNow()?.title).toBe('Còn số đếm chưa lưu'));
  await press('OK');

  await idle();
  fireEvent.press(screen.getByText('Lưu tạm số đã sửa'));
  expect(await screen.findByText('Đã lưu tạm')).toBeTruthy();
  await idle();
  fireEvent.press(screen.getByText('Xem chênh lệch và chốt'));
  // The surplus is 1 although the difference is 3, because this summary counts lines and not
  // units.
  expect(await screen.findByText(/^Đã đếm 1\/\d+ · Thừa 1 · Thiếu 0$/)).toBeTruthy();
  await idle();
  fireEvent.press(screen.getByText('Chốt phiếu'));
  await waitFor(() => expect(alertNow()?.title).toBe('Chốt phiếu?'));
  await press('Chốt');
  expect(await screen.findByText('Đã chốt phiếu kiểm kê')).toBeTruthy();
  expect(await screen.findByText(/· Đã cân bằng$/)).toBeTruthy();
  // Finishing moves the stock to the counted quantity, read from the server's state and not from
  // the screen.
  expect(balanceBefore(sb.state, 1, product.Id, 1)).toBe(book + 3);
});
