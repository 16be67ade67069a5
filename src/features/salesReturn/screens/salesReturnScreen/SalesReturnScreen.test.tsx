// The return against an invoice from its screen, against the sandbox tenant server: the event
// script of one attempt's key (load, preview, a lost reply, a 5xx, an edit of the reason, a 4xx,
// a new load) with the keys the server saw, a double tap on "Xác nhận", and the route's order id.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { apiClient } from '@/features/auth';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { startFakeAgent } from '../../../../../tools/fake-agent';
import { cashVouchers } from '../../../../../tools/sandbox-server/modules/cashflow';
import { customerDebt } from '../../../../../tools/sandbox-server/modules/customers';
import { stockLedger } from '../../../../../tools/sandbox-server/modules/inventory';
import { salesReturnTables } from '../../../../../tools/sandbox-server/modules/salesReturns';
import { addSalesDocument, salesDocuments } from '../../../../../tools/sandbox-server/state';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { SandboxSalesDocument } from '../../../../../tools/sandbox-server/types';
import { settleNetwork } from '../../../../../test/testNetwork';
import { freshReturnTest, openReturnRoutes, startReturnSandbox } from '../../../../../test/returnTestKit';
import { routeOrderId, SalesReturnScreen } from './SalesReturnScreen';

// Drives the real screen by its labels and then compares what the cashier sees with what the
// server recorded. Most tests sell an order, open it by its route, press through the form and
// answer the alert. One server serves the whole file, so checks filter by order id, take the last
// keys or compare with a count taken earlier. The limit leaves room for the longest case, the
// printing test, which has three waits of up to 15 seconds each.
jest.setTimeout(60_000);

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startReturnSandbox();
});
afterAll(() => sb.stop());
// Sets the client that open() reads when it is called, so a test must not open a route before this
// has run.
beforeEach(() => {
  client = freshReturnTest(sb);
});
afterEach(() => client.clear());

/** A completed order of the coffee shop with two lines, sold to customer 1 today. */
function sellOrder(): SandboxSalesDocument {
  // Sold an hour ago, so it is within the return deadline. The figures agree with each other: 2 ×
  // 25,000 + 1 × 30,000 = 80,000, fully paid. The order of the items matters, because the tests
  // pick a line's buttons by index.
  return addSalesDocument(sb.state, {
    DocType: 'order',
    TenantId: 1,
    Date: new Date(Date.now() - 3600_000).toISOString(),
    ShopId: 1,
    Shop: { Id: 1, Name: 'Cà phê Demo' },
    StatusId: 3,
    Customer: { Id: 1, Name: 'Nguyễn Văn An' },
    Items: [
      { Id: 1, ProductId: 1, Product: { Id: 1, Name: 'Cà phê đen đá' }, Quantity: 2, Price: 25_000, Amount: 50_000, Total: 50_000 },
      { Id: 2, ProductId: 2, Product: { Id: 2, Name: 'Cà phê sữa đá' }, Quantity: 1, Price: 30_000, Amount: 30_000, Total: 30_000 },
    ],
    SubTotal: 80_000,
    Discount: 0,
    Total: 80_000,
    Payment: 80_000,
  });
}

const open = (url: string) => openReturnRoutes(client, { 'sales-return/index': SalesReturnScreen }, url);

/**
 * Several buttons share a label, one per line card, so the index chooses the line: press('Thêm',
 * 1) adds one of the second product. Waiting for the network lets the next step see the result.
 */
const press = async (label: string, index = 0) => {
  fireEvent.press(screen.getAllByRole('button', { name: label })[index]);
  await settleNetwork();
};
/** `leave`: the path ends of requests left under way on purpose (a reply that stalls until its time-out). */
const answer = async (button: string, leave: readonly string[] = []) => {
  // The alert is answered through its own module and not through a rendered button, so act is
  // needed to apply the state changes it causes.
  act(() => {
    inAppAlerts.press(button);
  });
  await settleNetwork({ leave });
};

/** The idempotency keys the server saw in the bodies of a path, in order; and that no header carried one. */
function keysSeen(path: string): string[] {
  // The path must match exactly, so previews are not counted among the creates.
  const entries = sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === path);
  for (const e of entries) expect(e.idempotencyKey).toBeUndefined();
  // A body without a key gives an empty text instead of being skipped, so positions in the list
  // still match the order of the requests.
  return entries.map((e) => (JSON.parse(e.body ?? '{}') as { idempotencyKey?: string }).idempotencyKey ?? '');
}

// Only a whole number above 0 is accepted. '12abc' must give undefined, so reading just the
// leading digits would not do.
test.each<[string | undefined, number | undefined]>([
  ['12', 12],
  ['0', undefined],
  ['-3', undefined],
  ['1.5', undefined],
  ['12abc', undefined],
  ['../orders', undefined],
  [undefined, undefined],
])('the route order id %p opens %p', (param, expected) => {
  expect(routeOrderId(param)).toBe(expected);
});

test('an order id that is not a whole number above 0 shows the order search with a notice, and loads nothing', async () => {
  // Remembers where the log stands, so that only requests made after opening the route are
  // examined.
  const before = sb.state.requestLog.length;
  // The encoded id decodes to ../1, which would change the request path if it were put into one.
  await open('/sales-return?orderId=..%2F1');
  expect(screen.getByText('Mã đơn trong liên kết không hợp lệ — hãy tìm đơn cần trả.')).toBeTruthy();
  expect(sb.state.requestLog.slice(before).some((e) => e.path.startsWith('sales-returns/orders/'))).toBe(false);
});

test('one attempt keeps its key across a lost reply, a 5xx and an edit of the reason, and records one return', async () => {
  const order = sellOrder();
  // Vouchers and stock moves are counted before the return, because the checks below look at the
  // difference.
  const vouchersBefore = cashVouchers(sb.state).vouchers.length;
  const movesBefore = stockLedger(sb.state).length;
  await open(`/sales-return?orderId=${order.Id}`);
  await waitFor(() => expect(screen.getByText(order.Name)).toBeTruthy());

  await press('Thêm', 0);
  await press('Tính thử số tiền hoàn');
  // One unit of the first product: 1 × 25,000.
  expect(screen.getByText('Tổng tiền hoàn trả: 25.000 đ')).toBeTruthy();

  // The reply of the create is lost after the server recorded it.
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'sales-returns' });
  await press('Xác nhận lập phiếu trả hàng');
  await answer('Xác nhận');
  expect(inAppAlerts.current()?.title).toBe('Lỗi trả hàng');
  await answer('OK');
  // The cashier sees an error although the return exists. From here on, a retry under a new key
  // would record a second one.
  expect(salesReturnTables(sb.state).returns.filter((r) => r.OrderId === order.Id)).toHaveLength(1);

  // A 5xx keeps the key too.
  Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'sales-returns' });
  await press('Xác nhận lập phiếu trả hàng');
  await answer('Xác nhận');
  expect(inAppAlerts.current()?.title).toBe('Lỗi trả hàng');
  await answer('OK');

  // The cashier edits the reason and tries again: the first body goes out under the same key.
  fireEvent.changeText(screen.getByLabelText('Lý do trả hàng'), 'Khách đổi ý');
  await press('Xác nhận lập phiếu trả hàng');
  await answer('Xác nhận');
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());

  const previewKeys = keysSeen('sales-returns/preview');
  const createKeys = keysSeen('sales-returns');
  // Takes the last preview and the three creates (lost reply, 5xx, success). Four requests must
  // share one key, so the set has size 1.
  expect(new Set([...previewKeys.slice(-1), ...createKeys.slice(-3)]).size).toBe(1);
  const mine = salesReturnTables(sb.state).returns.filter((r) => r.OrderId === order.Id);
  expect(mine).toHaveLength(1);
  expect(screen.getByText(`Mã phiếu: ${mine[0].Code}`)).toBeTruthy();
  expect(screen.getByText('Tổng hoàn: 25.000 đ')).toBeTruthy();
  // The whole attempt may leave one voucher and one stock move, however many times the create was
  // sent.
  expect(cashVouchers(sb.state).vouchers.length - vouchersBefore).toBe(1);
  expect(stockLedger(sb.state).length - movesBefore).toBe(1);
  inAppAlerts.reset();

  // Another return of the same order: a new load draws a new key; a 4xx renews it once more.
  await press('Trả đơn khác');
  // Picking the order from the list loads it again, and that load is what draws the new key.
  fireEvent.press(screen.getByText(order.Name));
  await settleNetwork();
  await press('Thêm', 1);
  Object.assign(sb.faults, { refuseWriteNext: 1, refuseWritePath: 'sales-returns' });
  await press('Xác nhận lập phiếu trả hàng');
  await answer('Xác nhận');
  expect(inAppAlerts.current()?.title).toBe('Lỗi trả hàng');
  await answer('OK');
  await press('Xác nhận lập phiếu trả hàng');
  await answer('Xác nhận');
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
  const all = keysSeen('sales-returns');
  // Five creates have been sent by now: lost, 5xx, recorded, refused, renewed. Counting from the
  // end, the fourth is the 5xx try, which carries the first attempt's key, the second is the
  // refused one and the last is the renewed one.
  const [first, refused, renewed] = [all[all.length - 4], all[all.length - 2], all[all.length - 1]];
  expect(refused).not.toBe(first);
  expect(renewed).not.toBe(refused);
  // One return from each of the two attempts; the refused create added none.
  expect(salesReturnTables(sb.state).returns.filter((r) => r.OrderId === order.Id)).toHaveLength(2);
});

test('a double tap on "Xác nhận" records one return', async () => {
  const order = sellOrder();
  await open(`/sales-return?orderId=${order.Id}`);
  await waitFor(() => expect(screen.getByText(order.Name)).toBeTruthy());
  await press('Thêm', 1);
  // Refunding to the debt lets the test check the amount too: a second record would lower the debt
  // twice.
  await press('Trừ công nợ');
  const debtBefore = customerDebt(sb.state, 1, 1, 1);
  await press('Xác nhận lập phiếu trả hàng');
  // The button is taken out while the alert is still open, because the reset below removes the
  // alert and its handler could no longer be looked up.
  const confirm = inAppAlerts.current()?.buttons.find((b) => b.text === 'Xác nhận');
  // Both calls run inside one act, with no redraw between them, so a disabled button cannot be
  // what stops the second.
  act(() => {
    inAppAlerts.reset();
    confirm?.onPress?.();
    confirm?.onPress?.();
  });
  await settleNetwork();
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
  // The number of requests is left open; what must be exact is the one recorded return and the
  // single drop of 30,000 in the debt.
  expect(keysSeen('sales-returns').length).toBeGreaterThan(0);
  expect(salesReturnTables(sb.state).returns.filter((r) => r.OrderId === order.Id)).toHaveLength(1);
  expect(customerDebt(sb.state, 1, 1, 1)).toBe(debtBefore - 30_000);
});

test('"In phiếu trả hàng" pressed twice before the screen redraws sends one job to the PC agent; after its answer a press sends again', async () => {
  // The agent has to run before the settings are saved, because they need its address.
  const agent = await startFakeAgent({ billStates: ['completed'] });
  try {
    await settingsService.saveLocalPrinterConfig(
      { ...buildDefaultLocalPrinterConfig(), printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' },
      1,
    );
    const order = sellOrder();
    await open(`/sales-return?orderId=${order.Id}`);
    await waitFor(() => expect(screen.getByText(order.Name)).toBeTruthy());
    await press('Thêm', 1);
    await press('Trừ công nợ');
    await press('Xác nhận lập phiếu trả hàng');
    await answer('Xác nhận');
    await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
    // Counted after the return is recorded, so the differences below cover only the presses on the
    // print button.
    const before = agent.jobs.length;
    const print = screen.getByText('In phiếu trả hàng');
    // Two taps that both land before the button shows it is busy.
    act(() => {
      // Both presses go to the same element from the same render, so the second meets a button
      // that does not yet look busy.
      fireEvent.press(print);
      fireEvent.press(print);
    });
    // The success text marks the end of the first job. Pressing again before it would still fall
    // under the guard against double presses.
    await screen.findByText('Đã gửi in phiếu trả hàng.', {}, { timeout: 15_000 });
    expect(agent.jobs.length - before).toBe(1);
    fireEvent.press(screen.getByText('In phiếu trả hàng'));
    await waitFor(() => expect(agent.jobs.length - before).toBe(2), { timeout: 15_000 });
    await screen.findByText('Đã gửi in phiếu trả hàng.', {}, { timeout: 15_000 });
  } finally {
    // Runs even when an expectation fails, so the agent does not outlive the test.
    await agent.stop();
  }
});

test('a quantity above what remains keeps the typed text and is refused with a message, not clamped', async () => {
  const order = sellOrder();
  await open(`/sales-return?orderId=${order.Id}`);
  await waitFor(() => expect(screen.getByText(order.Name)).toBeTruthy());
  const field = screen.getByLabelText('Số lượng trả Cà phê đen đá');
  // The line was sold with 2 and none returned, so 5 is above the maximum.
  fireEvent.changeText(field, '5');
  await settleNetwork();
  expect(screen.getByDisplayValue('5')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Xác nhận lập phiếu trả hàng' }).props.accessibilityState?.disabled).toBe(true);
  // The comma is read as the decimal sign: 1.5 × 25,000 = 37,500, within the 2 that remain.
  fireEvent.changeText(field, '1,5');
  await settleNetwork();
  await press('Tính thử số tiền hoàn');
  expect(screen.getByText('Tổng tiền hoàn trả: 37.500 đ')).toBeTruthy();
});

test('an order past its deadline: the overdue reason unlocks the confirm, and its edit after a lost reply keeps the key', async () => {
  // Looks for an order that is already in the server's data, since sellOrder only makes fresh
  // ones. The text checked below also pins its age at 12 days against 7 allowed.
  const overdue = salesDocuments(sb.state).find((d) => d.DocType === 'order' && d.StatusId === 3 && Date.now() - Date.parse(d.Date) > 10 * 86_400_000);
  expect(overdue).toBeDefined();
  const id = overdue?.Id ?? 0;
  await open(`/sales-return?orderId=${id}`);
  await waitFor(() => expect(screen.getByText(/Đơn đã quá hạn đổi trả \(12 ngày, cho phép 7\)\. Nhập lý do vượt hạn\./)).toBeTruthy());
  await press('Thêm', 0);
  // A function and not a stored element, so each check reads the button's state from the latest
  // render.
  const confirm = () => screen.getByRole('button', { name: 'Xác nhận lập phiếu trả hàng' });
  expect(confirm().props.accessibilityState?.disabled).toBe(true);
  // The spaces around the reason are deliberate: the record checked at the end must hold it
  // trimmed.
  fireEvent.changeText(screen.getByPlaceholderText('Lý do vượt hạn'), '  Khách ốm  ');
  await settleNetwork();
  expect(confirm().props.accessibilityState?.disabled).toBe(false);

  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'sales-returns' });
  await press('Xác nhận lập phiếu trả hàng');
  await answer('Xác nhận');
  await answer('OK');
  // The edit comes after the server has already recorded the return, so it must change neither the
  // key nor the recorded reason.
  fireEvent.changeText(screen.getByPlaceholderText('Lý do vượt hạn'), 'Khách ốm nằm viện');
  await settleNetwork();
  await press('Xác nhận lập phiếu trả hàng');
  await answer('Xác nhận');
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
  const [first, retried] = keysSeen('sales-returns').slice(-2);
  expect(retried).toBe(first);
  const mine = salesReturnTables(sb.state).returns.filter((r) => r.OrderId === id);
  expect(mine).toHaveLength(1);
  // The recorded reason is the first one, trimmed, and not the edited text of the retry.
  expect(mine[0].OverdueReason).toBe('Khách ốm');
});

test('a create that timed out after the server recorded it is not recorded again after the reason is edited', async () => {
  const order = sellOrder();
  await open(`/sales-return?orderId=${order.Id}`);
  await waitFor(() => expect(screen.getByText(order.Name)).toBeTruthy());
  await press('Thêm', 0);
  // The server records the return and its reply stalls after the head; this call gives up after 300 ms.
  const post = apiClient.post.bind(apiClient);
  // Only the next post gets the short time-out, so no preview may be requested between this line
  // and the confirm. The original method was bound beforehand, so the mock calls the real one and
  // not itself.
  const spy = jest.spyOn(apiClient, 'post').mockImplementationOnce((path, body, options) => post(path, body, { ...options, timeoutMs: 300 }));
  sb.faults.stallBodyNext = 1;
  await press('Xác nhận lập phiếu trả hàng');
  // The stalled reply ends at the call's time-out, on the screen's faked clock, which the wait moves.
  await answer('Xác nhận', ['sales-returns']);
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Lỗi trả hàng'));
  expect(inAppAlerts.current()?.message).toContain('Quá thời gian kết nối tới máy chủ');
  await answer('OK');
  // The retry below must run with the normal time-out.
  spy.mockRestore();
  expect(salesReturnTables(sb.state).returns.filter((r) => r.OrderId === order.Id)).toHaveLength(1);

  fireEvent.changeText(screen.getByLabelText('Lý do trả hàng'), 'Khách đổi ý');
  await press('Xác nhận lập phiếu trả hàng');
  await answer('Xác nhận');
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
  const [first, retried] = keysSeen('sales-returns').slice(-2);
  expect(retried).toBe(first);
  // Still one return: the retry succeeded on screen without adding a second record.
  expect(salesReturnTables(sb.state).returns.filter((r) => r.OrderId === order.Id)).toHaveLength(1);
});

test('an order row shows its date as the server wrote it', async () => {
  const order = sellOrder();
  await open('/sales-return');
  fireEvent.press(await screen.findByText('🧾 Theo hoá đơn'));
  await settleNetwork();
  const written = String(order.Date);
  expect(written).not.toBe('');
  // The list prints the date text unchanged after the customer's name, so the raw value is
  // compared and not a formatted one.
  expect((await screen.findAllByText(`Nguyễn Văn An · ${written}`)).length).toBeGreaterThan(0);
});
