/*
 * Runs the booking screen against a sandbox server and checks both sides of each step: what the
 * screen or its alert says, and what the server's state and request log hold. A case seeds
 * bookings straight into that state, opens the screen, works it by button labels and test ids, and
 * waits for the network to settle before it looks. The server is started once and shared, so its
 * vouchers, orders and request log grow from case to case, while the bookings, the faults, the
 * alerts and the query client start afresh. Seeding has to come before opening, because the screen
 * loads its list then. Several cases make the server record a write and lose the reply, to show
 * that nothing is recorded twice.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { ActiveShopContext, type ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { bookingData } from '../../../../../tools/sandbox-server/modules/booking';
import { cashVouchers } from '../../../../../tools/sandbox-server/modules/cashflow';
import { salesDocuments } from '../../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { settleNetwork, trackRequests } from '../../../../../test/testNetwork';
import { typeKeys } from '../../../../../test/typedNumbers';
import { TextInput, View } from 'react-native';
import { getNodeUiBindings } from '@/platform/testing';
import { formatLocalYmd, ModalKeyboardView } from '@/ui';
import { dayLabel, nextDayText } from '../../bookingRules';
import { BookingScreen } from './BookingScreen';
import { bookingService } from '../../bookingService';
import { recordWrites } from '../../bookingWriteKey';

/**
 * Its Id matches the shop header set in beforeAll and the shopId of the seeded bookings; the three
 * have to change together.
 */
const CAFE = { Id: 1, Name: 'Cà phê Demo' } as ShopRecord;

/**
 * One server for the whole file. Cases that count orders, vouchers or requests compare with a
 * length taken beforehand, since those lists are not emptied in between.
 */
let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

// Runs before each case, ahead of the nested beforeEach further down. The fresh client keeps one
// case's cached lists from showing in the next.
beforeEach(async () => {
  client = createAppQueryClient();
  // Setting the length empties the array in place, so the server state goes on holding the same
  // array.
  bookingData(sb.state).bookings.length = 0;
  // A fault that a failed case armed but never used up would otherwise hit the first matching
  // request of the next case.
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, delayMs: 0 });
  inAppAlerts.reset();
  // Each case's bookings start again at the same ids: no write held from the case before.
  await recordWrites.clear();
});

afterEach(() => client.clear());

/**
 * Mounts the screen as the only route and returns once the loading text is gone, so a case can
 * query the list at once. Screen reads the client of the current case, which beforeEach has just
 * replaced.
 */
async function open() {
  const Screen = () => (
    <QueryClientProvider client={client}>
      <ActiveShopContext.Provider value={fakeActiveShopState(CAFE, [CAFE])}>
        <BookingScreen />
      </ActiveShopContext.Provider>
    </QueryClientProvider>
  );
  renderRouter({ index: Screen }, { initialUrl: '/' });
  await settleNetwork();
  await waitFor(() => expect(screen.queryByText('Đang tải dữ liệu đặt chỗ...')).not.toBeOnTheScreen(), { timeout: 5000 });
}

/**
 * The local calendar day, as the seeded start and end texts carry no time zone.
 */
const today = () => formatLocalYmd(new Date());

/**
 * Writes past the server's own checks, so a case can set up any status, and overlapping times
 * would not be refused. Ids count up from 500 (first 500, then 501) and start over in each case
 * because the list is emptied.
 */
function seedBooking(over: Partial<ReturnType<typeof bookingData>['bookings'][number]> = {}) {
  const id = bookingData(sb.state).bookings.length + 500;
  bookingData(sb.state).bookings.push({
    id,
    shopId: 1,
    resourceId: 1,
    customerName: 'Chị Lan',
    phone: '0909000111',
    start: `${today()}T18:00:00`,
    end: `${today()}T19:30:00`,
    status: 'pending',
    deposit: 100000,
    depositPaid: 0,
    note: '',
    orderId: null,
    orderName: null,
    ...over,
  });
  // The computed id, not one passed in `over`; a case that overrode the id would get the wrong
  // number back.
  return id;
}

/**
 * getByRole throws when no button or more than one has this label, so a case must first close any
 * window that repeats it. Settling afterwards lets the next line read the finished result.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settleNetwork();
}

/**
 * Fills the sheet and saves it. The unit and the day are left as the sheet offers them, so two
 * calls in one case compete for the same unit on the same day.
 */
async function quickBook(name: string, start: string, end: string, weeks = '1') {
  fireEvent.press(screen.getByText('Đặt nhanh'));
  fireEvent.changeText(screen.getByTestId('booking-name'), name);
  fireEvent.changeText(screen.getByTestId('booking-phone'), '0901234567');
  fireEvent.changeText(screen.getByTestId('booking-start'), start);
  fireEvent.changeText(screen.getByTestId('booking-end'), end);
  fireEvent.changeText(screen.getByTestId('booking-weeks'), weeks);
  await press('Lưu đặt chỗ');
}

/**
 * Raises a keyboard of `keyboardHeight` over the bottom of an 800-high window and counts the
 * spacers of that height in the keyboard view holding `title` (the topmost one without it).
 */
function roomFor(keyboardHeight: number, title?: string): number {
  let view: ReturnType<typeof screen.getByText> | null;
  // Without a title the last keyboard view in the tree is taken as the topmost one.
  if (title === undefined) {
    const views = screen.UNSAFE_getAllByType(ModalKeyboardView);
    view = views[views.length - 1];
  } else {
    view = screen.getByText(title);
    // Climbs from the title text to the nearest keyboard view around it. Reaching the root leaves
    // null, and the check below then fails with the title instead of counting in some other
    // window.
    while (view && view.type !== ModalKeyboardView) view = view.parent;
  }
  if (!view) throw new Error(`"${title}" is not inside a keyboard view`);
  // findByType does not search inside a match, so this is the outermost View of the keyboard view,
  // the one whose position gets measured.
  const host = view.findByType(View);
  // Tests have no real layout, so the position is given by hand: 400 wide, 800 high, from the top.
  // It must be set before the keyboard shows. With a keyboard of 300 the covered part runs from
  // 500 to 800, which calls for a spacer of 300.
  (host.instance as { measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void }).measureInWindow = (cb) => cb(0, 0, 400, 800);
  act(() => getNodeUiBindings().keyboard.show(keyboardHeight));
  // Comparing with the View component counts a spacer once and not again for the native node below
  // it. A height inside a style array would not be found, as only a plain style object is read.
  const spacers = host.findAll((n) => n.type === View && (n.props.style as { height?: number } | undefined)?.height === keyboardHeight);
  // Hidden again so that a later call in the same case starts without a keyboard; the spacers were
  // collected before this.
  act(() => getNodeUiBindings().keyboard.hide());
  return spacers.length;
}

describe('booking calendar', () => {
  // The two bookings share 19:00 to 19:30, which is enough for a refusal. The server still holds
  // one booking, and the typed name is still in the field, so the user can pick another time
  // without starting over.
  test("a quick booking shows its card; an overlapping one shows the server's refusal and keeps the sheet", async () => {
    await open();
    expect(screen.getByText('Chưa có lượt đặt nào hôm nay')).toBeTruthy();
    await quickBook('Anh Minh', '18:00', '19:30');
    expect(screen.getByText('Anh Minh')).toBeTruthy();
    expect(screen.getByText('Lượt đặt chỗ (1)')).toBeTruthy();
    expect(screen.getByText('Có 1 yêu cầu đặt chỗ đang chờ xác nhận!')).toBeTruthy();

    await quickBook('Chị Hoa', '19:00', '20:00');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Lỗi đặt chỗ', message: 'Khung giờ đã có lượt đặt khác. Vui lòng chọn giờ hoặc sân khác.' });
    expect(bookingData(sb.state).bookings).toHaveLength(1);
    expect(screen.getByTestId('booking-name').props.value).toBe('Chị Hoa');
  });

  // One save with 4 in the weeks field has to leave four separate bookings on the server, not one
  // that repeats.
  test('a four-week series makes four bookings', async () => {
    await open();
    await quickBook('Đội A', '06:00', '07:00', '4');
    expect(bookingData(sb.state).bookings).toHaveLength(4);
  });

  // Both seeded bookings are pending but sit on units of different types. Choosing one type takes
  // the units from 4 to 2 and hides the karaoke booking, while the alert stays at 2 so that a
  // hidden request is not forgotten.
  test('the type chips narrow the day list and the unit count; the pending alert counts every type', async () => {
    seedBooking({ resourceId: 3, customerName: 'Nhóm karaoke' });
    seedBooking({ resourceId: 1, customerName: 'Anh Tú', start: `${today()}T08:00:00`, end: `${today()}T09:00:00` });
    await open();
    expect(screen.getByText('4 sân/phòng hoạt động')).toBeTruthy();
    await press('Sân cầu lông');
    expect(screen.queryByText('Nhóm karaoke')).toBeNull();
    expect(screen.getByText('Anh Tú')).toBeTruthy();
    expect(screen.getByText('2 sân/phòng hoạt động')).toBeTruthy();
    expect(screen.getByText('Có 2 yêu cầu đặt chỗ đang chờ xác nhận!')).toBeTruthy();
  });

  // No alert is answered here: a step on the card goes straight to the server, unlike the same
  // kind of step in the detail. The stored status proves the write, the new badge proves the
  // reload.
  test("a card's quick step runs at once and the list reloads", async () => {
    const id = seedBooking();
    await open();
    await press('Xác nhận');
    expect(bookingData(sb.state).bookings.find((b) => b.id === id)?.status).toBe('confirmed');
    expect(await screen.findByText('Đã xác nhận')).toBeTruthy();
  });

  // The server records the deposit but its reply never arrives, so the screen reports a failure
  // for something that has happened. The retry must end in success and still leave a single
  // voucher of 100000.
  test('detail: a deposit whose reply is lost, sent again from "Thử lại", records one receipt', async () => {
    const id = seedBooking({ status: 'confirmed' });
    await open();
    fireEvent.press(screen.getByTestId(`booking-card-${id}`));
    await press('Nhận cọc');
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '100.000');
    // Armed only now and tied to this booking's deposit path, so that another write cannot use up
    // the one lost reply.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `booking-calendar/${id}/deposit` });
    await press('Lưu cọc');
    expect(inAppAlerts.current()?.title).toBe('Lỗi nhận cọc');
    // The alert's button runs its handler outside fireEvent, so the state changes it causes need
    // their own act.
    act(() => inAppAlerts.press('Thử lại'));
    await settleNetwork();
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: 'Đã ghi nhận tiền đặt cọc thành công!' });
    expect(
      cashVouchers(sb.state)
        .vouchers.filter((v) => v.OriginDocument === `booking:${id}`)
        .map((v) => v.Amount),
    ).toEqual([100000]);
  });

  // The first amount is far above the bound and the second, 100000000001, is one above it. Both
  // windows have to refuse before sending, so the number of writes stays what it was at the start.
  test('the quick booking deposit and a deposit taken in the detail stop at 100.000.000.000 đ: more shows the bound and sends nothing', async () => {
    const id = seedBooking({ status: 'confirmed' });
    await open();
    // Counts POSTs to any booking path, creation and deposit alike. The log also holds earlier
    // cases, hence the comparison with `before`.
    const writes = () => sb.state.requestLog.filter((e) => e.method === 'POST' && e.path.startsWith('booking-calendar')).length;
    const before = writes();
    fireEvent.press(screen.getByText('Đặt nhanh'));
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Anh Lớn');
    fireEvent.changeText(screen.getByTestId('booking-start'), '18:00');
    fireEvent.changeText(screen.getByTestId('booking-end'), '19:00');
    typeKeys(() => screen.getByTestId('booking-deposit'), '99999999999999');
    // The field keeps the whole typed number and shows the bound next to it; it does not cut the
    // amount down silently.
    expect(screen.getByTestId('booking-deposit').props.value).toBe('99.999.999.999.999');
    expect(screen.getByText('Số tiền tối đa 100.000.000.000 đ.')).toBeTruthy();
    await press('Lưu đặt chỗ');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Số tiền không hợp lệ', message: 'Vui lòng nhập số tiền cọc hợp lệ.' });
    act(() => inAppAlerts.press('OK'));
    await press('Huỷ');
    fireEvent.press(screen.getByTestId(`booking-card-${id}`));
    await press('Nhận cọc');
    typeKeys(() => screen.getByTestId('deposit-amount'), '100000000001');
    expect(screen.getByText('Số tiền tối đa 100.000.000.000 đ.')).toBeTruthy();
    await press('Lưu cọc');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Số tiền không hợp lệ', message: 'Vui lòng nhập số tiền cọc hợp lệ.' });
    expect(writes()).toBe(before);
    expect(bookingData(sb.state).bookings.find((b) => b.id === id)?.depositPaid).toBe(0);
  });

  // 21:30 to 23:00 is 1.5 hours and comes to 225000. The 100000 already paid leaves 125000 to
  // collect, which is what the quote shows, while the order is written with the full 225000.
  test("detail: a double tap on checkout makes one order with the quote's amount, named in the success text", async () => {
    const id = seedBooking({ status: 'playing', resourceId: 3, start: `${today()}T21:30:00`, end: `${today()}T23:00:00`, depositPaid: 100000 });
    await open();
    fireEvent.press(screen.getByTestId(`booking-card-${id}`));
    await press('Check-out (Ra hoá đơn)');
    expect(screen.getByText('Tiền giờ Phòng karaoke 1 (1,5 giờ)')).toBeTruthy();
    expect(screen.getByText('125.000 đ')).toBeTruthy();
    const before = salesDocuments(sb.state).length;
    // The button is looked up once and pressed twice before anything settles, so the second press
    // arrives while the first request is still under way.
    const button = screen.getByRole('button', { name: 'Thu tiền & In bill' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settleNetwork();
    const orders = salesDocuments(sb.state).slice(before);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ DocType: 'order', Total: 225000, ShopId: 1 });
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: `Đã tạo hoá đơn thành công: #${orders[0].Name}` });
    expect(await screen.findByText('Đã kết thúc')).toBeTruthy();
  });

  describe('a keyed write belongs to one booking', () => {
    const MAY_BE_RECORDED = 'Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận.';
    const EARLIER_RECORDED =
      'Lần lưu trước (chưa nhận được trả lời) đã được ghi nhận; các thay đổi sau đó chưa được lưu. Vui lòng kiểm tra lại trong danh sách.';
    // Booking ids start again in every case: read only what this case wrote.
    let since = { log: 0, vouchers: 0, orders: 0 };
    // These lists only grow, so their lengths at the start of a case mark where its own entries
    // begin.
    beforeEach(() => {
      since = { log: sb.state.requestLog.length, vouchers: cashVouchers(sb.state).vouchers.length, orders: salesDocuments(sb.state).length };
    });
    const deposits = (id: number) =>
      cashVouchers(sb.state)
        .vouchers.slice(since.vouchers)
        .filter((v) => v.OriginDocument === `booking:${id}`)
        .map((v) => v.Amount);
    // The idempotency key of each request to exactly this path, in sending order: the length tells
    // how often it was sent, and equal keys mean the same write was sent again.
    const keysOf = (path: string) =>
      sb.state.requestLog
        .slice(since.log)
        .filter((e) => e.path === path)
        .map((e) => e.idempotencyKey);
    // Finds orders by the name stored on the booking, so the result is empty while the booking has
    // no order.
    const ordersOf = (id: number) =>
      salesDocuments(sb.state)
        .slice(since.orders)
        .filter((d) => d.Name === bookingData(sb.state).bookings.find((b) => b.id === id)?.orderName);

    // Settles after the press because a button such as "Thử lại" starts a request.
    async function closeAlert(button: string) {
      act(() => {
        inAppAlerts.press(button);
      });
      await settleNetwork();
    }

    // Deposit and checkout go through the same sequence, so each row gives only what differs: the
    // path, how its window is opened, and the labels. The checkout takes no amount and ignores the
    // one passed to start.
    test.each([
      {
        step: 'deposit',
        status: 'confirmed',
        path: (id: number) => `booking-calendar/${id}/deposit`,
        start: async (amount: string) => {
          await press('Nhận cọc');
          fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
        },
        save: 'Lưu cọc',
        failTitle: 'Lỗi nhận cọc',
        cancel: 'Huỷ',
      },
      {
        step: 'checkout',
        status: 'playing',
        path: (id: number) => `booking-calendar/${id}/checkout`,
        start: async () => {
          await press('Check-out (Ra hoá đơn)');
        },
        save: 'Thu tiền & In bill',
        failTitle: 'Lỗi thanh toán',
        cancel: 'Huỷ',
      },
    ])(
      "$step: after A's reply is lost, B's double press records B's own and A's body is not sent again",
      async ({ step, status, path, start, save, failTitle, cancel }) => {
        // The two bookings have the same hours, so they are placed on different units.
        const a = seedBooking({ status, customerName: 'Chị Lan', resourceId: 1 });
        const b = seedBooking({ status, customerName: 'Anh Minh', resourceId: 2 });
        await open();
        fireEvent.press(screen.getByTestId(`booking-card-${a}`));
        await start('100.000');
        // Only A's path loses its reply; B's request to its own path is answered normally.
        Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: path(a) });
        await press(save);
        const failure = inAppAlerts.current();
        expect(failure?.title).toBe(failTitle);
        expect(failure?.message).toContain(MAY_BE_RECORDED);
        expect(failure?.buttons.map((x) => x.text)).toContain('Thử lại');
        // Three layers close in order: the alert, the step's window, then the detail. Only then
        // can B's card be opened.
        await closeAlert('Đóng');
        await press(cancel);
        await press('Đóng');

        fireEvent.press(screen.getByTestId(`booking-card-${b}`));
        await start('200.000');
        // Takes the last match, since more than one button may carry this label at the time.
        const button = screen.getAllByRole('button', { name: save }).at(-1)!;
        fireEvent.press(button);
        fireEvent.press(button);
        await settleNetwork();
        // A was sent once and never again, B's double press became one request, and the keys
        // differ, so B's save was not mistaken for a retry of A's.
        expect(keysOf(path(a))).toHaveLength(1);
        expect(keysOf(path(b))).toHaveLength(1);
        expect(keysOf(path(b))[0]).not.toBe(keysOf(path(a))[0]);
        if (step === 'deposit') {
          expect(deposits(b)).toEqual([200000]);
          // A's deposit is on record although its reply was lost, and with its own amount, not B's
          // 200000.
          expect(deposits(a)).toEqual([100000]);
          expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: 'Đã ghi nhận tiền đặt cọc thành công!' });
        } else {
          expect(ordersOf(b)).toHaveLength(1);
          expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: `Đã tạo hoá đơn thành công: #${ordersOf(b)[0].Name}` });
          expect(ordersOf(b)[0].Name).not.toBe(ordersOf(a)[0]?.Name);
        }
      },
    );

    // The second save goes out under the first key, so the server still has one deposit of 100000.
    // The user typed 150.000 by then, so a plain success would be misleading: the message names
    // the recorded amount, and the window stays open with the new one.
    test('a deposit changed after a lost reply: the earlier amount is recorded once, the screen says so and keeps the changed amount', async () => {
      const id = seedBooking({ status: 'confirmed' });
      await open();
      fireEvent.press(screen.getByTestId(`booking-card-${id}`));
      await press('Nhận cọc');
      fireEvent.changeText(screen.getByTestId('deposit-amount'), '100.000');
      Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `booking-calendar/${id}/deposit` });
      await press('Lưu cọc');
      await closeAlert('Đóng');
      fireEvent.changeText(screen.getByTestId('deposit-amount'), '150.000');
      await press('Lưu cọc');
      expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: `${EARLIER_RECORDED}\nĐã ghi nhận tiền đặt cọc 100.000 đ.` });
      expect(deposits(id)).toEqual([100000]);
      const keys = keysOf(`booking-calendar/${id}/deposit`);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      await closeAlert('OK');
      expect(screen.getByText('Nhận tiền cọc')).toBeTruthy();
      expect(screen.getByTestId('deposit-amount').props.value).toBe('150.000');
    });

    // Same rule for a new booking: the stored name remains "Chị Hoa", and the sheet keeps "Chị Hoa
    // Nguyễn" because that change has not been saved.
    test('a quick booking changed after a lost reply is not dropped: the sheet stays with the change and says the earlier one was recorded', async () => {
      await open();
      Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'booking-calendar/create' });
      await quickBook('Chị Hoa', '08:00', '09:00');
      expect(inAppAlerts.current()?.title).toBe('Lỗi đặt chỗ');
      expect(inAppAlerts.current()?.message).toContain(MAY_BE_RECORDED);
      await closeAlert('Đóng');
      fireEvent.changeText(screen.getByTestId('booking-name'), 'Chị Hoa Nguyễn');
      await press('Lưu đặt chỗ');
      expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: EARLIER_RECORDED });
      expect(bookingData(sb.state).bookings.map((x) => x.customerName)).toEqual(['Chị Hoa']);
      await closeAlert('OK');
      expect(screen.getByTestId('booking-name').props.value).toBe('Chị Hoa Nguyễn');
    });

    // Nothing is edited between the two sends, so the second must carry the first one's key, and
    // the list must still hold a single booking.
    test('a quick booking with a lost reply: the dialog asks to check the list before "Thử lại" (its server keeps no key), which sends that booking again under its key', async () => {
      await open();
      Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'booking-calendar/create' });
      await quickBook('Chị Hoa', '08:00', '09:00');
      expect(inAppAlerts.current()?.message).toContain('Vui lòng kiểm tra danh sách trước: chỉ bấm "Thử lại" khi chưa thấy nó trong đó');
      expect(inAppAlerts.current()?.buttons.map((b) => b.text)).toEqual(['Đóng', 'Thử lại']);
      await closeAlert('Thử lại');
      const keys = keysOf('booking-calendar/create');
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(bookingData(sb.state).bookings.map((x) => x.customerName)).toEqual(['Chị Hoa']);
    });
  });

  // The service call is answered with an empty object, so no checkout reaches the server. Without
  // an invoice in the reply the screen cannot tell what happened: it has to say so and read the
  // calendar again.
  test('a checkout reply that names no invoice is not reported as success; the calendar reloads', async () => {
    const id = seedBooking({ status: 'playing' });
    await open();
    const reads = sb.state.requestLog.filter((e) => e.path === 'booking-calendar').length;
    const checkout = jest.spyOn(bookingService, 'checkout').mockResolvedValueOnce({});
    try {
      fireEvent.press(screen.getByTestId(`booking-card-${id}`));
      await press('Check-out (Ra hoá đơn)');
      await press('Thu tiền & In bill');
      expect(inAppAlerts.current()).toMatchObject({
        title: 'Chưa rõ kết quả',
        message: 'Máy chủ không trả về hoá đơn. Vui lòng kiểm tra danh sách đơn hàng trước khi thử lại.',
      });
      // Compared with the number of reads before the checkout, as the log covers earlier cases
      // too.
      await waitFor(() => expect(sb.state.requestLog.filter((e) => e.path === 'booking-calendar').length).toBeGreaterThan(reads));
    } finally {
      // In finally, so that a failed expectation does not leave the replaced checkout behind for
      // the cases that follow.
      checkout.mockRestore();
    }
  });

  // The booking already ends after midnight. 01:00 equals its present end and is refused, since
  // the new end must be later; 2:00 is read as the next day and stored as 02:00:00, not as 02:00
  // on the starting day.
  test('extend from the detail: a 22:00–01:00 booking extended to 02:00 ends at 02:00 the next day', async () => {
    const next = nextDayText(today());
    const id = seedBooking({ status: 'playing', start: `${today()}T22:00:00`, end: `${next}T01:00:00` });
    await open();
    fireEvent.press(screen.getByTestId(`booking-card-${id}`));
    await press('Gia hạn');
    fireEvent.changeText(screen.getByTestId('extend-time'), '01:00');
    await press('Xác nhận gia hạn');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Giờ không hợp lệ', message: 'Giờ kết thúc mới phải sau giờ kết thúc hiện tại.' });
    act(() => inAppAlerts.press('OK'));
    fireEvent.changeText(screen.getByTestId('extend-time'), '2:00');
    await press('Xác nhận gia hạn');
    expect(bookingData(sb.state).bookings.find((b) => b.id === id)?.end).toBe(`${next}T02:00:00`);
  });

  // Confirming a move with no court chosen only brings up an alert. After the move the card is
  // opened anew from the list, and the check-in waits for "Đồng ý" in a question that names the
  // customer.
  test('the detail asks before a status step and moves to another court', async () => {
    const id = seedBooking({ status: 'confirmed' });
    await open();
    fireEvent.press(screen.getByTestId(`booking-card-${id}`));
    await press('Chuyển sân');
    await press('Xác nhận chuyển');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Chưa chọn sân' });
    act(() => inAppAlerts.press('OK'));
    await press('Sân 2');
    await press('Xác nhận chuyển');
    expect(bookingData(sb.state).bookings.find((b) => b.id === id)?.resourceId).toBe(2);
    fireEvent.press(await screen.findByTestId(`booking-card-${id}`));
    await press('Check-in vào chơi');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Xác nhận thao tác', message: 'Bạn muốn check-in lượt đặt của Chị Lan?' });
    act(() => inAppAlerts.press('Đồng ý'));
    await settleNetwork();
    expect(bookingData(sb.state).bookings.find((b) => b.id === id)?.status).toBe('playing');
  });

  // The seeded booking is pending, a status whose day card offers "Xác nhận", so the missing
  // button shows that the month list leaves the steps out.
  test("the month view lists the month's bookings without steps", async () => {
    seedBooking({ customerName: 'Khách tháng' });
    await open();
    fireEvent.press(screen.getByText('Lịch tháng'));
    await settleNetwork();
    await waitFor(() => expect(screen.queryByText('Đang tải dữ liệu đặt chỗ...')).not.toBeOnTheScreen());
    expect(await screen.findByText('Tổng quan lượt đặt trong tháng (1 lượt)')).toBeTruthy();
    expect(screen.getByText('Khách tháng')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Xác nhận' })).toBeNull();
  });

  // The sheet is opened, cancelled and opened again around the day step, to show that it takes the
  // day held at that moment and not the one from its first opening.
  test("the day label is the held day in the app locale, and the quick booking's day follows it after a day step", async () => {
    await open();
    expect(screen.getByTestId('booking-date-label').props.children).toBe(dayLabel(new Date()));
    fireEvent.press(screen.getByText('Đặt nhanh'));
    expect(screen.getByTestId('booking-day').props.value).toBe(today());
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    await press('Sau');
    const tomorrow = nextDayText(today());
    // Noon keeps the parsed date well inside the day, away from a clock change around midnight.
    expect(screen.getByTestId('booking-date-label').props.children).toBe(dayLabel(new Date(`${tomorrow}T12:00:00`)));
    fireEvent.press(screen.getByText('Đặt nhanh'));
    expect(screen.getByTestId('booking-day').props.value).toBe(tomorrow);
  });

  // Replaces focus on each input with a recorder and then submits every field but the last. Eight
  // fields give seven submits, and the recorded ids must be the chain without its first entry.
  test('"next" on the keyboard walks the quick booking from the name past the end time to the weeks, the deposit and the note', async () => {
    await open();
    fireEvent.press(screen.getByText('Đặt nhanh'));
    const chain = ['booking-name', 'booking-phone', 'booking-day', 'booking-start', 'booking-end', 'booking-weeks', 'booking-deposit', 'booking-note'];
    // The instances are collected first because the screen calls focus on them directly; swapping
    // the method there catches the call.
    const inputs = new Map(screen.UNSAFE_getAllByType(TextInput).map((node) => [node.props.testID as string, node.instance as { focus(): void }]));
    const focused: string[] = [];
    for (const id of chain) inputs.get(id)!.focus = () => focused.push(id);
    for (const id of chain.slice(0, -1)) fireEvent(screen.getByTestId(id), 'submitEditing');
    expect(focused).toEqual(chain.slice(1));
  });

  // Both dialogs sit on the modal keyboard view: with the keyboard up over the lower part of the
  // window, the open sheet gains room at its bottom so its fields stay above the keyboard.
  test('the quick booking and the detail dialog make room for the keyboard', async () => {
    seedBooking({ customerName: 'Chị Mai' });
    await open();
    fireEvent.press(screen.getByText('Đặt nhanh'));
    // No title is needed, as the sheet just opened is the topmost keyboard view.
    expect(roomFor(300)).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    fireEvent.press(screen.getByText('Chị Mai'));
    expect(roomFor(280)).toBe(1);
  });

  // The deposit and quote windows open over the detail in windows of their own, so each needs its
  // own keyboard room: the detail's room lies in another window, under them.
  test('the deposit window and the quote window opened from the detail make room for the keyboard', async () => {
    const pending = seedBooking({ customerName: 'Chị Mai' });
    const playing = seedBooking({ customerName: 'Anh Nam', status: 'playing', start: `${today()}T20:00:00`, end: `${today()}T21:00:00` });
    await open();
    fireEvent.press(screen.getByTestId(`booking-card-${pending}`));
    await press('Nhận cọc');
    // The title picks the deposit window's own keyboard view; the detail below it is open too and
    // must not be the one measured.
    expect(roomFor(260, 'Nhận tiền cọc')).toBe(1);
    // The deposit window closes first and the detail after it, which brings back the list with the
    // second card.
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    fireEvent.press(await screen.findByTestId(`booking-card-${playing}`));
    await press('Check-out (Ra hoá đơn)');
    expect(roomFor(240, 'Báo giá & Check-out')).toBe(1);
  });
});
