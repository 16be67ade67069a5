// The app as a phone starts it: the root layout installs the phone's own bindings over the native
// modules (the libraries' jest mocks, and the fakes of ./setup.ts where those answer nothing), and
// the sandbox answers over HTTP on loopback. The owner signs in, reaches Home, moves to the grocery
// and makes one counter sale, paid in cash; the bill goes to the network printer over the TCP
// socket binding and reads back as the recorded order. The phone is in the system's dark mode: the
// status bar's icons still read on the app's light top band.
import { Directory, File, Paths } from 'expo-file-system';
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, Platform, useColorScheme } from 'react-native';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { getDeviceTextStore } from '@/platform';
import { startFakePrinter, type FakePrinter, type FakePrinterJob } from '../../tools/fake-printer/fakePrinter';
import { findPrintedRow, type PrintedRowStyle } from '../../tools/fake-printer/printedRows';
import { findTicketRow, readTicketText } from '../../tools/fake-printer/ticketText';
import { completedOrders } from '../../tools/sandbox-server/modules/payment';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';
import { signInOnPhone, toldStatusBarIcons } from './phoneApp';
import { openedConnections } from './tcpSocketFake';

const GROCERY = { id: 2, name: 'Tạp hoá Demo' };
const HANDED = 100_000;
/** An amount as the bills print it, by Node's own Vietnamese number format. */
const dong = (amount: number) => `${new Intl.NumberFormat('vi-VN').format(amount)} đ`;
const PRODUCT = { keyword: 'snack oishi vi tom cay', name: 'Snack Oishi vị tôm cay' };

/**
 * The bill's rows that the printed image does not show. The server sets the bill in its ticket
 * font, which reads back as text; when its answer is late the phone draws the bill itself, whose
 * rows are looked for dot for dot.
 */
function billRows(job: FakePrinterJob, order: { Name: string; Total: number }): { missing: string[] } {
  const lines = job.bitmaps.flatMap((b) => readTicketText(b));
  if (lines.some((l) => l.trim() === 'HÓA ĐƠN BÁN HÀNG')) {
    const rows: [string, string][] = [
      ['TỔNG CỘNG:', dong(order.Total)],
      ['Khách đưa:', dong(HANDED)],
      ['Tiền thừa:', dong(HANDED - order.Total)],
    ];
    const missing = rows.filter(([label, figure]) => findTicketRow(lines, label, figure) < 0).map((r) => r.join(' '));
    for (const text of [GROCERY.name, `Số: ${order.Name}`]) if (!lines.some((l) => l.trim() === text)) missing.push(text);
    if (!lines.some((l) => l.includes(PRODUCT.name))) missing.push(PRODUCT.name);
    return { missing };
  }
  const rows: [string, string, PrintedRowStyle][] = [
    ['TỔNG CỘNG:', dong(order.Total), { scale: 1.5, bold: true }],
    ['Khách đưa:', dong(HANDED), {}],
    ['Trả lại:', dong(HANDED - order.Total), {}],
  ];
  return {
    missing: rows.filter(([label, figure, style]) => !job.bitmaps.some((b) => findPrintedRow(b, label, figure, style) >= 0)).map((r) => `${r[0]} ${r[1]}`),
  };
}

/**
 * Presses "Hoàn tất thanh toán" until the success dialog shows: while the shop's settings are still
 * on their way the phone's own dialog asks to wait a moment and press again, which a cashier does.
 */
async function completePayment(pay: ReturnType<typeof screen.getByRole>): Promise<void> {
  const dialog = jest.spyOn(Alert, 'alert');
  fireEvent.press(pay);
  await waitFor(() => {
    if (screen.queryByText('Thanh toán thành công!')) return;
    if (dialog.mock.calls.some(([title]) => title === 'Đang tải cài đặt bán hàng')) {
      dialog.mockClear();
      fireEvent.press(pay);
    }
    throw new Error('the sale is not complete yet');
  });
  dialog.mockRestore();
}

let sb: SandboxHandle;
let printer: FakePrinter;

// The road makes a few dozen requests to the sandbox; on a machine busy with other suites one step
// may wait a long time for its answer (each wait still ends as soon as its screen shows).
configure({ asyncUtilTimeout: 60_000 });
jest.setTimeout(300_000);

beforeAll(async () => {
  // The system's dark mode (React Native's jest set-up stands a mock in for the hook).
  jest.mocked(useColorScheme).mockReturnValue('dark');
  sb = await start({ port: 0 });
  printer = await startFakePrinter();
});

afterAll(async () => {
  await printer?.stop();
  await sb?.stop();
});

test(`on ${Platform.OS}: sign in, Home, one counter sale at the grocery and its bill printed over TCP`, async () => {
  // The sign-in form filled as a person types it, on the app as the router finds it in app/.
  await signInOnPhone(sb);

  // Dark icons on the light top band, though the system is dark: what the phone's status bar is told.
  await waitFor(() => expect(toldStatusBarIcons()).toBe('dark-content'));

  // What the sign-in kept is in the keychain itself, not only in the app's memory.
  expect(await SecureStore.getItemAsync('pos_auth_session_token')).toMatch(/\S{20,}/);

  // The grocery, chosen on Home as the owner chooses a shop.
  fireEvent.press(screen.getByTestId('home-shop'));
  fireEvent.press((await screen.findAllByText(GROCERY.name)).at(-1)!);
  await waitFor(() => expect(screen.getByTestId('home-shop')).toHaveTextContent(GROCERY.name, { exact: false }));

  // This phone prints bills on the shop's network printer; the setup is kept in the keychain.
  await settingsService.saveLocalPrinterConfig(
    { ...buildDefaultLocalPrinterConfig(), printMethod: 'lan_ip', billPrinterIp: printer.host, billPrinterPort: printer.port },
    GROCERY.id,
  );
  expect(JSON.parse((await SecureStore.getItemAsync('pos_local_printer_config')) ?? '{}')).toMatchObject({
    printMethod: 'lan_ip',
    billPrinterPort: printer.port,
  });

  // The device text store keeps its texts as files of the app's document folder.
  const store = getDeviceTextStore();
  await store.setItem('phone-start', 'Mẫu tem nháp');
  const file = new File(new Directory(Paths.document, 'device-texts'), 'phone-start.txt');
  expect(await file.text()).toBe('Mẫu tem nháp');
  file.write('Mẫu tem đã sửa');
  expect(await store.getItem('phone-start')).toBe('Mẫu tem đã sửa');
  expect(await store.keys('phone-')).toEqual(['phone-start']);

  fireEvent.press(screen.getByTestId('tab-pos'));
  fireEvent.changeText(await screen.findByTestId('pos-search'), PRODUCT.keyword);
  fireEvent.press(await screen.findByLabelText(`Thêm ${PRODUCT.name}`));
  fireEvent.press(await screen.findByTestId('pos-cart-bar'));
  fireEvent.press(await screen.findByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }));
  const pay = await screen.findByRole('button', { name: 'Hoàn tất thanh toán' });
  // The grocery asks for a salesperson on every order: the signed-in owner stands there.
  await screen.findByText('Quản trị Demo');
  fireEvent.changeText(screen.getByLabelText('Khách thanh toán'), String(HANDED));
  await completePayment(pay);
  const orders = [...completedOrders(sb.state).values()] as {
    Name: string;
    ShopId: number;
    Total: number;
    Payment: number;
    Items: { Product: { Name: string }; Quantity: number }[];
  }[];
  expect(orders).toHaveLength(1);
  const [order] = orders;
  expect(order).toMatchObject({ ShopId: GROCERY.id, Payment: HANDED });
  expect(order.Items.map((i) => `${i.Product.Name} × ${i.Quantity}`)).toEqual([`${PRODUCT.name} × 1`]);
  await screen.findByText(`Mã đơn: ${order.Name}`);

  // Leaving the dialog prints the bill: over the TCP socket binding to the network printer, where
  // the ESC/POS it received reads back as this order's bill.
  fireEvent.press(screen.getByText('Tạo đơn hàng mới'));
  await waitFor(() => expect(printer.jobs).toHaveLength(1));
  const [job] = printer.jobs;
  expect(job.truncated).toBe(false);
  expect(billRows(job, order)).toEqual({ missing: [] });
  expect(openedConnections).toContainEqual({ host: printer.host, port: printer.port, written: job.raw.length });
  await screen.findByText('Danh sách hàng');
});
