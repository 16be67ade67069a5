/*
 * Renders the table card, the order detail sheet, the kitchen notice and the three move dialogs
 * with small hand-made records, then checks the texts, styles and callback arguments that come
 * out. The data comes from one table builder and one order fixture, which the tests vary by
 * spreading overrides. Callbacks are local recorders or jest mocks, so a press is judged by what
 * it passes on. Labels are matched as whole Vietnamese strings, so a change of wording or number
 * format fails here too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { ApiError } from '@/features/auth';
import type { TimeBoardEntry } from '../timeBilling/types';
import type { TableOrderDetail, TablePaymentRequest, TableRecord } from '../types';
import { KitchenNotice, useKitchenNotice } from './KitchenNotice';
import { MergeModal, SplitModal, TransferModal } from './MoveDialogs';
import * as tableCardModule from './TableCard';
import { TableCard } from './TableCard';
import { getElapsed } from './tableCardView';
import { TableDetailModal, type TableDetailModalProps } from './TableDetailModal';

/**
 * Builds a table from its number alone, so "Bàn 4" is always the table with Id 4 and the dialog
 * tests can press it by name. Without OrderId the table is empty. An OrderId of -1 means an order
 * whose id is not known yet, and such a table still counts as occupied.
 */
const T = (Id: number, over: Partial<TableRecord> = {}): TableRecord => ({ Id, Name: `Bàn ${Id}`, ...over });

describe('TableCard', () => {
  test('is the only public name of its module; the card rules live beside it', () => {
    // Object.keys sees runtime exports only. A type export would pass unnoticed, but a second
    // function or constant in the module fails this line.
    expect(Object.keys(tableCardModule)).toEqual(['TableCard']);
    expect(typeof getElapsed).toBe('function');
  });

  // Each row gives a label, a table and the texts its card must show. An order with no total falls
  // back to the same tap prompt as an empty table, so the status text is what tells them apart.
  // Amounts use a dot for thousands and a comma for decimals: 1234.5 reads "1.234,5 đ".
  test.each<[string, TableRecord, string[]]>([
    ['an order without a total', T(1, { OrderId: 5 }), ['Đang phục vụ', 'Chạm để mở bàn']],
    ['an order id not yet known', T(1, { OrderId: -1, Total: 45000 }), ['Đang phục vụ', '45.000 đ']],
    ['a guest order through the QR code', T(1, { OrderId: -1, IsAnonymous: true }), ['Khách QR']],
    ['an empty table', T(1), ['Bàn trống', 'Chạm để mở bàn']],
    ['a total with decimals is not rounded', T(1, { OrderId: 3, Total: 1234.5 }), ['1.234,5 đ']],
  ])('plain card: %s', (_label, table, texts) => {
    render(<TableCard table={table} onPress={() => undefined} />);
    // getByText throws when a text is missing and also when it occurs twice, so each text must be
    // on the card exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // The middle column is how many minutes before now the table was opened. 61 splits into 1 hour
  // and 1 minute, a start 5 minutes ahead is held at "0m" and does not go negative, and a missing
  // time gives null, not a text.
  test.each<[string, number | null, string | null]>([
    ['59 minutes', 59, '59m'],
    ['61 minutes', 61, '1h 1m'],
    ['in the future', -5, '0m'],
    ['no time', null, null],
  ])('elapsed time of %s', (_label, minutesAgo, text) => {
    // Months count from 0 in Date.UTC, so this is 1 March 2025, 12:00 UTC. A fixed now keeps the
    // result independent of when the test runs.
    const now = Date.UTC(2025, 2, 1, 12, 0);
    // Dropping the Z gives a time with no zone: 59 minutes ago becomes 2025-03-01T11:01:00.000.
    // Read as local time, it would be off by the device's UTC offset and the row would fail
    // outside UTC.
    const creation = minutesAgo === null ? undefined : new Date(now - minutesAgo * 60_000).toISOString().replace('Z', '');
    // A time without a zone is UTC.
    expect(getElapsed(creation, now)).toBe(text);
  });

  test('a selected card with a payment request keeps the badge and shows the selection border', () => {
    // Both states are set at once, because each of them marks the card: the selection must win the
    // border without pushing out the payment badge.
    render(<TableCard table={T(1, { OrderId: 2 })} selected payRequest={{ id: 1, tableId: 1 }} onPress={() => undefined} />);
    expect(screen.getByText('Chờ thanh toán')).toBeTruthy();
    expect(screen.getByTestId('table-card-1')).toHaveStyle({ borderColor: '#2563eb', borderWidth: 2 });
  });

  // Wraps a session as the board entry of table 1. A null time means no session is open, and the
  // overrides can then add a booking.
  const timed = (time: TimeBoardEntry['time'], over: Partial<TimeBoardEntry> = {}): TimeBoardEntry => ({ tableId: 1, planId: 1, time, ...over });
  // The fourth column is the minutes left, negative once the time is over, so -3 reads "Quá 3′".
  // The last is the background, which shows which state wins: a pause beats being late, and frozen
  // beats running. In the row with an order, 30000 + 20000.4 = 50000.4 is shown as "50.000 đ", so
  // this sum is rounded, unlike the total on a plain card.
  test.each<[string, TableRecord, TimeBoardEntry, number | null, string[], string]>([
    [
      'running and late',
      T(1),
      timed({ status: 'running', minutes: 61, openedAt: '2025-03-01T10:00', timeTotal: 50000 }),
      -3,
      ['Quá 3′', '01:01:00', '50.000 đ'],
      '#b91c1c',
    ],
    ['paused while late', T(1), timed({ status: 'paused', minutes: 5, pausedAt: '2025-03-01T10:30' }), -3, ['Dừng 10:30'], '#6d28d9'],
    ['frozen with a sealed end', T(1), timed({ status: 'running', frozen: true, endAt: 'x', openedAt: '2025-03-01T09:15' }), null, ['Vào 09:15'], '#b45309'],
    ['with the order of its table', T(1, { OrderId: 9, Total: 30000 }), timed({ status: 'running', timeTotal: 20000.4 }), null, ['50.000 đ'], '#0f766e'],
    ['booked, no session', T(1), timed(null, { booking: { startAt: '2025-03-01T19:00' } }), null, ['Đặt 19:00', 'Nhận khách'], '#eff5ff'],
    ['empty', T(1), timed(null), null, ['Trống', 'Mở phòng'], '#ffffff'],
  ])('timed card: %s', (_label, table, entry, left, texts, bg) => {
    // fetchedAt and now are equal, so no time has passed since the fetch and the clock shows the
    // given minutes as they are: 61 becomes 01:01:00.
    render(<TableCard table={table} timed={entry} clock={{ fetchedAt: 0, now: 0, left }} onPress={() => undefined} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('table-card-1')).toHaveStyle({ backgroundColor: bg });
    // Without a session no running clock may appear. The pattern wants hours, minutes and seconds
    // as the whole text, so a booking such as "Đặt 19:00" does not match it.
    if (!entry.time) expect(screen.queryByText(/^\d\d:\d\d:\d\d$/)).toBeNull();
  });
});

/**
 * An order with one paid line, 2 × 30000 = 60000, and one gift line at price 0, so the totals come
 * from the paid line alone. The gift's note has nothing but blanks after "KM:", which exercises
 * the fallback gift name. Its Id is the OrderId that the detail helper gives its table.
 */
const DETAIL: TableOrderDetail = {
  Id: 40,
  Name: '',
  Status: null,
  IsCanceled: false,
  TableId: 1,
  TableName: 'Bàn 1',
  SubTotal: 60000,
  Total: 60000,
  Discount: 0,
  DiscountPercent: 0,
  TransferCost: 0,
  Reserved: 0,
  User: null,
  Customer: null,
  StockOut: null,
  Note: '',
  Items: [
    {
      Id: 1,
      ProductId: 1,
      ProductName: 'Cà phê sữa',
      Quantity: 2,
      Price: 30000,
      Total: 60000,
      Note: 'ít đá',
      IsPrinted: true,
      IsPromotion: false,
      Unit: null,
      UnitRate: 1,
      Discount: 0,
      DiscountPercent: 0,
    },
    {
      Id: 2,
      ProductId: 2,
      ProductName: 'Bánh flan',
      Quantity: 1,
      Price: 0,
      Total: 0,
      Note: 'KM:   ',
      IsPrinted: false,
      IsPromotion: true,
      Unit: null,
      UnitRate: 1,
      Discount: 0,
      DiscountPercent: 0,
    },
  ],
};

/**
 * Renders the sheet with every callback writing to one shared list and returns that list. It is
 * filled by later presses, so read it after them. Overrides are spread last and can replace any
 * default, including a callback.
 */
function detail(over: Partial<TableDetailModalProps> = {}) {
  const calls: string[] = [];
  const cb = (name: string) => () => calls.push(name);
  const props: TableDetailModalProps = {
    visible: true,
    table: T(1, { OrderId: 40, AreaName: 'Trong nhà' }),
    orderDetail: DETAIL,
    onClose: cb('close'),
    onSendToKitchen: cb('kitchen'),
    onRequestPayment: cb('request'),
    onOpenTransfer: cb('transfer'),
    onOpenMerge: cb('merge'),
    onOpenSplit: cb('split'),
    onGoToOrder: cb('order'),
    onGoToPayment: cb('payment'),
    // This callback and the next one record the id as well, so a test can tell that the right
    // request was handed over.
    onAcknowledgePayment: (id) => calls.push(`ack ${id}`),
    onCancelPaymentRequest: (id) => calls.push(`cancel ${id}`),
    ...over,
  };
  render(<TableDetailModal {...props} />);
  return calls;
}

describe('TableDetailModal', () => {
  // The time has no zone and is shown on the device clock, so the tests below match its digits by
  // pattern and not by value.
  const waiting: TablePaymentRequest = { id: 9, tableId: 1, requestedAt: '2025-03-01T03:05:00', fromQr: true };

  test('the order view: items, gift, order number, totals and all actions', () => {
    const calls = detail();
    expect(screen.getByText('Trong nhà · Đang phục vụ')).toBeTruthy();
    expect(screen.getByText('DANH SÁCH MÓN (2)')).toBeTruthy();
    expect(screen.getByText('#40')).toBeTruthy();
    expect(screen.getByText('Ghi chú: ít đá')).toBeTruthy();
    expect(screen.getByText('🎁 Tặng: Hàng tặng KM')).toBeTruthy();
    // Only one "0 đ" may be on the sheet. The order's discount, transfer cost and reserved amount
    // are all 0 too, and showing any of them as a bare "0 đ" would make this lookup throw.
    expect(screen.getByText('0 đ')).toBeTruthy();
    for (const label of ['Chuyển bàn', 'Gộp bàn', 'Tách bàn', 'Gọi thêm món', 'Lưu / Gửi bếp', 'Yêu cầu TT', 'Thanh toán'])
      fireEvent.press(screen.getByText(label));
    // All presses land in one list, so comparing the whole list shows that each button called its
    // own callback once, in press order, and nothing else fired.
    expect(calls).toEqual(['transfer', 'merge', 'split', 'order', 'kitchen', 'request', 'payment']);
  });

  test('a waiting request: its box, no "Yêu cầu TT"; a taken-in request has no "Tiếp nhận"', () => {
    // hasKitchen false is what removes the kitchen button. The payment request is what removes
    // "Yêu cầu TT", as a second request makes no sense while one is waiting.
    const calls = detail({ payRequest: waiting, hasKitchen: false });
    expect(screen.getByText(/^Khách gửi qua QR lúc \d\d:\d\d · Chưa tiếp nhận$/)).toBeTruthy();
    expect(screen.queryByText('Yêu cầu TT')).toBeNull();
    expect(screen.queryByText('Lưu / Gửi bếp')).toBeNull();
    fireEvent.press(screen.getByText('Tiếp nhận'));
    fireEvent.press(screen.getByText('Huỷ yêu cầu'));
    expect(calls).toEqual(['ack 9', 'cancel 9']);
    // The first sheet is taken down before the second is rendered, so the two are never mounted
    // together.
    screen.unmount();
    detail({ payRequest: { ...waiting, fromQr: false, acknowledgedAt: '2025-03-01T03:10:00' } });
    expect(screen.queryByText('Tiếp nhận')).toBeNull();
    expect(screen.getByText(/^Phục vụ báo lúc \d\d:\d\d · Đã tiếp nhận \d\d:\d\d$/)).toBeTruthy();
  });

  // Each row overrides the default props, then lists texts that must and must not appear. The
  // default order detail stays in place unless replaced, so the empty-table row shows that a table
  // without an order id wins over a detail that is still passed in, and the loading row shows that
  // the spinner wins over it as well.
  test.each<[string, Partial<TableDetailModalProps>, string[], string[]]>([
    ['no table draws nothing', { table: null }, [], ['Thanh toán', 'Bàn đang trống']],
    [
      'an empty table shows the empty state, no request box, no actions',
      { table: T(1), payRequest: { id: 1, tableId: 1 } },
      ['Bàn trống', 'Bắt đầu gọi món'],
      ['Chờ thanh toán', 'Thanh toán'],
    ],
    ['a loading detail shows the spinner text and no actions', { isLoadingDetail: true }, ['Đang tải chi tiết đơn bàn...'], ['Thanh toán']],
    ['a detail that is null shows the empty state', { orderDetail: null }, ['Bàn đang trống'], ['Thanh toán']],
  ])('%s', (_label, over, shown, hidden) => {
    detail(over);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText returns null where getByText would throw. A plain string must match the whole
    // text, so hiding "Thanh toán" says nothing about "Chờ thanh toán", which has its own entry.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('kitchen notice', () => {
  // A hook can run only inside a component, so this host joins the two halves: the button calls
  // show, and the hook's visible flag drives the notice.
  function Host() {
    const notice = useKitchenNotice();
    return (
      <View>
        <Pressable onPress={notice.show}>
          <Text>gửi</Text>
        </Pressable>
        <KitchenNotice visible={notice.visible} />
      </View>
    );
  }

  test('shows nothing at first, and stays 3 s after the latest request', async () => {
    // Fake timers must be in place before the first press, or the notice would set its timeout on
    // the real clock and advancing the time would not reach it.
    jest.useFakeTimers();
    try {
      render(<Host />);
      expect(screen.queryByText('Không có món mới để gửi bếp')).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('gửi')));
      expect(screen.getByText('Không có món mới để gửi bếp')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(2000));
      // The button under the notice still takes touches.
      await act(async () => fireEvent.press(screen.getByText('gửi')));
      // This is 4900 ms after the first press but only 2900 ms after the second. If the second
      // press did not restart the 3 s, the notice would already be gone.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(screen.getByText('Không có món mới để gửi bếp')).toBeTruthy();
      // Now 3100 ms have passed since the second press, just over the limit.
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Không có món mới để gửi bếp')).toBeNull();
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('move dialogs', () => {
  // One table of each kind: 1 is the current table and has a total, 2 has an order of unknown id,
  // 3 has an order without a total, and 4 is the only empty one, so the only valid target for a
  // transfer or a split.
  const tables = [T(1, { OrderId: 10, Total: 150000 }), T(2, { OrderId: -1 }), T(3, { OrderId: 30 }), T(4)];

  test('with no empty table, transfer and split say so and cannot be confirmed', () => {
    // The second table has only the unknown order id -1. Treating that as empty would offer it as
    // a target and hide the message.
    const busyTables = [T(1, { OrderId: 10 }), T(2, { OrderId: -1 })];
    const onTransfer = jest.fn(async () => undefined);
    render(<TransferModal visible currentTable={busyTables[0]} allTables={busyTables} onClose={() => undefined} onTransfer={onTransfer} />);
    expect(screen.getByText('Hiện không có bàn trống nào khả dụng.')).toBeTruthy();
    expect(screen.getByLabelText('Xác nhận chuyển')).toBeDisabled();
    screen.unmount();
    render(<SplitModal visible currentTable={busyTables[0]} orderDetail={null} allTables={busyTables} onClose={() => undefined} onSplit={jest.fn()} />);
    expect(screen.getByText('Không có bàn trống nào để tách sang.')).toBeTruthy();
    expect(screen.getByLabelText('Xác nhận tách')).toBeDisabled();
  });

  test.each([
    ['transfer', 'Xác nhận chuyển'],
    ['split', 'Xác nhận tách'],
  ])('%s: a kept target that another phone has since seated is dropped, and confirm sends nothing', async (kind, confirm) => {
    // A single line of quantity 1, so one press picks all there is to split and the confirm button
    // then depends on the target alone.
    const order = { ...DETAIL, Items: [{ ...DETAIL.Items[0], Id: 4, ProductName: 'Trà', Quantity: 1 }] };
    const onMove = jest.fn(async () => undefined);
    // Builds the same dialog for a given table list. Rendering it again with another list keeps
    // the component mounted with its state, which is how a choice can outlive the table it points
    // to.
    const dialog = (all: TableRecord[]) =>
      kind === 'transfer' ? (
        <TransferModal visible currentTable={all[0]} allTables={all} onClose={() => undefined} onTransfer={onMove} />
      ) : (
        <SplitModal visible currentTable={all[0]} orderDetail={order} allTables={all} onClose={() => undefined} onSplit={onMove} />
      );
    const view = render(dialog(tables));
    if (kind === 'split') fireEvent.press(screen.getByText('Trà'));
    fireEvent.press(screen.getByText('Bàn 4'));
    // Shows that the choice is complete at this point, so the button can be disabled later only
    // because the target was lost.
    expect(screen.getByLabelText(confirm)).not.toBeDisabled();
    // The board refreshes: table 4 now has guests, and no empty table is left.
    const seated = tables.map((r) => (r.Id === 4 ? { ...r, OrderId: 40 } : r));
    // Only the table list changes here. The dialog still holds 4 as its earlier choice unless it
    // checks it against the new list.
    view.rerender(dialog(seated));
    expect(screen.queryByText('Bàn 4')).toBeNull();
    expect(screen.getByLabelText(confirm)).toBeDisabled();
    // The async act lets any promise started by the press settle, so a late call would be caught
    // by the next check.
    await act(async () => fireEvent.press(screen.getByLabelText(confirm)));
    expect(onMove).not.toHaveBeenCalled();
    // The table frees again: the old choice does not come back by itself.
    view.rerender(dialog(tables));
    expect(screen.getByText('Bàn 4')).toBeTruthy();
    // Table 4 is listed again, yet confirm stays off: the lost choice has to be forgotten, not
    // just ignored while the table is busy. Otherwise the user could confirm a target they did not
    // pick again.
    expect(screen.getByLabelText(confirm)).toBeDisabled();
  });

  test('a failed transfer keeps the dialog with the server message; another choice clears it', async () => {
    const onTransfer = jest.fn(async () => {
      throw new ApiError('Bàn đích đang có khách.', 400);
    });
    render(<TransferModal visible currentTable={tables[0]} allTables={tables} onClose={() => undefined} onTransfer={onTransfer} />);
    // Only the empty table is a candidate; the one of unknown order id is not.
    expect(screen.queryByText('Bàn 2')).toBeNull();
    fireEvent.press(screen.getByText('Bàn 4'));
    await act(async () => fireEvent.press(screen.getByText('Xác nhận chuyển')));
    // The source table comes first and the target second.
    expect(onTransfer).toHaveBeenCalledWith(1, 4);
    expect(screen.getByText('Bàn đích đang có khách.')).toBeTruthy();
    // The same table is pressed again, so it is the press that clears the message and not a change
    // of target.
    fireEvent.press(screen.getByText('Bàn 4'));
    expect(screen.queryByText('Bàn đích đang có khách.')).toBeNull();
  });

  test('merge: candidates include an unknown order id, the summary adds totals only when both have one, and the party question resends once', async () => {
    // The errors list is put straight on the error, the first place tablePartyChoice looks. From
    // names a customer and To names neither customer nor buyer, so the two sides read "khách Chị
    // Hoa" and "chưa gắn".
    const refusal = Object.assign(new ApiError('2 bàn khác khách', 409), {
      errors: [{ Message: 'x', Kind: 'TABLE_PARTY_CHOICE', From: { Table: 'Bàn 1', Customer: 'Chị Hoa' }, To: { Table: 'Bàn 3' } }],
    });
    // Without a keep argument the mock answers with the party question. With one it fails in an
    // ordinary way, so the test can see both answers to a merge in turn.
    const onMerge = jest.fn(async (_f: number, _t: number, keep?: string) => {
      if (!keep) throw refusal;
      throw new ApiError('Không gộp được.', 400);
    });
    render(<MergeModal visible currentTable={tables[0]} allTables={tables} onClose={() => undefined} onMerge={onMerge} />);
    fireEvent.press(screen.getByText('Bàn 2'));
    // Table 1 has a total of 150000 but table 2 has none, so the summary gives no sum. A sum here
    // would leave out the unknown amount and mislead.
    expect(screen.getByText('Gộp toàn bộ món của Bàn 1 vào Bàn 2. Bàn 1 sẽ trống.')).toBeTruthy();
    fireEvent.press(screen.getByText('Bàn 3'));
    await act(async () => fireEvent.press(screen.getByText('Xác nhận gộp')));
    expect(screen.getByText('2 bàn khác khách / người mua hoá đơn. Giữ của bàn nào?')).toBeTruthy();
    expect(screen.getByText('Bàn 1: khách Chị Hoa')).toBeTruthy();
    expect(screen.getByText('Bàn 3: chưa gắn')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Giữ của Bàn 3')));
    // Table 3 is the target, so keeping its party is sent as 'to', along with the same two table
    // ids.
    expect(onMerge).toHaveBeenLastCalledWith(1, 3, 'to');
    expect(screen.getByText('Không gộp được.')).toBeTruthy();
    // The second failure is not a party question, so the plain message takes its place and the
    // user is not asked again.
    expect(screen.queryByText('2 bàn khác khách / người mua hoá đơn. Giữ của bàn nào?')).toBeNull();
  });

  test('split: picks, steps held within 0.01 and the line, lines sent by id, and a reset after success', async () => {
    // The line with the higher id comes first, so the order of the lines on screen differs from
    // the order by id that is checked at the end.
    const order = {
      ...DETAIL,
      Items: [
        { ...DETAIL.Items[0], Id: 12, ProductName: 'Phở', Quantity: 3, Price: 1234.5 },
        { ...DETAIL.Items[0], Id: 4, ProductName: 'Trà', Quantity: 1 },
      ],
    };
    const onSplit = jest.fn(async () => undefined);
    render(<SplitModal visible currentTable={tables[0]} orderDetail={order} allTables={tables} onClose={() => undefined} onSplit={onSplit} />);
    expect(screen.getByText('SL × đơn giá: 3 × 1.234,5 đ')).toBeTruthy();
    fireEvent.press(screen.getByText('Phở'));
    // Picking a line starts at its full quantity, so "Thêm" has no room left and the 3 must stay.
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Thêm'));
    expect(screen.getByText('3')).toBeTruthy();
    // From 3 each press takes off 1: 2, then 1. The next would reach 0 and is held at 0.01, and
    // one more press changes nothing. A picked line therefore cannot be sent with quantity 0.
    for (const expected of ['2', '1', '0,01', '0,01']) {
      fireEvent.press(screen.getByLabelText('Bớt'));
      expect(screen.getByText(expected)).toBeTruthy();
    }
    // The second line is picked only now, because two picked lines would show two "Bớt" buttons
    // and the lookups above would throw.
    fireEvent.press(screen.getByText('Trà'));
    fireEvent.press(screen.getByText('Bàn 4'));
    await act(async () => fireEvent.press(screen.getByText('Xác nhận tách')));
    // Phở was picked first, but item 4 is sent before item 12. The stepped quantity goes out as
    // the number 0.01, not as the displayed text "0,01".
    expect(onSplit).toHaveBeenCalledWith(1, 4, [
      { itemId: 4, quantity: 1 },
      { itemId: 12, quantity: 0.01 },
    ]);
    // The dialog is still visible by its props, so the picks and the target were cleared by the
    // dialog itself after the split succeeded.
    expect(screen.queryByLabelText('Bớt')).toBeNull();
    expect(screen.getByLabelText('Xác nhận tách')).toBeDisabled();
  });
});
