/*
 * Mounts OrderDetailScreen in an in-memory router against a sandbox server and checks what a user
 * meets: texts, buttons, alerts and the page reached. The server starts once and keeps its state
 * from test to test, so a test that changes a document for good adds a copy of its own first. The
 * query client and the alert store are renewed before each test. renderDetail signs in, sets the
 * shop header and mounts the route; fakeCart supplies a cart whose log shows which actions ran and
 * in what order. Printing tests also start a fake printer or agent, whose port or URL must be
 * known before the printer settings are saved.
 */
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { apiClient, type AuthState, type SignedInUser } from '@/features/auth';
import type { CartContextValue } from '@/features/cart';
import type { ShopRecord } from '@/features/settings';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings } from '@/platform/testing';
import { startFakeAgent } from '../../../../../tools/fake-agent';
import { startFakePrinter, type FakePrinter } from '../../../../../tools/fake-printer/fakePrinter';
import { printingTable } from '../../../../../tools/sandbox-server/modules/printing';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { depositVouchers } from '../../../../../tools/sandbox-server/modules/orders';
import { addSalesDocument, salesDocuments } from '../../../../../tools/sandbox-server/state';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { SandboxSalesDocument } from '../../../../../tools/sandbox-server/types';
import type { DocumentCart } from './documentCart';
import { OrderDetailScreen } from './OrderDetailScreen';
import { GivenCart } from '../../../../../test/givenCart';

/**
 * Shared by the whole suite and not reset: documents, vouchers and logged requests of earlier
 * tests are still there in later ones. Compare counts with a value taken beforehand, or filter by
 * the test's own document.
 */
let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  // Loaded before the first render so icons don't finish loading, and update their state, in the
  // middle of a test.
  await Ionicons.loadFont();
  sb = await startSandbox();
});

beforeEach(() => {
  // A fresh cache makes each test read its document from the server instead of getting one an
  // earlier test left behind.
  client = createTestQueryClient();
  // The alert store lives outside the rendered tree, so unmounting doesn't empty it. Without the
  // reset, an old alert could satisfy or break the next test's check of current().
  inAppAlerts.reset();
});

afterEach(() => client.clear());

/** A cart for the test, with the lines and table it is given; its actions are recorded. */
function fakeCart(over: Partial<DocumentCart> = {}) {
  // One list for the three recorded actions, because separate mocks wouldn't readily show that
  // 'hold' came before 'copy'.
  const calls: string[] = [];
  const cart = {
    items: [],
    tableInfo: null,
    holdCurrentOrder: jest.fn(async () => {
      calls.push('hold');
    }),
    loadCopiedOrder: jest.fn(() => {
      calls.push('copy');
    }),
    loadDocOrder: jest.fn((_doc: unknown, mode?: string) => {
      // The mode goes into the entry, so opening a document to edit it ('doc:edit') and loading it
      // for sale ('doc:sale') can be told apart.
      calls.push(`doc:${mode}`);
    }),
    // These actions leave no entry in calls, so an empty list says nothing about them. Override
    // one through over to observe it.
    clearCart: () => undefined,
    clearTableCart: () => undefined,
    // Stays 0 even when a test passes items; the two values are independent here.
    countUnsavedLines: () => 0,
    leaveTable: () => undefined,
    ...over,
  };
  return { cart, calls };
}

/**
 * Prints its label followed by the route params as JSON, so one text match proves both the
 * destination and what was passed to it. Tests that care only about the destination match the
 * start of the text.
 */
function Page({ label }: { label: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${label} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Session and shop header are set before rendering because the screen sends its requests on mount.
 * The shopId option is separate from the one in the URL: a test for shop 2 has to give both, or
 * the header and the route will name different shops.
 */
function renderDetail(url: string, { userId = 1, shopId = 1, cart = fakeCart().cart }: { userId?: number; shopId?: number; cart?: object } = {}) {
  const token = signInToSandbox(sb, userId);
  apiClient.setShopIdHeader(shopId);
  const shops = sb.state.shops.filter((s) => s.TenantId === 1) as unknown as ShopRecord[];
  // The cast hides absent fields from the type checker. If code under this tree starts to read
  // another field of the auth state, add it here by hand.
  const auth = { isAuthenticated: true, isLoading: false, token, user: { Id: userId } as SignedInUser } as unknown as AuthState;
  function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shops.find((s) => s.Id === shopId) ?? null, shops)}>
        <GivenCart cart={cart as unknown as CartContextValue}>
          <Stack screenOptions={{ headerShown: false }} />
        </GivenCart>
      </TestProviders>
    );
  }
  return renderRouter(
    {
      _layout: Layout,
      // Label pages take the places the screen can navigate to, so a test can see where it landed
      // without mounting the real cart or tables.
      index: () => <Page label="trang đơn" />,
      'orders/[id]': OrderDetailScreen,
      '(tabs)/pos': () => <Page label="bán hàng" />,
      cart: () => <Page label="giỏ hàng" />,
      tables: () => <Page label="phòng bàn" />,
    },
    { initialUrl: url },
  );
}

/**
 * Takes the first match in the sandbox's current list. The `!` only quiets the compiler: with no
 * match, the test fails at the first property it reads from undefined.
 */
const find = (pred: (d: SandboxSalesDocument) => boolean) => salesDocuments(sb.state).find(pred)!;
/**
 * Gives null instead of throwing when nothing matches, so the same helper serves for buttons that
 * must be there and for those that must not.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the order detail', () => {
  test('a route without a kind reads an order: its lines, totals and the order actions', async () => {
    const order = find((d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3 && d.Items.length === 2);
    renderDetail(`/orders/${order.Id}`);
    expect(await screen.findByText('Chi tiết đơn')).toBeTruthy();
    // The loading view carries the same title as a loaded order, so finding the title doesn't
    // prove the data has arrived. The document's name does, and the checks below depend on it.
    await screen.findByText(order.Name);
    expect(screen.getByText(`${order.Items[0].Product.Name} × ${order.Items[0].Quantity}`)).toBeTruthy();
    for (const name of ['In bill', 'Chia sẻ', 'Sao chép đơn', 'Hủy đơn hàng']) expect(button(name)).toBeTruthy();
    // Approving is for bookings and quotations; its absence also shows that a route without a type
    // was not taken for one of those.
    expect(button('Duyệt & Bán hàng')).toBeNull();
    expect(screen.getByText('Hủy cần xác nhận và quyền phù hợp')).toBeTruthy();
  });

  test('an id that is no number above 0 asks nothing and shows the error view', async () => {
    // Counted before rendering because the log already holds the requests of earlier tests; only
    // the difference matters. 'abc' becomes NaN in the route hook and 0 in the query, which must
    // not reach the server.
    const before = countRequests(sb.state, 'orders/detail');
    renderDetail('/orders/abc');
    expect(await screen.findByText('Đã xảy ra lỗi')).toBeTruthy();
    expect(countRequests(sb.state, 'orders/detail')).toBe(before);
  });

  test('a document the server does not have reads as not found, in its words, with nothing to retry', async () => {
    // 1000 past the highest id present, counting documents added by earlier tests, so it can't hit
    // an existing one.
    const missing = Math.max(...salesDocuments(sb.state).map((d) => d.Id)) + 1000;
    renderDetail(`/orders/${missing}?type=order&shopId=1`);
    expect(await screen.findByText('Không tìm thấy')).toBeTruthy();
    expect(screen.getByText('Không tìm thấy chứng từ.')).toBeTruthy();
    // With no document loaded, the header falls back to the order title.
    expect(screen.getByText('Chi tiết đơn')).toBeTruthy();
    expect(screen.queryByText('Đã xảy ra lỗi')).toBeNull();
    // The screen hands the error view a retry callback here too, yet the button must stay away,
    // since asking again would not make the document exist.
    expect(button('Thử lại')).toBeNull();
  });

  test('a cancelled order: copy still offered, no print, share or cancel, and the cancel panel', async () => {
    // Status 4 is the cancelled state, the number the booking confirmation also quotes to the
    // user.
    const order = find((d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 4);
    renderDetail(`/orders/${order.Id}?type=order&shopId=1`);
    expect(await screen.findByText('Chứng từ này đã được hủy — chỉ xem')).toBeTruthy();
    expect(button('Sao chép đơn')).toBeTruthy();
    for (const name of ['In bill', 'Chia sẻ', 'Hủy đơn hàng']) expect(button(name)).toBeNull();
    expect(screen.getByText('Người hủy')).toBeTruthy();
    // This text belongs to the first cancelled order of shop 1 in the sandbox data. If another one
    // comes before it, the expected words change.
    expect(screen.getByText('Khách đổi ý')).toBeTruthy();
  });

  test('the cashier sees no cancel button', async () => {
    const booking = find((d) => d.DocType === 'booking' && d.ShopId === 1 && d.StatusId === 1);
    renderDetail(`/orders/${booking.Id}?type=booking`, { userId: 2 });
    expect(await screen.findByText('Chi tiết đặt hàng')).toBeTruthy();
    // The approve button appears only with a loaded booking, so the cancel button isn't missing
    // merely because the loading view is still up.
    await screen.findByText('Duyệt & Bán hàng');
    await waitFor(() => expect(countRequests(sb.state, 'user-infos/me')).toBeGreaterThan(0));
    expect(button('Hủy đặt hàng')).toBeNull();
  });

  test('a booking without a deposit is cancelled after the plain confirmation, and stays on screen cancelled', async () => {
    // A copy, so cancelling it leaves the original at status 1 for the tests that look for such a
    // booking. Reserved 0 leads to the plain confirmation rather than the deposit question. The
    // name is read back from the returned document for the expected message.
    const booking = addSalesDocument(sb.state, {
      ...structuredClone(find((d) => d.DocType === 'booking' && d.StatusId === 1)),
      Reserved: 0,
      StatusId: 0,
      Name: undefined,
    });
    renderDetail(`/orders/${booking.Id}?type=booking`);
    fireEvent.press(await screen.findByRole('button', { name: 'Hủy đặt hàng' }));
    expect(inAppAlerts.current()).toMatchObject({
      title: 'Xác nhận hủy',
      message: `Bạn có chắc chắn muốn hủy đơn đặt hàng "${booking.Name}" không?\nThao tác này sẽ chuyển trạng thái sang ĐÃ HỦY (trạng thái 4) và không thể hoàn tác.`,
    });
    // The press starts an asynchronous cancel; the awaited act lets the state updates that follow
    // it settle.
    await act(async () => {
      inAppAlerts.press('Xác nhận hủy');
    });
    await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: 'Đã hủy đơn đặt hàng thành công.' }));
    expect(await screen.findByText('Chứng từ này đã được hủy — chỉ xem')).toBeTruthy();
    // Other tests may have logged cancels as well, so the last entry is taken.
    const body = sb.state.requestLog.filter((e) => e.path === 'bookings/cancel').at(-1);
    expect(body?.status).toBe(200);
    // No deposit was held, so no choice between refunding and keeping it may be recorded.
    expect(booking.DepositAction).toBeNull();
  });

  // Each row gives the button pressed, the kind of voucher it must leave on the server and the
  // closing message. Refunding writes a payment voucher, keeping the money books it as other
  // income.
  test.each([
    ['Hoàn cọc', 'refund', 'Đã hủy đơn đặt hàng và lập phiếu chi hoàn cọc 200.000 đ.'],
    ['Giữ cọc', 'keep', 'Đã hủy đơn đặt hàng, giữ cọc 200.000 đ (ghi thu khác).'],
  ])('a booking with a deposit: "%s"', async (choice, action, message) => {
    // Each row gets its own copy, since the first one ends up cancelled. The source is chosen by
    // its deposit of exactly 200000, which the alerts print as "200.000 đ".
    const booking = addSalesDocument(sb.state, {
      ...structuredClone(find((d) => d.DocType === 'booking' && Number(d.Reserved) === 200_000)),
      StatusId: 0,
      Name: undefined,
    });
    renderDetail(`/orders/${booking.Id}?type=booking`);
    fireEvent.press(await screen.findByRole('button', { name: 'Hủy đặt hàng' }));
    expect(inAppAlerts.current()).toMatchObject({
      title: 'Hủy đơn đặt hàng đã cọc',
      message: `Đơn "${booking.Name}" đã thu cọc 200.000 đ. Xử lý tiền cọc thế nào?`,
    });
    await act(async () => {
      inAppAlerts.press(choice);
    });
    await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message }));
    expect(await screen.findByText('Chứng từ này đã được hủy — chỉ xem')).toBeTruthy();
    // Filtered by booking because the other row's voucher remains in the shared state. Comparing
    // the whole list also proves that exactly one voucher was written, not one of each kind.
    expect(
      depositVouchers(sb.state)
        .filter((v) => v.BookingId === booking.Id)
        .map((v) => v.Kind),
    ).toEqual([action]);
  });

  test("a refused cancel shows the server's reason and leaves the document as it was", async () => {
    // Uses the sandbox's own quotation without copying it, which works because the refused cancel
    // must leave it at status 0.
    const quotation = find((d) => d.DocType === 'quotation' && d.StatusId === 0 && d.ShopId === 1);
    // Clears a fault that might be left over, so the document itself can load.
    sb.faults.fail5xxNext = 0;
    renderDetail(`/orders/${quotation.Id}?type=quotation`);
    fireEvent.press(await screen.findByRole('button', { name: 'Hủy báo giá' }));
    // Armed only once the cancel button is on screen. Set earlier, the single failure would be
    // used up by the requests that load the page and the cancel would go through.
    sb.faults.fail5xxNext = 1;
    await act(async () => {
      inAppAlerts.press('Xác nhận hủy');
    });
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Lỗi'));
    // Checked on both sides: the server's document keeps its status, and the screen still offers
    // the cancel.
    expect(quotation.StatusId).toBe(0);
    expect(button('Hủy báo giá')).toBeTruthy();
  });

  test('an expired quotation shows "Hết hạn" in red and can still be edited, approved and cancelled', async () => {
    // The expiry is a plain day, read as midnight at +07:00. Subtracting 86,400,000 ms, one day,
    // demands that the whole day is over: a quotation that expires on the 10th qualifies only
    // after the 11th has begun, so one expiring today isn't picked.
    const expired = find(
      (d) =>
        d.DocType === 'quotation' &&
        d.ShopId === 1 &&
        typeof d.ExpiredDate === 'string' &&
        Date.parse(`${d.ExpiredDate}T00:00:00+07:00`) < Date.now() - 86_400_000,
    );
    renderDetail(`/orders/${expired.Id}?type=quotation`);
    expect(await screen.findByText('Chi tiết báo giá')).toBeTruthy();
    // The words are expected in two places, so losing either of them fails the test.
    expect(screen.getAllByText('Hết hạn').length).toBe(2);
    for (const name of ['Sửa báo giá', 'Duyệt & Bán hàng', 'Hủy báo giá']) expect(button(name)).toBeTruthy();
  });

  test('a completed booking: no edit or approve, but print, share and cancel', async () => {
    // Status 3 is completed. It ends editing and approving, while cancelling depends on the user's
    // right and on the document not being cancelled already.
    const done = find((d) => d.DocType === 'booking' && d.ShopId === 1 && d.StatusId === 3);
    renderDetail(`/orders/${done.Id}?type=booking`);
    await screen.findByText(done.Name);
    expect(button('Sửa đặt hàng')).toBeNull();
    expect(button('Duyệt & Bán hàng')).toBeNull();
    for (const name of ['In bill', 'Chia sẻ', 'Hủy đặt hàng']) expect(button(name)).toBeTruthy();
  });
});

describe('printing from the detail', () => {
  // Reassigned within a test as well as before each one, so the cleanup stops whichever printer is
  // current.
  let printer: FakePrinter;
  beforeEach(async () => {
    printer = await startFakePrinter();
  });
  afterEach(async () => {
    await printer.stop();
  });

  test('"In bill" sends the bill to the network printer', async () => {
    const order = find((d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3);
    // The port comes from the running printer, so this must follow its start, and it must precede
    // the press. The second argument has to match the shop the order is opened in.
    await settingsService.saveLocalPrinterConfig(
      { ...buildDefaultLocalPrinterConfig(), printMethod: 'lan_ip', billPrinterIp: '127.0.0.1', billPrinterPort: printer.port },
      1,
    );
    renderDetail(`/orders/${order.Id}?type=order&shopId=1`);
    fireEvent.press(await screen.findByRole('button', { name: 'In bill' }));
    const job = await printer.waitForJob();
    // A rough lower bound: it shows that a real payload arrived, not how the bill is laid out.
    expect(job.raw.length).toBeGreaterThan(100);
    // Waits for the button to be enabled again, meaning the print has ended. Looking for an alert
    // before that could miss a failure reported late.
    await waitFor(() => expect(button('In bill')?.props.accessibilityState.disabled).toBe(false));
    expect(inAppAlerts.current()).toBeUndefined();
    // Takes the first bill request in the shared log, so a test that prints another order's bill
    // has to come after this one.
    const asked = printingTable(sb.state).requests.find((r) => r.path === 'mobile-print/bill');
    expect(asked?.body).toMatchObject({ orderId: order.Id, documentType: 'bill' });
  });

  test('"In bill" pressed twice before the screen redraws sends one job to the PC agent; after its answer a press sends again', async () => {
    const agent = await startFakeAgent({ billStates: ['completed'] });
    try {
      // An order of its own, printed by no other test, so no print-count limit stands in the way.
      const order = addSalesDocument(sb.state, structuredClone(find((d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3)));
      await settingsService.saveLocalPrinterConfig(
        { ...buildDefaultLocalPrinterConfig(), printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' },
        1,
      );
      renderDetail(`/orders/${order.Id}?type=order&shopId=1`);
      const print = await screen.findByRole('button', { name: 'In bill' });
      // Two taps that both land before the button shows it is busy.
      act(() => {
        // Inside one act, React holds back the re-render until both presses are done. The second
        // therefore still meets an enabled button, and disabling it can't be what stops the extra
        // job.
        fireEvent.press(print);
        fireEvent.press(print);
      });
      // Call this after a job has reached the agent. Before that, an enabled button could simply
      // be one that has not turned busy yet.
      const answered = () => waitFor(() => expect(button('In bill')?.props.accessibilityState.disabled).toBe(false), { timeout: 15_000 });
      await waitFor(() => expect(agent.jobs).toHaveLength(1));
      await answered();
      // Counted again after the answer: the wait above ends as soon as the first job arrives and
      // would not notice a second one close behind.
      expect(agent.jobs).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'In bill' }));
      await waitFor(() => expect(agent.jobs).toHaveLength(2), { timeout: 15_000 });
      await answered();
      expect(inAppAlerts.current()).toBeUndefined();
    } finally {
      // In finally because the shared cleanup knows only the printer; a failed expectation would
      // otherwise leave the agent running.
      await agent.stop();
    }
  }, 30_000);

  test('a print that cannot go through offers to print again or share', async () => {
    const order = find((d) => d.DocType === 'order' && d.ShopId === 2 && d.StatusId === 3);
    await settingsService.saveLocalPrinterConfig(
      { ...buildDefaultLocalPrinterConfig(), printMethod: 'lan_ip', billPrinterIp: '127.0.0.1', billPrinterPort: printer.port },
      2,
    );
    // Stopped after its port was saved, so the settings look right but nothing listens there.
    await printer.stop();
    // The system print dialog and sharing are made to fail too, so no other way out can complete
    // the print and hide the alert.
    getNodeDocumentBindings().printDialog.mode = 'fail';
    getNodeDocumentBindings().share.available = false;
    try {
      renderDetail(`/orders/${order.Id}?type=order&shopId=2`, { shopId: 2 });
      fireEvent.press(await screen.findByRole('button', { name: 'In bill' }));
      await waitFor(() => expect(inAppAlerts.current()?.title).toBe('In thất bại'), { timeout: 15_000 });
      // Compares the whole list, so both the choices and their order are fixed.
      expect(inAppAlerts.current()?.buttons.map((b) => b.text)).toEqual(['In lại', 'Chia sẻ bill (ảnh/PDF)', 'Bỏ qua']);
    } finally {
      // The bindings are shared between tests; left as they are, they would keep failing for later
      // ones.
      getNodeDocumentBindings().reset();
      // The cleanup after the test stops the current printer, so it is given a running one in
      // place of the one already stopped.
      printer = await startFakePrinter();
    }
  }, 30_000);
});

describe('from the detail into the cart', () => {
  test('copy with lines in the cart: park it first, then the copy opens the cart as a counter sale', async () => {
    const order = find((d) => d.DocType === 'order' && d.ShopId === 2 && d.StatusId === 3);
    // Empty objects are enough, because the question only counts the lines: two items give "2 dòng
    // hàng".
    const { cart, calls } = fakeCart({ items: [{}, {}] });
    renderDetail(`/orders/${order.Id}?type=order&shopId=2`, { shopId: 2, cart });
    fireEvent.press(await screen.findByRole('button', { name: 'Sao chép đơn' }));
    expect(inAppAlerts.current()).toMatchObject({
      title: 'Giỏ hàng đang có món',
      message: 'Giỏ đang có 2 dòng hàng. Lưu tạm giỏ hiện tại hay thay bằng đơn sao chép?',
    });
    await act(async () => {
      inAppAlerts.press('Lưu tạm giỏ hiện tại');
    });
    expect(await screen.findByText(/^giỏ hàng/)).toBeTruthy();
    // The order matters: parking after the copy would put the copied lines aside instead of the
    // ones the user wanted to keep.
    expect(calls).toEqual(['hold', 'copy']);
  });

  test('copy while the cart is on a table offers no parking', async () => {
    const order = find((d) => d.DocType === 'order' && d.ShopId === 2 && d.StatusId === 3);
    // The open table, not the number of lines, selects the other wording and removes the choice to
    // park.
    const { cart, calls } = fakeCart({ items: [{}], tableInfo: { tableId: 4, tableName: 'Bàn 4' } });
    renderDetail(`/orders/${order.Id}?type=order&shopId=2`, { shopId: 2, cart });
    fireEvent.press(await screen.findByRole('button', { name: 'Sao chép đơn' }));
    expect(inAppAlerts.current()).toMatchObject({ message: 'Giỏ đang mở Bàn 4 — món chưa gửi bếp sẽ bỏ. Thay bằng đơn sao chép?' });
    expect(inAppAlerts.current()?.buttons.map((b) => b.text)).toEqual(['Thay bằng đơn sao chép', 'Huỷ']);
    await act(async () => {
      inAppAlerts.press('Huỷ');
    });
    // Backing out must neither park the cart nor load the copy.
    expect(calls).toEqual([]);
  });

  test('a table order copied in a restaurant-only shop goes to the tables', async () => {
    // The demo's karaoke and billiards venue sells at its rooms only.
    const order = find((d) => d.DocType === 'order' && d.ShopId === 5 && d.StatusId === 3 && !!d.Table?.Id);
    // With an empty cart there is nothing to replace, so the press leads straight to the tables
    // without a question.
    const { cart, calls } = fakeCart();
    renderDetail(`/orders/${order.Id}?type=order&shopId=5`, { shopId: 5, cart });
    fireEvent.press(await screen.findByRole('button', { name: 'Sao chép đơn' }));
    expect(await screen.findByText(/^phòng bàn/)).toBeTruthy();
    expect(calls).toEqual(['copy']);
    // This alert is a notice shown after the copy, telling the user to pick a table for the copied
    // lines.
    expect(inAppAlerts.current()).toMatchObject({ title: 'Đã sao chép đơn', message: `Chọn bàn cho các món của đơn ${order.Name}.` });
  });

  test('edit asks before replacing unsaved lines, then opens the cart on the document', async () => {
    const booking = find((d) => d.DocType === 'booking' && d.ShopId === 1 && d.StatusId === 1);
    // One line is enough to bring up the question, although countUnsavedLines reports 0 here.
    const { cart, calls } = fakeCart({ items: [{}] });
    renderDetail(`/orders/${booking.Id}?type=booking`, { cart });
    fireEvent.press(await screen.findByRole('button', { name: 'Sửa đặt hàng' }));
    // The edit's own words, never the copy's.
    expect(inAppAlerts.current()).toMatchObject({
      title: 'Giỏ hàng đang có món',
      message: 'Giỏ đang có 1 dòng hàng. Lưu tạm giỏ hiện tại hay mở đơn đặt hàng để sửa?',
    });
    expect(inAppAlerts.current()?.buttons.map((b) => b.text)).toEqual(['Lưu tạm giỏ hiện tại', 'Mở đơn đặt hàng để sửa', 'Huỷ']);
    await act(async () => {
      inAppAlerts.press('Mở đơn đặt hàng để sửa');
    });
    // Matches the complete params. The id is turned into a string because route params are text,
    // and the key order counts since the page prints them with JSON.stringify.
    expect(await screen.findByText(`giỏ hàng ${JSON.stringify({ docType: 'booking', orderId: String(booking.Id), orderCode: booking.Name })}`)).toBeTruthy();
    // No 'hold' entry: choosing to open the document replaces the lines without parking them.
    expect(calls).toEqual(['doc:edit']);
  });

  test('approve asks, then loads the document for sale and opens the cart', async () => {
    const quotation = find((d) => d.DocType === 'quotation' && d.ShopId === 1 && d.StatusId === 0);
    const { cart, calls } = fakeCart({ items: [{}] });
    renderDetail(`/orders/${quotation.Id}?type=quotation`, { cart });
    fireEvent.press(await screen.findByRole('button', { name: 'Duyệt & Bán hàng' }));
    // Even with a line in the cart, approval is the one question asked: after its button is
    // pressed the cart opens with no further choice.
    expect(inAppAlerts.current()).toMatchObject({ title: 'Duyệt chứng từ', message: `Tạo đơn bán hàng từ báo giá "${quotation.Name}"?` });
    await act(async () => {
      inAppAlerts.press('Chuyển sang Bán hàng');
    });
    expect(await screen.findByText(/^giỏ hàng/)).toBeTruthy();
    expect(calls).toEqual(['doc:sale']);
  });
});
