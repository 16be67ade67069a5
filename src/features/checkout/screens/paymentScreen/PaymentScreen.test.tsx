// The checkout screen over a real cart, query cache, sandbox server and fake network printer.
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { apiClient, type AuthState } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { CartProvider, resetSoldOutStore, useCart, type CartProduct } from '@/features/cart';
import { BillTemplatePickHost, clearPrintHostCache } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService, type ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { tableField, typedRows, typeKeys } from '../../../../../test/typedNumbers';
import { startFakePrinter, type FakePrinter } from '../../../../../tools/fake-printer/fakePrinter';
import { findTicketRow, readTicketText } from '../../../../../tools/fake-printer/ticketText';
import { startFakeAgent } from '../../../../../tools/fake-agent';
import { payGatewaySandbox } from '../../../../../tools/sandbox-server/modules/payGateway';
import { printingTable } from '../../../../../tools/sandbox-server/modules/printing';
import { posLabelsSandbox } from '../../../../../tools/sandbox-server/modules/posLabels';
import { markSoldOut, reopenSoldOut } from '../../../../../tools/sandbox-server/modules/soldOut';
import { addCustomerDebt, tenantCustomers } from '../../../../../tools/sandbox-server/modules/customers';
import { completedOrders } from '../../../../../tools/sandbox-server/modules/payment';
import { tenantCatalog } from '../../../../../tools/sandbox-server/modules/trash';
import { salesDocuments, setDocStatus } from '../../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { untilHolds } from '../../../../../test/untilHolds';
import { TEMPLATE_QUESTION_WAIT_MS } from './paymentCompletion/useBillPrinting';
import { PaymentScreen } from './PaymentScreen';

// Covers a slow start plus several waits of up to 10 seconds; the gateway cases below pass a
// longer limit of their own.
jest.setTimeout(30_000);

/**
 * The server is shared by the whole file, while the printer and the query client are made anew for
 * each case.
 */
let sb: SandboxHandle;
let printer: FakePrinter;
let client: QueryClient;
const SHOP = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
  const frozen = Date.UTC(2026, 11, 26, 3, 0);
  sb.state.now = () => frozen;
});
afterAll(() => sb.stop());

beforeEach(async () => {
  // The suites that type amounts put the app's own query client in its place: their beforeEach
  // runs after this one.
  client = createTestQueryClient();
  getNodeUiBindings().reset();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  completedOrders(sb.state).clear();
  // The log is emptied in place, since the server keeps writing to the same array.
  sb.state.requestLog.length = 0;
  // A fault that a case armed but did not use up would hit the next case's completion.
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined, refuseWriteNext: 0, refuseWritePath: undefined, refuseWriteMessage: undefined });
  clearPrintHostCache();
  // Started before the configuration is saved, because the port it listens on is known only then.
  printer = await startFakePrinter();
  // Sends the bills of shop 1 to the fake printer on this machine. The cases about the PC agent
  // save another configuration over it.
  await settingsService.saveLocalPrinterConfig(
    { ...buildDefaultLocalPrinterConfig(), printMethod: 'lan_ip', billPrinterIp: '127.0.0.1', billPrinterPort: printer.port },
    1,
  );
});
// The printer stops after each case, so a case whose bill is still on its way waits for the job
// before it ends.
afterEach(async () => {
  client.clear();
  await printer.stop();
});

/**
 * Fails with the product's name when the seed lacks it, and hands out a copy so that the cart
 * cannot alter the server's catalog.
 */
const product = (name: string) => {
  const p = tenantCatalog(sb.state, 1).products.find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  return structuredClone(p) as unknown as CartProduct;
};

/** The sale tab's part in this test: it fills the cart and opens the checkout. */
function FillCart() {
  const cart = useCart();
  const router = useRouter();
  return (
    <Pressable
      onPress={() => {
        const beer = product('Bia Sài Gòn Lager 330ml');
        // Added twice, the beer is one line of quantity 2; the cases rely on both numbers.
        cart.addItem(beer);
        cart.addItem(beer);
        router.push('/payment');
      }}
    >
      <Text>{`giỏ ${cart.items.length} dòng`}</Text>
    </Pressable>
  );
}

/** The cart screen's part when a quotation is sold: the document loaded into the cart, then the checkout. */
function LoadQuotation() {
  const cart = useCart();
  const router = useRouter();
  return (
    <Pressable
      onPress={() => {
        // The first quotation of shop 1 in either of two statuses. The case that closes quotations
        // behind the cart's back uses the same condition, so it is sure to close this one.
        const doc = salesDocuments(sb.state).find((d) => d.DocType === 'quotation' && d.ShopId === 1 && (d.StatusId === 0 || d.StatusId === 1));
        if (!doc) throw new Error('no open quotation');
        // Loaded as a copy: a status changed later on the server's document is not seen by the
        // cart.
        cart.loadDocOrder(structuredClone(doc) as never, 'sale');
        router.push('/payment');
      }}
    >
      <Text>{`giỏ ${cart.items.length} dòng`}</Text>
    </Pressable>
  );
}

/** The root layout's hosts drawn beside the screen; without the template question's host no print asks one. */
interface Hosts {
  templateQuestion?: boolean;
}

/**
 * The screen runs inside a real cart and router. The defaults give a single café, the beer cart
 * and the start route; a case overrides just what it is about.
 */
function renderCheckout(shop: ShopRecord = SHOP, start: () => React.JSX.Element = FillCart, initialUrl = '/', hosts: Hosts = {}) {
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { isAuthenticated: true, user: { Id: 1, FullName: 'Quản trị', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shop, [SHOP])}>
        <CartProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <AlertHost />
          {hosts.templateQuestion ? <BillTemplatePickHost /> : null}
        </CartProvider>
      </TestProviders>
    );
  }
  // The sale tab is a bare text here, enough to tell that the checkout has been left. The "(tabs)"
  // group is not part of the address, so its path is /pos.
  return renderRouter({ _layout: Layout, index: start, payment: PaymentScreen, '(tabs)/pos': () => <Text>màn bán hàng</Text> }, { initialUrl });
}

/**
 * Comes back only when the checkout has settled. A press made earlier may be answered with a
 * request to wait, which would blur what a case is checking.
 */
async function openCheckout(start?: () => React.JSX.Element, hosts?: Hosts) {
  renderCheckout(SHOP, start, '/', hosts);
  fireEvent.press(await screen.findByText('giỏ 0 dòng'));
  await screen.findByText('Hoàn tất thanh toán');
  // Ready once the shop's settings and its stock-out warehouse are known.
  await waitFor(
    () => {
      const stock = client.getQueryCache().findAll({ queryKey: ['payment', 'default-stock-out'] });
      // The length is checked as well because every() is true for an empty list, so a query not
      // yet started would pass as finished.
      expect(stock.length > 0 && stock.every((q) => q.state.status === 'success')).toBe(true);
      // A null status marks a request that the server has not answered yet.
      expect(sb.state.requestLog.every((e) => e.status !== null)).toBe(true);
      expect(client.isFetching()).toBe(0);
      expect(
        client
          .getQueryCache()
          .findAll({ queryKey: ['settings', 'order'] })
          .some((q) => q.state.status === 'success'),
      ).toBe(true);
    },
    { timeout: 10_000 },
  );
}

/** The pay button: "Thanh toán {amount}" while an old debt is collected with the order. */
const PAY_BUTTON = /^(Hoàn tất thanh toán|Thanh toán [\d.]+ đ)$/;

/**
 * Presses the pay button (again while a read is still on its way) until `shown` appears; a bill
 * print failure of an earlier sale standing in front is put aside.
 */
async function payUntil(shown: string) {
  // Each pass makes one press and then looks for the text. If it is not there yet, the failed
  // expectation makes waitFor try again after 300 ms, for up to 10 seconds.
  await waitFor(
    () => {
      // Leaves before pressing anything once the text is up, so the outcome is not followed by a
      // needless press.
      if (screen.queryByText(shown)) return;
      // An alert in front has to go first; the pay button is pressed only when neither of the two
      // is showing.
      if (screen.queryByText('In thất bại')) fireEvent.press(screen.getByText('Bỏ qua'));
      else if (screen.queryByText('Vui lòng đợi giây lát rồi bấm lại.')) fireEvent.press(screen.getByText('OK'));
      else fireEvent.press(screen.getByRole('button', { name: PAY_BUTTON }));
      expect(screen.getByText(shown)).toBeTruthy();
    },
    { timeout: 10_000, interval: 300 },
  );
}

/**
 * Holds refused and repeated attempts as well as successful ones, so its length is the number of
 * times the app sent a completion.
 */
const completions = () => sb.state.requestLog.filter((e) => e.path === 'orders/completed');

describe('a counter sale at the checkout', () => {
  test('paid in cash with change: one order, its figures in the success dialog, its bill on the printer', async () => {
    // Figures cached before the sale that it changes: Home's revenue, stock, debts, the reports.
    const moved = [
      ['home', 'revenue', 1],
      ['inventory', 'stock', 1],
      ['customers', 'detail', 7],
      ['reports', 'overview', 1],
    ];
    // Put in the cache by hand, so the case can later ask whether the sale marked them as out of
    // date.
    for (const key of moved) client.setQueryData(key, { cached: true });
    await openCheckout();
    fireEvent.changeText(screen.getByLabelText('Khách thanh toán'), '500000');
    const pay = screen.getByRole('button', { name: /Hoàn tất thanh toán/ });
    // Two presses with no wait between them, like a double tap; the single completion below shows
    // that the second was ignored.
    fireEvent.press(pay);
    fireEvent.press(pay);
    expect(await screen.findByText('Thanh toán thành công!', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(completions()).toHaveLength(1);
    // One flag for each key in the list above. The customer's details go stale even though this
    // sale names no customer.
    expect(moved.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true]);
    const [order] = [...completedOrders(sb.state).values()] as { Id: number; Name: string; Total: number; Payment: number }[];
    // The order keeps the money handed over, not the total; the change is the difference between
    // the two.
    expect(order.Payment).toBe(500_000);
    expect(screen.getByText(`Mã đơn: ${order.Name}`)).toBeTruthy();
    expect(screen.getByText('Khách đã trả')).toBeTruthy();
    // For a total of 32,000, for example, the change would be 468,000, and the screen shows it in
    // two places.
    expect(screen.getAllByText(`${(500_000 - order.Total).toLocaleString('de-DE')} đ`)).toHaveLength(2);

    // The bill printed by itself is the server's bill of the recorded order, byte for byte.
    const job = await printer.waitForJob(10_000);
    // The server's tickets are not cleared between cases, so the last one of this path is taken.
    const bill = printingTable(sb.state)
      .tickets.filter((t) => t.path === 'mobile-print/bill')
      .at(-1);
    // Without a recorded bill this compares with an empty buffer, so a missing ticket fails here
    // instead of throwing.
    expect(Buffer.from(job.raw).equals(Buffer.from(bill?.escPos ?? []))).toBe(true);
    // Read back from the printed dots, the bill names the recorded order, its total, the cash given and the change.
    const printed = job.bitmaps.flatMap((image) => readTicketText(image));
    const dong = (n: number) => `${n.toLocaleString('vi-VN')} đ`;
    expect(printed.map((l) => l.trim())).toContain(`Số: ${order.Name}`);
    expect(findTicketRow(printed, 'TỔNG CỘNG:', dong(order.Total))).toBeGreaterThan(0);
    // A total off by 1,000 must not be found. This shows that the search really reads the digits
    // and does not settle for the label.
    expect(findTicketRow(printed, 'TỔNG CỘNG:', dong(order.Total + 1_000))).toBe(-1);
    expect(findTicketRow(printed, 'Khách đưa:', dong(500_000))).toBeGreaterThan(0);
    expect(findTicketRow(printed, 'Tiền thừa:', dong(500_000 - order.Total))).toBeGreaterThan(0);

    // A press under the dialog completes nothing again; a new order empties the cart and renews the key.
    fireEvent.press(pay);
    fireEvent.press(screen.getByText('Tạo đơn hàng mới'));
    expect(await screen.findByText('màn bán hàng')).toBeTruthy();
    expect(completions()).toHaveLength(1);
  });

  test('a server fault, then "Thử lại (giữ giao dịch)": the same key, one order', async () => {
    await openCheckout();
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'orders/completed' });
    // A press while a read is still on its way is answered "wait and press again".
    await payUntil('Thử lại (giữ giao dịch)');
    // Sends the same attempt again, because after a lost answer the app cannot know whether the
    // order was recorded.
    fireEvent.press(screen.getByText('Thử lại (giữ giao dịch)'));
    expect(await screen.findByText('Thanh toán thành công!', undefined, { timeout: 10_000 })).toBeTruthy();
    const keys = completions().map((e) => e.idempotencyKey);
    // Two requests with one key between them leave one order: the server recognises the second by
    // its key and does not book the sale twice.
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    expect(completedOrders(sb.state).size).toBe(1);
  });

  // The columns are the case's name, the server's refusal, the alert's title and its text. A null
  // text means that the server's own words are shown.
  test.each<[string, string, string, string | null]>([
    [
      'no warehouse to take the goods from',
      'Vui lòng chọn kho xuất hàng cho đơn.',
      'Chưa có kho mặc định',
      'Cửa hàng chưa chọn kho mặc định — vào Cài đặt ▸ Cài đặt kho',
    ],
    ["a warehouse not the shop's", 'Kho xuất không thuộc cửa hàng này.', 'Lỗi thanh toán', null],
  ])('a completion refused for %s tells the cashier so and records nothing', async (_name, refusal, title, text) => {
    await openCheckout();
    // Refuses one completion and no more, so a second one sent by mistake would succeed and show
    // up in the checks below.
    Object.assign(sb.faults, { refuseWriteNext: 1, refuseWritePath: 'orders/completed', refuseWriteMessage: refusal });
    await payUntil(title);
    expect(screen.getByText(text ?? refusal)).toBeTruthy();
    // Only a failure with no better way out offers to send the same attempt again.
    expect(screen.queryByText('Thử lại (giữ giao dịch)') !== null).toBe(text === null);
    // The other title must be absent, so that a refusal is not reported in two ways at once.
    expect(screen.queryByText(title === 'Lỗi thanh toán' ? 'Chưa có kho mặc định' : 'Lỗi thanh toán')).toBeNull();
    // payUntil may press several times while reads are under way, yet a single completion reached
    // the server.
    expect(completions().map((e) => e.status)).toEqual([400]);
    expect(completedOrders(sb.state).size).toBe(0);
  });

  test('a sold quotation that cannot be closed: the cashier is told it is still open', async () => {
    await openCheckout(LoadQuotation);
    // Meanwhile the quotation was closed on another device: its status can no longer change.
    const open = salesDocuments(sb.state).filter((d) => d.DocType === 'quotation' && d.ShopId === 1 && (d.StatusId === 0 || d.StatusId === 1));
    // All open quotations of the shop are closed, since the cart does not say here which one it
    // loaded.
    for (const d of open) setDocStatus(d, 4);
    await payUntil('Thanh toán thành công!');
    // A bill print's own alert may stand in front of it.
    await waitFor(
      () => {
        // Put aside within the wait, because the print's alert can come up at any moment before
        // the quotation's.
        if (screen.queryByText('In thất bại')) fireEvent.press(screen.getByText('Bỏ qua'));
        expect(screen.getByText('Không cập nhật được trạng thái báo giá. Báo giá vẫn đang mở, vui lòng đóng lại trong danh sách báo giá.')).toBeTruthy();
      },
      { timeout: 5_000, interval: 200 },
    );
    // The order stands although the quotation's update was refused: the two are separate requests,
    // and the second does not undo the first.
    expect(sb.state.requestLog.find((e) => e.path === 'quotations/update-status')?.status).toBe(400);
    expect(completedOrders(sb.state).size).toBe(1);
  });

  test("the server's cup-label jobs of the sale print on the PC print agent and are confirmed once", async () => {
    const agent = await startFakeAgent({});
    // The cart's beer is sold by the cup in this café: its group is one of the label groups.
    const labels = posLabelsSandbox(sb.state);
    // Remembered so that the finally block can put them back; the label groups belong to the
    // server shared by the whole file.
    const groups = labels.labelGroups;
    try {
      // Replaces the network printer set before each case. Printing the bill by itself is off, so
      // the agent's job list holds the label alone.
      await settingsService.saveLocalPrinterConfig(
        { ...buildDefaultLocalPrinterConfig(), printMethod: 'pc_agent', agentUrl: agent.url, agentPairCode: '123456', autoPrintOnPayment: false },
        1,
      );
      // The logs start empty, and shop 1 gets one label group, that of the beer being sold.
      Object.assign(labels, {
        jobs: [],
        claims: [],
        confirms: [],
        labelGroups: new Map([[1, new Set([Number(product('Bia Sài Gòn Lager 330ml').ProductGroupId)])]]),
      });
      await openCheckout();
      await payUntil('Thanh toán thành công!');
      const [order] = [...completedOrders(sb.state).values()] as { Id: number }[];
      // The confirmation is the last step, after the claim and the print, so waiting for it makes
      // the checks below safe from timing.
      await waitFor(() => expect(posLabelsSandbox(sb.state).confirms).toHaveLength(1), { timeout: 10_000 });
      // The job id is built from the order's id, which ties the printed label to this very sale.
      expect(agent.jobs.map((j) => j.id)).toEqual([`lbl-${order.Id}-1`]);
      const claim = sb.state.requestLog.find((e) => e.path === 'pos-labels/claim');
      expect(claim?.shopId).toBe(1);
      expect(posLabelsSandbox(sb.state).confirms[0]).toEqual({ results: [{ jobId: `lbl-${order.Id}-1`, status: 'printed' }] });
      // The claim names the attempt by the completion's key.
      expect(posLabelsSandbox(sb.state).claims).toEqual([{ orderId: order.Id, deviceGuid: completions()[0].idempotencyKey, mode: 'auto' }]);
    } finally {
      // Put back even when a check failed, so later cases do not find the beer among the label
      // groups.
      labels.labelGroups = groups;
      await agent.stop();
    }
  });

  // The guard under test has to work before the button is redrawn as busy, as a disabled button
  // would come too late for the second tap.
  test('"In hoá đơn" pressed twice before the dialog redraws sends one bill to the PC agent; after its answer a press sends again', async () => {
    const agent = await startFakeAgent({});
    try {
      await settingsService.saveLocalPrinterConfig(
        { ...buildDefaultLocalPrinterConfig(), printMethod: 'pc_agent', agentUrl: agent.url, agentPairCode: '123456', autoPrintOnPayment: false },
        1,
      );
      await openCheckout();
      await payUntil('Thanh toán thành công!');
      // The sale's cup labels from the server go to the agent too, under their own ids.
      const sent = () => agent.jobs.filter((j) => j.kind === 'bill' && !j.id.startsWith('lbl-')).reduce((n, j) => n + j.submissions, 0);
      const button = screen.getByRole('button', { name: 'In hoá đơn' });
      // Two taps that both land before the button shows it is busy.
      act(() => {
        // Both presses are in one act, and React redraws at its end, so the second press meets the
        // button as it was before the first.
        fireEvent.press(button);
        fireEvent.press(button);
      });
      // The button is looked up afresh at each try; being enabled again is the sign that the agent
      // has answered.
      await waitFor(() => expect(screen.getByRole('button', { name: 'In hoá đơn' })).toBeEnabled(), { timeout: 10_000 });
      expect(sent()).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: 'In hoá đơn' }));
      // The second bill proves that the guard is lifted after the answer and does not block
      // printing for good.
      await waitFor(() => expect(sent()).toBe(2), { timeout: 10_000 });
    } finally {
      await agent.stop();
    }
  });

  describe("the bill's template question after the sale", () => {
    const leaving = ['Tạo đơn hàng mới', 'Về trang chủ', 'In hoá đơn', 'Chia sẻ bill'];
    // Searched anew at each call, so the checks see the buttons as they are drawn at that moment.
    const ways = () => leaving.map((name) => screen.getByRole('button', { name }));
    // Requests of earlier cases are still in this list, so the cases look at the last one or
    // compare counts.
    const billRequests = () => printingTable(sb.state).requests.filter((r) => r.path === 'mobile-print/bill');

    test('the success dialog takes no press from its first frame until the question is answered; then one press opens the sale tab', async () => {
      await openCheckout(undefined, { templateQuestion: true });
      await payUntil('Thanh toán thành công!');
      // Drawn with the dialog, before the question has come over it.
      expect(screen.queryByText('Chọn mẫu in hoá đơn')).toBeNull();
      for (const button of ways()) expect(button).toBeDisabled();
      // A press on the disabled button. Had it worked, the checkout would be gone and the dialog
      // looked for below would not be found.
      fireEvent.press(screen.getByRole('button', { name: 'Tạo đơn hàng mới' }));
      expect(await screen.findByText('Chọn mẫu in hoá đơn', undefined, { timeout: 10_000 })).toBeTruthy();
      expect(screen.getByText('Thanh toán thành công!')).toBeTruthy();
      for (const button of ways()) expect(button).toBeDisabled();
      fireEvent.press(screen.getByRole('radio', { name: /Hoá đơn gọn/ }));
      fireEvent.press(screen.getByRole('button', { name: 'In' }));
      // The bill goes on with the template chosen; the dialog takes presses again.
      await printer.waitForJob(10_000);
      // The template picked in the question travels with the bill's request as its TemplateId.
      expect(billRequests().at(-1)?.body).toMatchObject({ TemplateId: 3 });
      await waitFor(() => expect(screen.queryByText('Chọn mẫu in hoá đơn')).not.toBeOnTheScreen(), { timeout: 10_000 });
      // Checked after the question has left the screen, since the buttons stay disabled while it
      // is open.
      for (const button of ways()) expect(button).toBeEnabled();
      fireEvent.press(screen.getByRole('button', { name: 'Tạo đơn hàng mới' }));
      expect(await screen.findByText('màn bán hàng')).toBeTruthy();
    });

    test('a server slow to list its templates keeps the dialog from presses only a moment: the cashier leaves, the question comes later', async () => {
      await openCheckout(undefined, { templateQuestion: true });
      // Counted before the sale, so the case can show at its end that no bill was asked for.
      const billsBefore = billRequests().length;
      // Holds back the list the question is built from: without it the app cannot ask yet.
      const releaseList = sb.holdNext('block-print-templates');
      await payUntil('Thanh toán thành công!');
      // The screen's clock is jest's (the router's test renderer sets it so); the payment's own
      // waits have moved it on a little since the print began.
      await act(async () => {
        jest.advanceTimersByTime(TEMPLATE_QUESTION_WAIT_MS / 2);
      });
      // Half the wait has passed and the dialog still takes no press; after the other half it
      // does, although the list has not come.
      expect(screen.getByRole('button', { name: 'Tạo đơn hàng mới' })).toBeDisabled();
      await act(async () => {
        jest.advanceTimersByTime(TEMPLATE_QUESTION_WAIT_MS / 2);
      });
      expect(screen.getByRole('button', { name: 'Tạo đơn hàng mới' })).toBeEnabled();
      expect(screen.queryByText('Chọn mẫu in hoá đơn')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Tạo đơn hàng mới' }));
      expect(await screen.findByText('màn bán hàng')).toBeTruthy();
      // The bill's print still asks once the list comes; cancelled, nothing prints.
      releaseList();
      // The question's host sits in the root layout and not in the checkout, so it can still ask
      // after the cashier has gone to the sale tab.
      expect(await screen.findByText('Chọn mẫu in hoá đơn', undefined, { timeout: 10_000 })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
      await waitFor(() => expect(screen.queryByText('Chọn mẫu in hoá đơn')).not.toBeOnTheScreen());
      // Cancelling ends the print before any bill is requested, so the count has not moved.
      expect(billRequests()).toHaveLength(billsBefore);
    });
  });

  test("the customer panel's picker sets the order's customer", async () => {
    await openCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Đổi khách hàng' }));
    expect(await screen.findByText('Tìm & chọn khách hàng')).toBeTruthy();
    // Taken from the server's first customer, so the case follows the seed.
    const name = String(tenantCustomers(sb.state, 1).customers[0].Name);
    fireEvent.press(await screen.findByText(name, undefined, { timeout: 5_000 }));
    await waitFor(() => expect(screen.getByText(new RegExp(`♙ ${name}`))).toBeTruthy());
    // Choosing a customer also closes the picker; no further press is needed.
    expect(screen.queryByText('Tìm & chọn khách hàng')).toBeNull();
  });

  test("opened again with the shop's order settings and print options cached: both are read afresh from the server, once each", async () => {
    await openCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    // Back on the start route, the cart still has its line, because it lives above the router's
    // stack.
    const again = await screen.findByText('giỏ 1 dòng');
    // The first opening's reads are forgotten, so the counts below belong to the second opening
    // alone.
    sb.state.requestLog.length = 0;
    fireEvent.press(again);
    await screen.findByText('Hoàn tất thanh toán');
    const reads = (path: string) => sb.state.requestLog.filter((e) => e.path === path && e.status === 200);
    // Waits for one read of each and then, once nothing is being fetched, counts again. A second
    // read that came late would show there.
    await waitFor(() => expect([reads('setting/get-order'), reads('setting/get-print-options')].map((r) => r.length)).toEqual([1, 1]), { timeout: 10_000 });
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect([reads('setting/get-order'), reads('setting/get-print-options')].map((r) => r.length)).toEqual([1, 1]);
  });

  test('with the all-shops view there is no form, only the request for one shop', async () => {
    // Id 0 is the all-shops view. No stock could be taken out for it, so the form must not appear
    // even with goods in the cart.
    renderCheckout({ Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord);
    await act(async () => {
      fireEvent.press(await screen.findByText('giỏ 0 dòng'));
    });
    expect(await screen.findByText('Màn hình thanh toán yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi nhận đơn.')).toBeTruthy();
    expect(screen.queryByText('Hoàn tất thanh toán')).toBeNull();
  });
  test('opened without a sale (a reload, a link), it goes to the sale tab and never offers to complete an empty order', async () => {
    // Starts directly on the payment route, where nothing has filled the cart.
    const view = renderCheckout(SHOP, FillCart, '/payment');
    expect(await screen.findByText('màn bán hàng')).toBeTruthy();
    expect(view.getPathname()).toBe('/pos');
    expect(screen.queryByText('Hoàn tất thanh toán')).toBeNull();
  });
});

describe('a counter sale paid through the payment gateway, on jest’s clock', () => {
  const gateway = () => payGatewaySandbox(sb.state);
  // Each wait below is bounded by the machine's own time; together, on a loaded machine, they take
  // longer than the file's other cases.
  const LOADED_MACHINE_MS = 90_000;

  /** Lets the loopback exchanges finish without moving the faked clock, until the check holds. */
  const until = (check: () => void) =>
    untilHolds(check, () =>
      act(async () => {
        // Gives real network traffic a turn; setImmediate is left out of the faked clock for this
        // purpose.
        await new Promise<void>((resolve) => setImmediate(resolve));
        // Runs timers that are already due and leaves the time where it is.
        jest.advanceTimersByTime(0);
      }),
    );
  async function advance(ms: number) {
    // Moves in steps of 500 ms, so 4,000 takes eight. After each step the requests it set off are
    // answered first, since a jump in one go would run the next polls before the previous answers
    // were in.
    for (let done = 0; done < ms; done += 500) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      await until(() => expect(sb.state.requestLog.every((e) => e.status !== null)).toBe(true));
    }
  }
  /**
   * The router's test renderer draws the screen on a faked clock of its own, which the clock below
   * replaces: a timer still pending on it (the cart's pause before it asks for the promotions the
   * re-read prices need) would never fire, and the pay button would wait on it for good. So the
   * screen first runs on the renderer's clock until half a second of it passes with no new request
   * and every one answered.
   */
  async function quietOnRendererClock() {
    // No log has this length, so the check cannot hold before the first round has run.
    let asked = -1;
    await untilHolds(
      () => expect(sb.state.requestLog.length).toBe(asked),
      async () => {
        // Noted before the half second passes: if the log is still this long afterwards, nothing
        // new was asked in that time.
        asked = sb.state.requestLog.length;
        await act(async () => {
          jest.advanceTimersByTime(500);
        });
        // An answer can set off another request, so a round ends only when nothing is left open.
        await waitFor(() => expect(sb.state.requestLog.every((e) => e.status !== null)).toBe(true), { timeout: 10_000 });
      },
    );
  }
  // The order matters: the checkout settles on the renderer's clock, then the clock is replaced,
  // and only then is the QR opened. Its timers are thus made on the clock that the cases move.
  async function gatewayOpened() {
    await openCheckout();
    await quietOnRendererClock();
    // These three stay real because promises and the loopback connection need them; until() would
    // hang on a faked setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Earlier payments are dropped, so find() gives the one opened by this press.
    gateway().payments.length = 0;
    fireEvent.press(screen.getByText('QR tự động'));
    await until(() => expect(screen.getByText(/Đang chờ khách thanh toán · còn/)).toBeTruthy());
    return gateway().find() as NonNullable<ReturnType<ReturnType<typeof payGatewaySandbox>['find']>>;
  }

  // Runs before the file's own afterEach, so the printer is stopped with the real clock back.
  afterEach(() => {
    jest.useRealTimers();
  });

  test(
    'the gateway reports it paid: the success dialog once and one order, booked as a transfer on the gateway fund',
    async () => {
      const payment = await gatewayOpened();
      expect(screen.getByText('Cổng: PayOS (VietQR tự động)')).toBeTruthy();
      // Five seconds of waiting with nothing paid come first, so the success is the answer to
      // markPaid and not to opening the QR.
      await advance(5_000);
      gateway().markPaid();
      await advance(4_000);
      await until(() => expect(screen.getByText('Thanh toán thành công!')).toBeTruthy());
      // Ten more seconds on the clock after the success: a poll still running would have time to
      // complete the sale again, and the count below would show it.
      await advance(10_000);
      expect(completions()).toHaveLength(1);
      const [order] = [...completedOrders(sb.state).values()] as Record<string, unknown>[];
      // The whole amount is a transfer and the cash part is 0, although the cashier typed neither.
      expect(order).toMatchObject({ Payment: payment.amount, Transfer: payment.amount, Cash: 0, PaymentType: 2, FundType: { Id: 2 } });
      expect(order.Total).toBe(payment.amount);
    },
    LOADED_MACHINE_MS,
  );

  test(
    'partly paid, then switched to cash: the order carries the transfer part and the cash part',
    async () => {
      const payment = await gatewayOpened();
      // Rounded because an amount may be odd. The cash part is reckoned as the remainder, so the
      // two add up to the amount due.
      const part = Math.round(payment.amount / 2);
      gateway().receive(part);
      await advance(2_500);
      await until(() => expect(screen.getByText(/Còn thiếu/)).toBeTruthy());
      fireEvent.press(screen.getByText('Đổi phương thức'));
      await until(() => expect(screen.getByText(/Đã nhận qua QR: /)).toBeTruthy());
      // Changing the method closes the open QR payment at the gateway, exactly once, so the
      // customer cannot go on paying into it.
      await until(() => expect(gateway().find()?.cancels).toBe(1));
      expect(screen.getByText('Thu tiền mặt tại quầy')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
      await until(() => expect(screen.getByText('Thanh toán thành công!')).toBeTruthy());
      const [order] = [...completedOrders(sb.state).values()] as Record<string, unknown>[];
      // The part already received is kept: for 32,000 with 16,000 in by QR, the order holds 16,000
      // as transfer, 16,000 in cash and no shortage.
      expect(order).toMatchObject({ Total: payment.amount, Payment: payment.amount, Transfer: part, Cash: payment.amount - part, Shortage: 0, PaymentType: 0 });
      expect(completions()).toHaveLength(1);
    },
    LOADED_MACHINE_MS,
  );
});

describe('a sale refused because a product ran out in the kitchen', () => {
  const BEER = 'Bia Sài Gòn Lager 330ml';
  const TITLE = 'Không thanh toán được — có món đã hết';
  // Set before each case and not here, as the catalog exists only once the server has started.
  let beerId: number;

  beforeEach(() => {
    beerId = product(BEER).Id;
    // The sold-out store lives outside the rendered tree, so a new render alone would still know
    // the last case's products.
    resetSoldOutStore();
  });
  afterEach(() => {
    // Done even when a case fails; the suites below sell the same beer and would be refused.
    reopenSoldOut(sb.state, 1, beerId);
    resetSoldOutStore();
  });

  // Cuts the orders down to the payment and pairs of product and quantity, the parts that the cut
  // cart can change.
  const soldItems = () => {
    const orders = [...completedOrders(sb.state).values()] as { Items: { ProductId: number; Quantity: number }[]; Payment: number }[];
    return orders.map((o) => ({ payment: o.Payment, lines: o.Items.map((l) => [l.ProductId, l.Quantity]) }));
  };

  test('the cut cart, paid again, is one order of what was left, under a new key, with the typed payment kept', async () => {
    await openCheckout();
    // Typed before the refusal, to show later that cutting the cart does not put the amount due in
    // its place.
    fireEvent.changeText(screen.getByLabelText('Khách thanh toán'), '500000');
    // Marked after the checkout is open, so the app learns of it from the refused completion. The
    // cart holds two and one is left, hence the cut to one.
    markSoldOut(sb.state, 1, { ProductId: beerId, ProductName: BEER, Mode: 3, Remaining: 1 });
    await payUntil(TITLE);
    expect(screen.getByText(`• Món "${BEER}" chỉ còn 1 phần.`)).toBeTruthy();
    expect(screen.getByText('Đóng')).toBeTruthy();
    fireEvent.press(screen.getByText('Bỏ/giảm các món này'));
    expect(getNodeUiBindings().toasts.at(-1)).toEqual({ text: 'Đã bỏ/giảm các món hết. Kiểm tra lại rồi bấm Thanh toán.', duration: 'long' });
    // The refusal recorded nothing, and the cut by itself does not pay: the cashier has to press
    // again.
    expect(completedOrders(sb.state).size).toBe(0);
    // The shop's sold-out list was read again, for every screen that shows it.
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'sold-out' && e.status === 200)).toBe(true), { timeout: 10_000 });

    expect(screen.getByLabelText('Khách thanh toán').props.value).toBe('500.000');
    await payUntil('Thanh toán thành công!');
    expect(soldItems()).toEqual([{ payment: 500_000, lines: [[beerId, 1]] }]);
    const sent = completions();
    expect(sent.map((e) => e.status)).toEqual([400, 200]);
    // A cut cart is a different order, so it needs a key of its own. Only an unchanged attempt is
    // sent again under the old one.
    expect(new Set(sent.map((e) => e.idempotencyKey)).size).toBe(2);
    // The bill is awaited so that the printer is not stopped in the middle of it.
    await printer.waitForJob(10_000);
  });

  test('"Đóng" keeps the cart as it was; once the product is back, the whole cart is paid once', async () => {
    await openCheckout();
    markSoldOut(sb.state, 1, { ProductId: beerId, ProductName: BEER, Mode: 1 });
    await payUntil(TITLE);
    expect(screen.getByText(`• Món "${BEER}" đã hết hôm nay.`)).toBeTruthy();
    fireEvent.press(screen.getByText('Đóng'));
    expect(screen.queryByText(TITLE)).toBeNull();
    // The message about cut products must be absent, because closing the alert changes nothing in
    // the cart.
    expect(getNodeUiBindings().toasts.map((x) => x.text)).not.toContain('Đã bỏ/giảm các món hết. Kiểm tra lại rồi bấm Thanh toán.');

    reopenSoldOut(sb.state, 1, beerId);
    await payUntil('Thanh toán thành công!');
    // Both beers are sold, so the refusal left the quantity alone.
    expect(soldItems().map((o) => o.lines)).toEqual([[[beerId, 2]]]);
    expect(completions().filter((e) => e.status === 200)).toHaveLength(1);
    await printer.waitForJob(10_000);
  });
});

describe('"Khách thanh toán" typed key by key', () => {
  beforeEach(() => {
    // Replaces the client made by the outer beforeEach; renderCheckout picks it up because it
    // reads the variable at render time.
    client = createAppQueryClient();
  });

  // A function and not an element: each call finds the field again, with the value it shows by
  // then.
  const paidField = tableField('src/features/checkout/screens/paymentScreen/components/CheckoutPanels.tsx', 'Khách thanh toán');
  const lastOrder = () => [...completedOrders(sb.state).values()].at(-1) as { Total: number; Payment: number } | undefined;

  // Each row gives the keys typed, the text shown and how it is read: "error", "empty" or an
  // object with the number. The three branches of the case follow from that last column.
  test.each(typedRows('money'))('typed %p: shown %p, paid %p', async (input, shown, reading) => {
    await openCheckout();
    typeKeys(paidField, input);
    expect(paidField().props.value).toBe(shown);
    if (reading === 'error') {
      fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
      expect(screen.getByText(/^Số tiền (là số đồng nguyên|không được âm|tối đa 100.000.000.000 đ)/)).toBeTruthy();
      // Lets pending promises run, so a completion wrongly set off by the press would be in the
      // log before it is counted.
      await act(async () => {});
      expect(completions()).toHaveLength(0);
      expect(paidField().props.value).toBe(shown);
      return;
    }
    // A typed 0 is not the same as an empty field: it says that no money was given, while an empty
    // field stands for the amount due.
    if (reading !== 'empty' && reading.number === 0) {
      // Nothing handed over for a bill with a total: the checkout asks for the money or a debt.
      expect(screen.getByText(/^Thiếu .* đ$/)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
      await waitFor(
        () => {
          // Stops pressing once the refusal is up. Until then a press may be met by the request to
          // wait, which is closed first.
          if (screen.queryAllByText('Cửa hàng không cho phép bán nợ').length > 0) return;
          if (screen.queryByText('Vui lòng đợi giây lát rồi bấm lại.')) fireEvent.press(screen.getByText('OK'));
          else fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
          expect(screen.queryAllByText('Cửa hàng không cho phép bán nợ').length).toBeGreaterThan(0);
        },
        { timeout: 10_000, interval: 300 },
      );
      expect(completions()).toHaveLength(0);
      return;
    }
    await payUntil('Thanh toán thành công!');
    expect(completions()).toHaveLength(1);
    const order = lastOrder();
    // An empty field pays exactly the total; a number is recorded as typed, with the change left
    // out of it.
    expect(order?.Payment).toBe(reading === 'empty' ? order?.Total : reading.number);
  });

  test('emptied and typed 50000: the field is not refilled under the keys, and 50.000 đ is paid', async () => {
    await openCheckout();
    const due = paidField().props.value as string;
    // The field starts filled with the amount due, so emptying it below is a real change.
    expect(due).not.toBe('');
    fireEvent.changeText(paidField(), '');
    expect(paidField().props.value).toBe('');
    const seen: string[] = [];
    for (const ch of '50000') {
      // Each key is added to what the field shows by then, dots included: "5.000" and a 0 give
      // "5.0000", which the field turns into "50.000".
      fireEvent.changeText(paidField(), `${paidField().props.value}${ch}`);
      seen.push(paidField().props.value);
    }
    expect(seen).toEqual(['5', '50', '500', '5.000', '50.000']);
    await payUntil('Thanh toán thành công!');
    expect(lastOrder()?.Payment).toBe(50_000);
  });

  test('emptied after an amount past the bound, the field stands for the amount due: nothing is owed, and one press pays it', async () => {
    await openCheckout();
    const due = paidField().props.value as string;
    // Far above the bound of 100,000,000,000 that the message names.
    typeKeys(paidField, '999999999999999999');
    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    expect(screen.getByText('Số tiền tối đa 100.000.000.000 đ.')).toBeTruthy();
    await act(async () => {});
    expect(completions()).toHaveLength(0);
    // The refused amount must leave nothing behind: once emptied, the field again means the amount
    // due.
    typeKeys(paidField, '');
    // The empty field shows the amount it stands for, and the panel owes nothing: leaving the
    // field (which fills the amount in) changes nothing around it.
    expect(paidField().props.placeholder).toBe(due);
    expect(screen.getByText('Thanh toán vừa đủ')).toBeTruthy();
    expect(screen.queryByText(/^Thiếu /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Hoàn tất thanh toán/ }));
    expect(await screen.findByText('Thanh toán thành công!', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(completions()).toHaveLength(1);
    const order = lastOrder();
    expect(order?.Payment).toBe(order?.Total);
    // The amount first shown, the placeholder and the recorded total are all the same figure.
    expect((order?.Total ?? 0).toLocaleString('vi-VN')).toBe(due);
  });

  test('an emptied field takes the amount due again when the cashier leaves it', async () => {
    await openCheckout();
    const due = paidField().props.value as string;
    fireEvent.changeText(paidField(), '');
    expect(paidField().props.value).toBe('');
    // Only leaving the field fills it again; refilling while it has the focus would mix the amount
    // due into the keys being typed.
    fireEvent(paidField(), 'blur');
    await waitFor(() => expect(paidField().props.value).toBe(due));
  });
});

describe('"Số tiền thu nợ" typed key by key', () => {
  // A customer who owes 5.000.000 đ in the shop, so a million collected is within the old debt.
  const OLD_DEBT = 5_000_000;
  let customer: { Id: number; Name: string };
  beforeEach(() => {
    client = createAppQueryClient();
    const data = tenantCustomers(sb.state, 1);
    const c = data.customers[0]!;
    customer = { Id: c.Id, Name: String(c.Name) };
    // The customer's other debts are removed first, so the old debt is exactly 5,000,000 in each
    // case.
    data.liabilities = data.liabilities.filter((l) => l.CustomerId !== c.Id);
    addCustomerDebt(sb.state, 1, { CustomerId: c.Id, ShopId: 1, Name: 'HD-NO-CU', Total: OLD_DEBT });
  });

  // Defined inside the suite so that a press reads the customer chosen in beforeEach. One beer is
  // enough here, as the debt is what counts.
  function FillForCustomer() {
    const cart = useCart();
    const router = useRouter();
    return (
      <Pressable
        onPress={() => {
          const beer = product('Bia Sài Gòn Lager 330ml');
          cart.setCustomer(customer);
          cart.addItem(beer);
          router.push('/payment');
        }}
      >
        <Text>{`giỏ ${cart.items.length} dòng`}</Text>
      </Pressable>
    );
  }

  const collectField = tableField('src/features/checkout/screens/paymentScreen/components/CheckoutPanels.tsx', 'Số tiền thu nợ');
  // Anchored at both ends, so the message must be one of the three wordings with nothing added.
  const MONEY_ERROR = /^Số tiền (là số đồng nguyên, ví dụ 35\.000|không được âm|tối đa 100\.000\.000\.000 đ)\.$/;
  // Reads the amount from the request as sent, and so checks what the server was told and not what
  // the screen shows. With no completion it is undefined.
  const sentCollection = () => JSON.parse(completions()[0]?.body ?? '{}').OldDebtPayment;

  test.each(typedRows('money'))('typed %p: shown %p, collected %p', async (input, shown, reading) => {
    await openCheckout(FillForCustomer);
    // Collecting is off at first; the amount field is looked for only after the switch is on.
    fireEvent(await screen.findByLabelText('Thu nợ cùng đơn'), 'valueChange', true);
    typeKeys(collectField, input);
    expect(collectField().props.value).toBe(shown);
    // The positive amounts are sold here; a refused input, an empty field and a 0 go on to the
    // checks below.
    if (reading !== 'error' && reading !== 'empty' && reading.number > 0) {
      await payUntil('Thanh toán thành công!');
      expect(completions()).toHaveLength(1);
      expect(sentCollection()).toBe(reading.number);
      return;
    }
    // The button is found by either of its two texts, since collecting a debt changes what it
    // says.
    fireEvent.press(screen.getByRole('button', { name: PAY_BUTTON }));
    await act(async () => {});
    if (reading === 'error') {
      // The field's own message, and no word that contradicts it; the amount due waits for the field.
      expect(screen.getByText(MONEY_ERROR)).toBeTruthy();
      expect(screen.getByText('Chưa tính được')).toBeTruthy();
      expect(screen.queryByText('Số tiền thu nợ phải lớn hơn 0 đ.')).toBeNull();
    } else {
      // An emptied field or 0: the checkout's own rule, under the field and in its alert.
      await waitFor(() => expect(screen.getByText('Số tiền thu nợ không hợp lệ')).toBeTruthy());
    }
    // Holds for all three refused inputs: none of them sends the order without its debt part.
    expect(completions()).toHaveLength(0);
    // The press leaves the typed text in place, so the cashier can correct it.
    expect(collectField().props.value).toBe(shown);
  });
});
