/*
 * Drives the whole hotel board in a test router against one sandbox server, and checks both what
 * is drawn and what reached the server. Cases act through button names, texts and test ids, then
 * read the sandbox state, its request log or spied `apiClient` calls. The server is shared, so the
 * setup before each case puts back its clock, hotel data and faults, and clears the alerts and
 * held writes. Cases about an existing stay set the server clock, check the guest in through
 * `hotelService`, move the clock on and only then open the screen.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { ActiveShopContext, type ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { cashVouchers } from '../../../../../tools/sandbox-server/modules/cashflow';
import { hotelData, withHotelShop } from '../../../../../tools/sandbox-server/modules/hotelData';
import { salesDocuments } from '../../../../../tools/sandbox-server/state';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { settleNetwork, trackRequests } from '../../../../../test/testNetwork';
import { HotelScreen } from './HotelScreen';
import { recordWrites } from '../../bookingWriteKey';
import { hotelService } from '../../hotelService';

/**
 * The cast lets two fields stand for a whole shop record. Id 4 has to match the shop header set
 * below and the `shopId` expected in the request bodies.
 */
const HOTEL = { Id: 4, Name: 'Khách sạn Demo' } as ShopRecord;
let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox({ seed: withHotelShop(DEMO_SEED) });
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(4);
});

/**
 * The sandbox gets this clock back before each case, because `at` leaves it frozen.
 */
const realNow = Date.now;
/** The instant of a Vietnam wall-clock time. */
const vn = (y: number, m: number, d: number, h: number, mi = 0) => Date.UTC(y, m - 1, d, h - 7, mi);
/**
 * Freezes the sandbox's clock, not the app's own `Date`. For example `at(vn(2026, 12, 25, 22))`
 * stops it at 15:00 UTC, which is 22:00 in Vietnam. Hours before 7 turn negative in `vn`, and
 * `Date.UTC` rolls them back into the day before.
 */
const at = (ms: number) => {
  sb.state.now = () => ms;
};

beforeEach(async () => {
  sb.state.now = () => realNow();
  // A new client for each case, so no room list or quote cached by the case before is drawn.
  client = createAppQueryClient();
  // Throws away the rooms and stays changed by the case before. Other tables, such as the funds
  // and the sales documents, are not reset here.
  delete sb.state.tables.hotel;
  // An armed fault that no request used up would otherwise hit a request of the next case.
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, fail5xxPath: undefined, delayMs: 0 });
  inAppAlerts.reset();
  // The stays start again at the same ids in every case: no write held from the case before.
  await recordWrites.clear();
});

afterEach(() => client.clear());

/**
 * Renders the board with `shop` as both the active shop and the sole one in the list, and returns
 * once the loading text is gone. Faults meant for a later step must be armed after this, or the
 * board's own loading could use them up.
 */
async function open(shop: ShopRecord = HOTEL) {
  const Screen = () => (
    <QueryClientProvider client={client}>
      <ActiveShopContext.Provider value={fakeActiveShopState(shop, [shop])}>
        <HotelScreen />
      </ActiveShopContext.Provider>
    </QueryClientProvider>
  );
  renderRouter({ index: Screen }, { initialUrl: '/' });
  await settleNetwork();
  await waitFor(() => expect(screen.queryByText('Đang tải sơ đồ phòng khách sạn...')).not.toBeOnTheScreen(), { timeout: 5000 });
}

/** Presses the button of that name that was drawn last (the open dialog's over the board's). */
async function press(label: string) {
  // 'Thêm phụ thu', for instance, names both the button that opens the surcharge form and the one
  // that sends it. Two presses in a row therefore hit different buttons.
  const all = screen.getAllByRole('button', { name: label });
  fireEvent.press(all[all.length - 1]);
  await settleNetwork();
}
/**
 * `getByText` throws on two matches, so the text must be unique on the screen. That is why the
 * room cards are tapped by their full 'code · name' line.
 */
async function tapText(text: string) {
  fireEvent.press(screen.getByText(text));
  await settleNetwork();
}
const answer = async (button: string) => {
  // The alert's handler runs outside `fireEvent`, so its state updates need their own `act`.
  act(() => {
    inAppAlerts.press(button);
  });
  await settleNetwork();
};
/**
 * Looks the id up by room name instead of fixing it in the cases. A name that is not in the seed
 * throws here.
 */
const unit = (name: string) => hotelData(sb.state).rooms.find((r) => r.name === name)!.unitId;

describe('hotel room board', () => {
  test('groups by floor with the room without an area last; a search without accents; the status chips count what is searched', async () => {
    await open();
    expect(screen.getByText('Tầng 1 · 6')).toBeTruthy();
    expect(screen.getByText('Chưa xếp khu vực/tầng · 1')).toBeTruthy();
    expect(screen.getByText('Phòng trống 5')).toBeTruthy();
    // Matches 'Đặc biệt' in spite of the capitals and the missing accents. The 'Đ' needs care: it
    // has no Unicode decomposition, so stripping combining marks alone would not turn it into 'D'.
    fireEvent.changeText(screen.getByTestId('hotel-search'), 'DAC BIET');
    expect(screen.getByText('VIP · Phòng Đặc biệt')).toBeTruthy();
    expect(screen.queryByText('101 · Phòng 101')).toBeNull();
    // The chip falls from 5 to 1 because counts are taken from the rooms the search leaves.
    expect(screen.getByText('Phòng trống 1')).toBeTruthy();
    expect(screen.getByText('Đang sử dụng 0')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('hotel-search'), 'zzz');
    expect(screen.getByText('Không có phòng khớp bộ lọc.')).toBeTruthy();
    // Clearing from the empty result also empties the search box, not just the chips and the
    // sheet's choices.
    await tapText('Bỏ lọc');
    expect(screen.getByTestId('hotel-search').props.value).toBe('');
  });

  test('a walk-in guest checked in for the night with a deposit; the stay, an extra bed, the quote and one order on a double tap', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('hotel-search'), 'phong 203');
    await tapText('203 · Phòng 203');
    await press('Nhận phòng');
    expect(screen.getByText('Nhận phòng Phòng 203')).toBeTruthy();
    await tapText('Qua đêm');
    // The spaces around the name are there on purpose: the stay below must hold it trimmed.
    fireEvent.changeText(screen.getByTestId('checkin-name'), '  Đỗ Minh Khôi ');
    fireEvent.changeText(screen.getByTestId('checkin-identity'), '079099887766');
    // Typed with a grouping dot, and expected on the server as the number 200000.
    fireEvent.changeText(screen.getByTestId('checkin-deposit'), '200.000');
    await press('Xác nhận nhận phòng');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thành công', message: 'Đã nhận phòng Phòng 203 thành công!' });
    await answer('OK');
    // Kept as the server's own object, so the surcharge added further down shows up in
    // `stay.surcharges` without another lookup.
    const stay = hotelData(sb.state).stays.find((s) => s.unitId === unit('Phòng 203'))!;
    expect(stay).toMatchObject({ mode: 'overnight', deposit: 200000, guest: { fullName: 'Đỗ Minh Khôi' } });
    // The deposit must leave exactly one cash voucher, tied to the stay through `OriginDocument`.
    expect(
      cashVouchers(sb.state)
        .vouchers.filter((v) => v.OriginDocument === `hotel-stay:${stay.id}`)
        .map((v) => v.Amount),
    ).toEqual([200000]);
    expect(screen.getByText('Khách: Đỗ Minh Khôi')).toBeTruthy();

    await tapText('203 · Phòng 203');
    await press('Xem lưu trú / Trả phòng');
    expect(screen.getByText('Phòng Phòng 203')).toBeTruthy();
    expect(screen.getByText('Tiền phòng:')).toBeTruthy();
    await press('Thêm phụ thu');
    // Picking the preset fills in the line: nothing else is typed, yet 150000 with quantity 1 is
    // recorded.
    fireEvent.press(screen.getByRole('button', { name: 'Thêm giường' }));
    await press('Thêm phụ thu');
    await settleNetwork();
    expect(stay.surcharges.map((l) => [l.name, l.value, l.quantity, l.typeId])).toEqual([['Thêm giường', 150000, 1, 1]]);
    expect(screen.getByText('Phụ thu phòng')).toBeTruthy();
    expect(screen.getAllByText('150.000 đ').length).toBeGreaterThan(0);
    expect(screen.getByText('- 200.000 đ')).toBeTruthy();

    // Sales documents of earlier cases stay in the sandbox, so the new ones are counted from this
    // length on.
    const before = salesDocuments(sb.state).length;
    const post = jest.spyOn(apiClient, 'post');
    // Two presses with no wait between them, and two answers to the confirmation, imitate a double
    // tap. One checkout request and one sales document may come out of it.
    fireEvent.press(screen.getByRole('button', { name: 'Thu tiền & Trả phòng' }));
    fireEvent.press(screen.getByRole('button', { name: 'Thu tiền & Trả phòng' }));
    await answer('Thanh toán');
    await answer('Thanh toán');
    await settleNetwork();
    // Filtered before `mockRestore`, which also empties the recorded calls.
    const checkouts = post.mock.calls.filter((c) => String(c[0]).endsWith('/checkout'));
    post.mockRestore();
    expect(checkouts).toHaveLength(1);
    expect(salesDocuments(sb.state).slice(before)).toHaveLength(1);
    // Looks through all the waiting alerts, since the message need not be the one shown first.
    expect(inAppAlerts.pending().map((a) => a.message)).toContain('Đã trả phòng Phòng 203! Phòng chuyển sang trạng thái Cần dọn.');
    inAppAlerts.reset();
    await settleNetwork();
    // The checkout sends the quote's own instant.
    expect(checkouts[0][1]).toMatchObject({ shopId: 4, at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/) });
    expect(screen.getByTestId(`room-card-${unit('Phòng 203')}`)).toHaveTextContent(/Chờ dọn phòng/);

    // Housekeeping takes two steps: the room goes from waiting to being cleaned, and only then to
    // free.
    await tapText('203 · Phòng 203');
    await press('Bắt đầu dọn');
    expect(screen.getByTestId(`room-card-${unit('Phòng 203')}`)).toHaveTextContent(/Đang dọn phòng/);
    await tapText('203 · Phòng 203');
    await press('Đã dọn xong');
    expect(screen.getByTestId(`room-card-${unit('Phòng 203')}`)).toHaveTextContent(/Phòng trống/);
  });

  test('check-in refusals: no name, no identity; a reserved room through its booking sends the booking id with its guest filled in', async () => {
    await open();
    await tapText('104 · Phòng 104');
    // A reserved room still offers the plain check-in. It opens with an empty name here, while the
    // check-in through the booking further down fills the guest in.
    await press('Nhận phòng');
    await press('Xác nhận nhận phòng');
    // The name is checked before the identity: with both empty, only the name is asked for.
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thiếu thông tin', message: 'Vui lòng nhập họ tên khách.' });
    await answer('OK');
    fireEvent.changeText(screen.getByTestId('checkin-name'), 'An');
    await press('Xác nhận nhận phòng');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thiếu CCCD' });
    await answer('OK');
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    await tapText('104 · Phòng 104');
    await press('Nhận phòng theo lượt đặt');
    expect(screen.getByTestId('checkin-name').props.value).toBe('Phạm Minh Đức');
    // The booking supplies the name and phone but no identity, so that has to be typed even here.
    fireEvent.changeText(screen.getByTestId('checkin-identity'), '001122334455');
    const post = jest.spyOn(apiClient, 'post');
    await press('Xác nhận nhận phòng');
    const body = post.mock.calls.find((c) => c[0] === 'hotel/check-in')?.[1];
    post.mockRestore();
    // `toEqual` compares the whole body, so a deposit sent without one being typed would fail
    // here. The mode is 'hour' although no mode was pressed.
    expect(body).toEqual({
      shopId: 4,
      unitId: unit('Phòng 104'),
      bookingId: 1,
      mode: 'hour',
      fullName: 'Phạm Minh Đức',
      identity: '001122334455',
      phone: '0912000111',
    });
  });

  test('maintenance until a time shows on the card; a bad end time is refused and keeps what was typed', async () => {
    await open();
    await tapText('101 · Phòng 101');
    await press('Bảo trì');
    fireEvent.changeText(screen.getByTestId('maintenance-reason'), '  Hỏng điều hoà ');
    // Has the right shape but names a day that does not exist, so checking the pattern alone would
    // let it through.
    fireEvent.changeText(screen.getByTestId('maintenance-until'), '31/02/2026 10:00');
    await press('Chuyển sang bảo trì');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thiếu thông tin', message: 'Giờ kết thúc theo dạng dd/MM/yyyy HH:mm.' });
    await answer('OK');
    // The outer spaces are still there: submit trims a copy and leaves the field as typed.
    expect(screen.getByTestId('maintenance-reason').props.value).toBe('  Hỏng điều hoà ');
    fireEvent.changeText(screen.getByTestId('maintenance-until'), '25/12/2026 14:00');
    await press('Chuyển sang bảo trì');
    // The end is kept as wall-clock text without a zone, so 14:00 typed is 14:00 stored and shown.
    expect(hotelData(sb.state).rooms.find((r) => r.name === 'Phòng 101')?.maintenance).toEqual({ reason: 'Hỏng điều hoà', until: '2026-12-25T14:00' });
    expect(screen.getByText('Hỏng điều hoà · đến 14:00 25/12')).toBeTruthy();
  });

  test('a room edit whose row read fails sends nothing and offers "Thử lại"; the retry fills the form and saves it', async () => {
    await open();
    // Armed after the board has loaded, so the failure falls on the read the form makes for its
    // row.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'hotel/room-list' });
    await tapText('204 · Phòng 204');
    const put = jest.spyOn(apiClient, 'put');
    await press('Sửa phòng');
    expect(inAppAlerts.current()?.title).toBe('Lỗi');
    await answer('OK');
    // Without the row there is nothing to save: a form sent now would overwrite the room with
    // empty fields. Hence no save button and a disabled delete.
    expect(screen.queryByRole('button', { name: 'Lưu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Xoá' })).toBeDisabled();
    expect(put).not.toHaveBeenCalled();
    // The fault covered one request, so this read succeeds.
    await press('Thử lại');
    expect(screen.getByTestId('room-note').props.value).toBe('Cửa sổ hướng phố');
    fireEvent.changeText(screen.getByTestId('room-capacity'), '5');
    await press('Lưu');
    // Only the capacity was changed. The code, area, note and plan must come back as they were
    // read, which shows that the retry filled the whole form.
    expect(put.mock.calls[0][1]).toMatchObject({ tableId: 910, code: '204', area: 'Tầng 2', capacity: 5, note: 'Cửa sổ hướng phố', planId: 2 });
    put.mockRestore();
  });

  test('a room\'s own price typed "1,5" is refused at save with the fields\' message, and sent once typed over', async () => {
    await open();
    await tapText('204 · Phòng 204');
    const put = jest.spyOn(apiClient, 'put');
    await press('Sửa phòng');
    // Waits for the row to arrive, because the switch and the price fields depend on it.
    await screen.findByTestId('room-note');
    // Turns the room's own price on only if it is off; sending the event regardless would not show
    // which state the room began in.
    if (!screen.getByLabelText('Giá riêng cho phòng này').props.value) fireEvent(screen.getByLabelText('Giá riêng cho phòng này'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('room-price-dayPrice'), '1,5');
    // The message appears while typing, before any save. The save is then refused with a general
    // alert that points back to the fields.
    expect(screen.getByText('Số tiền là số đồng nguyên, ví dụ 35.000.')).toBeTruthy();
    await press('Lưu');
    expect(inAppAlerts.current()?.message).toBe('Vui lòng sửa các ô đang báo lỗi trước khi lưu.');
    await answer('OK');
    expect(put).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('room-price-dayPrice'), '350.000');
    await press('Lưu');
    expect(put.mock.calls[0][1]).toMatchObject({ tableId: 910 });
    // Searched in the serialised body, so the case does not depend on where the price sits in it.
    expect(JSON.stringify(put.mock.calls[0][1])).toContain('350000');
    put.mockRestore();
  });

  test('"Bảng giá phòng" shows the two room types and the weekend season', async () => {
    await open();
    await press('Bảng giá phòng');
    // The first room type is already selected when the dialog opens.
    expect(screen.getByRole('button', { name: 'Phòng đơn', selected: true })).toBeTruthy();
    expect(screen.getByText('Cuối tuần')).toBeTruthy();
    expect(screen.getByText('T7, CN · Ưu tiên 100')).toBeTruthy();
    expect(screen.getByText('Đến 1 giờ')).toBeTruthy();
    await press('Phòng đôi');
    // The hour steps belong to one room type and change with the selection, while the weekend
    // season is shown for both.
    expect(screen.queryByText('Đến 1 giờ')).toBeNull();
    expect(screen.getByText('Đến 4 giờ')).toBeTruthy();
    expect(screen.getByText('Vào sau giờ quy định tính qua đêm (22:00)')).toBeTruthy();
    expect(screen.getByText('Cuối tuần')).toBeTruthy();
  });

  test('a shop that is no hotel alerts and shows the empty board', async () => {
    // The refusal must leave an empty board rather than an endless loading text, which `open`
    // would time out on.
    await open({ Id: 1, Name: 'Cà phê Demo' } as ShopRecord);
    expect(inAppAlerts.current()).toMatchObject({ title: 'Không có quyền', message: 'Cửa hàng không thuộc mô hình Khách sạn hoặc không có quyền.' });
    expect(screen.getByText('Chưa có danh sách phòng khách sạn.')).toBeTruthy();
  });

  test('the stay view shows the quote as the server gave it; a failed checkout keeps it, and the retry sends the same asOf with the same key', async () => {
    // The stay runs from Friday 25/12 at 22:00 to Sunday 27/12 at 11:00, so its second night falls
    // in the weekend season.
    at(vn(2026, 12, 25, 22));
    await hotelService.checkIn({
      shopId: 4,
      unitId: unit('Phòng 101'),
      mode: 'overnight',
      fullName: 'Vũ Thị Lan',
      identity: '0123',
      depositAmount: 100000,
      fundTypeId: 14,
    });
    at(vn(2026, 12, 27, 11));
    await open();
    await tapText('101 · Phòng 101');
    await press('Xem lưu trú / Trả phòng');
    // Two matches: the room card behind and the stay view in front.
    expect(screen.getAllByText('Khách: Vũ Thị Lan')).toHaveLength(2);
    expect(screen.getByText('Giờ vào: 2026-12-25T22:00:00')).toBeTruthy();
    const nights = screen.getByTestId('nights-table');
    // The second night shows both 400.000 and 480.000, but only the latter counts: 350.000 +
    // 480.000 = 830.000, and less the 100.000 deposit 730.000 is left to pay.
    for (const text of ['25/12', 'Qua đêm', '350.000 đ', '26/12', 'Ở thêm', 'Cuối tuần', '400.000 đ', '480.000 đ'])
      expect(nights).toHaveTextContent(new RegExp(text));
    expect(screen.getByText('830.000 đ')).toBeTruthy();
    expect(screen.getByText('- 100.000 đ')).toBeTruthy();
    expect(screen.getByText('Khách cần trả:')).toBeTruthy();
    expect(screen.getByText('730.000 đ')).toBeTruthy();

    // The server clock moves 40 minutes past the quote. The checkout must still send 11:00, or the
    // guest could be charged something other than the amount on the screen.
    at(vn(2026, 12, 27, 11, 40));
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: `hotel/stays/${hotelData(sb.state).stays.at(-1)!.id}/checkout` });
    const post = jest.spyOn(apiClient, 'post');
    await press('Thu tiền & Trả phòng');
    await answer('Thanh toán');
    expect(inAppAlerts.current()?.title).toBe('Lỗi trả phòng');
    expect(inAppAlerts.current()?.buttons.map((b) => b.text)).toEqual(['Đóng', 'Thử lại']);
    // Closes the alert instead of using its retry, so the second attempt starts from the stay view
    // again.
    await answer('Đóng');
    expect(screen.getByText('730.000 đ')).toBeTruthy();
    await press('Thu tiền & Trả phòng');
    await answer('Thanh toán');
    const sent = post.mock.calls.filter((c) => String(c[0]).endsWith('/checkout'));
    post.mockRestore();
    expect(sent.map((c) => c[1])).toEqual([
      { shopId: 4, at: '2026-12-27T11:00:00' },
      { shopId: 4, at: '2026-12-27T11:00:00' },
    ]);
    // The third argument carries the request options with the idempotency key. Equal options let
    // the server see the second send as the same checkout.
    expect(sent[0][2]).toEqual(sent[1][2]);
    // `Total` is the full room charge, `Payment` what was collected after the deposit.
    expect(salesDocuments(sb.state).at(-1)).toMatchObject({ ShopId: 4, Total: 830000, Payment: 730000 });
  });

  test('a surcharge line whose reply is lost says it may be recorded and keeps its key when the dialog is closed and opened again', async () => {
    at(vn(2026, 12, 25, 22));
    await hotelService.checkIn({ shopId: 4, unitId: unit('Phòng 101'), mode: 'overnight', fullName: 'Vũ Thị Lan', identity: '0123' });
    at(vn(2026, 12, 26, 9));
    const stay = hotelData(sb.state).stays.at(-1)!;
    const path = `hotel/stays/${stay.id}/surcharges`;
    await open();
    await tapText('101 · Phòng 101');
    await press('Xem lưu trú / Trả phòng');
    await press('Thêm phụ thu');
    fireEvent.press(screen.getByRole('button', { name: 'Thêm giường' }));
    // The server records the line and then drops the reply, so the app cannot know whether the
    // write happened.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: path });
    await press('Thêm phụ thu');
    expect(inAppAlerts.current()?.title).toBe('Lỗi');
    expect(inAppAlerts.current()?.message).toContain('Chưa nhận được trả lời từ máy chủ: yêu cầu có thể đã được ghi nhận.');
    // Two different buttons with one label: this one closes the alert, the next the surcharge
    // dialog.
    await answer('Đóng');
    await press('Đóng');
    expect(screen.queryByTestId('surcharge-name')).toBeNull();

    await press('Thêm phụ thu');
    fireEvent.press(screen.getByRole('button', { name: 'Thêm giường' }));
    await press('Thêm phụ thu');
    expect(inAppAlerts.current()).toBeUndefined();
    const keys = sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === path).map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    // The same key after the dialog was closed means it is held outside the dialog's own state.
    // The server can then answer the repeat without adding a second line.
    expect(keys[1]).toBe(keys[0]);
    expect(stay.surcharges.map((l) => l.name)).toEqual(['Thêm giường']);
  });

  // The columns are the case name, the button that changes how the value is counted (null keeps
  // the default amount), the typed value, the message and the text left in the field.
  test.each([
    ['an amount past 100.000.000.000 đ', null, '100000000001', 'Số tiền tối đa 100.000.000.000 đ.', '100.000.000.001'],
    ['an amount with a fraction of a đồng', null, '1,5', 'Số tiền là số đồng nguyên, ví dụ 35.000.', '1,5'],
    ['a percent past 1000', '% giá phòng', '1001', 'Tối đa 1.000.', '1001'],
  ])('a surcharge value of %s shows its bound under the field and sends nothing', async (_name, way, value, message, shown) => {
    at(vn(2026, 12, 25, 22));
    await hotelService.checkIn({ shopId: 4, unitId: unit('Phòng 101'), mode: 'overnight', fullName: 'Vũ Thị Lan', identity: '0123' });
    at(vn(2026, 12, 26, 9));
    const stay = hotelData(sb.state).stays.at(-1)!;
    await open();
    await tapText('101 · Phòng 101');
    await press('Xem lưu trú / Trả phòng');
    await press('Thêm phụ thu');
    fireEvent.press(screen.getByRole('button', { name: 'Thêm giường' }));
    if (way) fireEvent.press(screen.getByRole('button', { name: way }));
    fireEvent.changeText(screen.getByTestId('surcharge-value'), value);
    expect(screen.getByText(message)).toBeTruthy();
    await press('Thêm phụ thu');
    await settleNetwork();
    expect(sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === `hotel/stays/${stay.id}/surcharges`)).toHaveLength(0);
    // The value is neither cut down to the bound nor cleared. An amount is regrouped with dots, so
    // 100000000001 shows as 100.000.000.001.
    expect(screen.getByTestId('surcharge-value').props.value).toBe(shown);
  });

  test('a deposit in a shop without a cash fund is refused and nothing is sent', async () => {
    // The shop's funds without any cash fund: only transfer, card and wallet funds are left.
    const funds = sb.state.tables.fundTypes as { FundGroup: number }[];
    // A copy, because the next line empties the array itself.
    const saved = [...funds];
    // Changed in place, so whatever already holds this array sees the funds without cash too.
    funds.splice(0, funds.length, ...saved.filter((f) => f.FundGroup !== 0));
    try {
      await open();
      await tapText('101 · Phòng 101');
      await press('Nhận phòng');
      fireEvent.changeText(screen.getByTestId('checkin-name'), 'An');
      fireEvent.changeText(screen.getByTestId('checkin-identity'), '0123');
      fireEvent.changeText(screen.getByTestId('checkin-deposit'), '50.000');
      const post = jest.spyOn(apiClient, 'post');
      await press('Xác nhận nhận phòng');
      expect(inAppAlerts.current()).toMatchObject({ title: 'Lỗi nhận phòng', message: 'Cửa hàng chưa có quỹ tiền mặt để thu cọc.' });
      // Counts the check-in calls alone, so other posts do not matter.
      expect(post.mock.calls.filter((c) => c[0] === 'hotel/check-in')).toHaveLength(0);
      post.mockRestore();
      expect(screen.getByTestId('checkin-name').props.value).toBe('An');
    } finally {
      // Runs even when an expectation fails. The setup before each case does not restore the
      // funds, so later cases would otherwise run without a cash fund.
      funds.splice(0, funds.length, ...saved);
    }
  });

  test('a failing maintenance keeps the dialog with what was typed; ending it asks first', async () => {
    await open();
    await tapText('101 · Phòng 101');
    await press('Bảo trì');
    fireEvent.changeText(screen.getByTestId('maintenance-reason'), 'Sơn lại tường');
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: `hotel/rooms/${unit('Phòng 101')}/maintenance` });
    await press('Chuyển sang bảo trì');
    expect(inAppAlerts.current()?.title).toBe('Lỗi');
    await answer('OK');
    expect(screen.getByTestId('maintenance-reason').props.value).toBe('Sơn lại tường');
    // Sent again without typing anything, so the kept reason must be enough. This time the dialog
    // closes.
    await press('Chuyển sang bảo trì');
    expect(screen.queryByTestId('maintenance-reason')).toBeNull();
    await tapText('101 · Phòng 101');
    await press('Hết bảo trì');
    // The room leaves maintenance only after the confirmation; until 'Đồng ý' is pressed nothing
    // is expected to change.
    expect(inAppAlerts.current()).toMatchObject({ title: 'Hết bảo trì', message: 'Phòng Phòng 101 nhận khách lại được?' });
    await answer('Đồng ý');
    expect(hotelData(sb.state).rooms.find((r) => r.name === 'Phòng 101')?.maintenance).toBeNull();
  });
});
