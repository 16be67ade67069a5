// The gateway QR dialog on jest's clock, over HTTP to the sandbox's fake gateway: the bank's notices
// are the sandbox's switches, the countdown and the 2.5 s poll run on the faked timers.
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { createHeldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { getNodeSpeech } from '@/platform/node';
import { createMemoryDeviceTextStore, getNodeUiBindings } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { renderUnderAppCache } from '../../../../../../../test/appCacheRender';
import { signInToSandbox } from '../../../../../../../test/sandboxSession';
import { payGatewaySandbox } from '../../../../../../../tools/sandbox-server/modules/payGateway';
import { payQrSandbox } from '../../../../../../../tools/sandbox-server/modules/payQr';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../../../../tools/sandbox-server/testing';
import { untilHolds } from '../../../../../../../test/untilHolds';
import { mmss, PayOsQrModal, secondsUntil, shortAccount, type PayOsQrModalProps } from './PayOsQrModal';

// The requests are real HTTP exchanges and take real time however the clock is faked. A test that
// moves 30 s in steps of 1 s lets the server answer after each of its 30 steps, so the limit is
// raised.
jest.setTimeout(30_000);

let sb: SandboxHandle;

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
  // The arrow function looks up Date on each call, so the sandbox follows the faked clock once a
  // test installs it. Server and dialog then agree on when a payment expires.
  sb.state.now = () => Date.now();
});

beforeEach(() => {
  // These three stay real because the HTTP exchanges and `settle` depend on them; with them faked,
  // a request would wait for a clock that nobody moves. Timeouts, intervals and Date are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  getNodeUiBindings().reset();
  getNodeSpeech().control.reset();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  sb.state.requestLog.length = 0;
  const g = payGatewaySandbox(sb.state);
  // Payments and the failure switches live in the shared server, so they are cleared here;
  // otherwise `find()` and the payment counts would see what an earlier test left.
  g.payments.length = 0;
  Object.assign(g.tables, { failCreate: 0, refuseConfirm: false });
  const config = payQrSandbox(sb.state).configs.get(1);
  // Some tests shorten the expiry to half a minute; ten minutes is put back because `opened` waits
  // for a countdown of exactly 10:00.
  if (config) config.ExpireMinutes = 10;
});

afterEach(() => {
  jest.useRealTimers();
});

const gateway = () => payGatewaySandbox(sb.state);

/** Lets the loopback HTTP exchanges finish without moving the faked clock. */
async function settle() {
  // Each round gives real I/O one turn and runs the timers already due, without advancing the
  // time. It stops once every logged request has a status, which is also the case for an empty
  // log. After 20 rounds it returns even if a request is still pending, so a check that must hold
  // is better wrapped in `until`.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(0);
    });
    if (sb.state.requestLog.every((e) => e.status !== null)) {
      // One more turn after the last status lets the client receive the reply and React render it
      // before the test looks at the screen.
      await act(async () => {
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
      return;
    }
  }
}

/** Lets the exchanges run, without moving the clock, until the check holds. */
const until = (check: () => void) => untilHolds(check, settle);

/** Moves the clock on, letting the requests each step starts be answered. */
async function advance(ms: number, step = 500) {
  // Time moves in small steps so that a request started by one timer is answered before later
  // timers fire. With the default step, advance(1_200) moves 500, 500 and then the remaining 200
  // ms; a single jump could run several polls before the first had its reply.
  for (let done = 0; done < ms; done += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - done));
    });
    await settle();
  }
}

/**
 * The alert host is rendered beside the dialog because confirmations and error alerts appear
 * there, and the tests press their buttons.
 */
function mount(overrides: Partial<PayOsQrModalProps> = {}) {
  const onPaymentSuccess = jest.fn();
  const onClose = jest.fn();
  const onSwitchMethod = jest.fn();
  const props: PayOsQrModalProps = { visible: true, onClose, onPaymentSuccess, onSwitchMethod, amount: 120_000, shopId: 1, ...overrides };
  const view = renderUnderAppCache(
    <>
      <PayOsQrModal {...props} />
      <AlertHost />
    </>,
  );
  // The new props are laid over those of the first mount, not over those of the previous rerender,
  // so a change made in one call is gone in the next unless it is passed again.
  const rerender = (next: Partial<PayOsQrModalProps>) =>
    view.rerender(
      <>
        <PayOsQrModal {...props} {...next} />
        <AlertHost />
      </>,
    );
  return { onPaymentSuccess, onClose, onSwitchMethod, rerender };
}

async function opened(overrides: Partial<PayOsQrModalProps> = {}) {
  const m = mount(overrides);
  // The full countdown shows that the payment has been created, so tests can use
  // `gateway().find()` right after this. Tests with a shorter expiry call `mount` and wait for
  // their own starting time.
  await until(() => expect(screen.getByText('Đang chờ khách thanh toán · còn 10:00')).toBeTruthy());
  return m;
}

describe('the payment-gateway QR dialog', () => {
  test('paid after some polls: one notice, and the amount handed over once, a second later', async () => {
    const { onPaymentSuccess } = await opened({ orderCode: 'HD0042', tableName: '5' });
    expect(screen.getByText('Đơn HD0042 · Bàn 5')).toBeTruthy();
    const payment = gateway().find();
    // No order id was given to the dialog, and the payment is stored with 0 in its place.
    expect(payment).toMatchObject({ amount: 120_000, orderId: 0, shopId: 1 });
    expect(screen.getByText(payment?.content ?? '-')).toBeTruthy();

    await advance(5_000);
    // Polls at 2.5 s and 5 s make 2 reads. The countdown stands at 600 - 5 = 595 s, which reads
    // 09:55.
    expect(countRequests(sb.state, `pay/qr/${payment?.id}/status`)).toBe(2);
    expect(screen.getByText('Đang chờ khách thanh toán · còn 09:55')).toBeTruthy();

    gateway().markPaid();
    // The next poll, at 7.5 s, is the first that can see the payment. The dialog already says it
    // is paid, but the callback must wait one more second.
    await advance(2_500);
    expect(screen.getByText('Đã nhận 120.000 đ · Đang hoàn tất đơn...')).toBeTruthy();
    expect(screen.getByText('Đang in bill và đóng đơn...')).toBeTruthy();
    expect(onPaymentSuccess).not.toHaveBeenCalled();
    await advance(1_000);
    expect(onPaymentSuccess).toHaveBeenCalledTimes(1);
    expect(onPaymentSuccess).toHaveBeenCalledWith(120_000, payment?.id);
    expect(getNodeSpeech().control.spoken.map((s) => s.text)).toEqual(['Đã nhận 120.000 đồng']);

    // The poll stopped: more time brings no further status read and no second success.
    const reads = countRequests(sb.state, `pay/qr/${payment?.id}/status`);
    await advance(10_000, 2_500);
    expect(countRequests(sb.state, `pay/qr/${payment?.id}/status`)).toBe(reads);
    expect(onPaymentSuccess).toHaveBeenCalledTimes(1);
  });

  test('the countdown runs out: expired, no cancel sent on close, and "Tạo QR mới" makes a new payment', async () => {
    const config = payQrSandbox(sb.state).configs.get(1);
    // Half a minute gives a countdown of 30 s, short enough to run out fully within the test.
    if (config) config.ExpireMinutes = 0.5;
    const { onClose, rerender } = mount({});
    await until(() => expect(screen.getByText('Đang chờ khách thanh toán · còn 00:30')).toBeTruthy());
    await advance(30_000, 1_000);
    expect(screen.getByText('Mã QR đã hết hạn. Vui lòng tạo mã QR mới.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tạo QR mới'));
    await until(() => expect(screen.getByText('Đang chờ khách thanh toán · còn 00:30')).toBeTruthy());
    expect(gateway().payments).toHaveLength(2);
    // The second payment is left to expire as well before the dialog is hidden, so neither of the
    // two may receive a cancel.
    await advance(30_000, 1_000);
    rerender({ visible: false });
    await settle();
    expect(gateway().payments.map((p) => p.cancels)).toEqual([0, 0]);
    // Hiding through the `visible` prop is the parent's own doing, so the dialog must not report
    // it back through `onClose`.
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a phone suspended for 20 s (no tick ran) shows the time left to the expiry on its next tick, not what it showed before', async () => {
    const config = payQrSandbox(sb.state).configs.get(1);
    if (config) config.ExpireMinutes = 0.5;
    mount({});
    await until(() => expect(screen.getByText('Đang chờ khách thanh toán · còn 00:30')).toBeTruthy());
    // The system clock goes on while the app's timers are held, as when iOS suspends the app.
    jest.setSystemTime(Date.now() + 20_000);
    await advance(1_000, 1_000);
    // 30 s less the 20 s suspended and the 1 s tick leaves 9. A countdown that merely took one off
    // the shown value would read 00:29.
    expect(screen.getByText('Đang chờ khách thanh toán · còn 00:09')).toBeTruthy();
  });

  test('cancelled at the gateway: the dialog says so and completes nothing', async () => {
    const { onPaymentSuccess } = await opened();
    gateway().cancelAtGateway();
    await advance(2_500);
    expect(screen.getByText('Yêu cầu thanh toán đã bị hủy.')).toBeTruthy();
    // Long enough for two more polls and the one-second hand-over delay, so a late success would
    // be caught here.
    await advance(5_000);
    expect(onPaymentSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('Khách đã trả (tay)')).toBeTruthy();
  });

  test('partly paid, then switched: the payment is cancelled and what was received is handed back', async () => {
    const { onClose, onSwitchMethod } = await opened();
    gateway().receive(50_000);
    await advance(2_500);
    // 50 000 of 120 000 has been received, which leaves 70 000 missing.
    expect(screen.getByText('Đã nhận 50.000 đ · Còn thiếu 70.000 đ')).toBeTruthy();
    // The countdown and the poll go on.
    await advance(2_500);
    expect(screen.getByText('Xác nhận đủ (tay)')).toBeTruthy();
    fireEvent.press(screen.getByText('Đổi phương thức'));
    await settle();
    // Switching closes the dialog once and passes on the 50 000 already received, while the
    // gateway's record keeps that sum although the payment is cancelled.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSwitchMethod).toHaveBeenCalledWith(50_000);
    expect(gateway().find()).toMatchObject({ cancels: 1, paidAmount: 50_000 });
  });

  test('closing while it waits cancels it once; reopening makes a new one', async () => {
    const { rerender } = await opened();
    rerender({ visible: false });
    await settle();
    // The parent only hid the dialog; the single cancel comes from the dialog itself, as the
    // payment was still waiting.
    expect(gateway().find()).toMatchObject({ status: 'CANCELLED', cancels: 1 });
    rerender({ visible: true });
    // The cancelled payment is not taken up again: reopening adds a second one, which starts as
    // PENDING.
    await until(() => expect(gateway().payments).toHaveLength(2));
    expect(gateway().payments[1].status).toBe('PENDING');
  });

  test('a manual confirmation reports the full amount, even after a partial payment; a second "Paid" changes nothing', async () => {
    const { onPaymentSuccess } = await opened();
    gateway().receive(50_000);
    await advance(2_500);
    // The footer's button only opens a question; the confirmation goes out when the button in the
    // alert is pressed on the next line.
    fireEvent.press(screen.getByText('Xác nhận đủ (tay)'));
    fireEvent.press(await screen.findByText('Khách đã trả'));
    await settle();
    gateway().markPaid();
    // 3.5 s covers a poll interval of 2.5 s and the hand-over delay of 1 s, so a second success
    // set off by the gateway's own notice would have shown by now.
    await advance(3_500);
    expect(onPaymentSuccess).toHaveBeenCalledTimes(1);
    // The callback gets the full 120 000, not the 50 000 the gateway had received, since the
    // cashier vouches for the whole sum.
    expect(onPaymentSuccess).toHaveBeenCalledWith(120_000, gateway().find()?.id);
    expect(getNodeSpeech().control.spoken).toHaveLength(1);
  });

  test('a refused manual confirmation is an alert and the payment keeps waiting', async () => {
    const { onPaymentSuccess } = await opened();
    gateway().tables.refuseConfirm = true;
    fireEvent.press(screen.getByText('Khách đã trả (tay)'));
    fireEvent.press(await screen.findByText('Khách đã trả'));
    await settle();
    expect(screen.getByText('Lỗi xác nhận')).toBeTruthy();
    expect(screen.getByText('Không thể xác nhận thủ công.')).toBeTruthy();
    // Longer than the one-second delay before the amount is handed over, so a refusal wrongly
    // taken as paid would have called the callback.
    await advance(2_000);
    expect(onPaymentSuccess).not.toHaveBeenCalled();
    expect(screen.getByText(/Đang chờ khách thanh toán/)).toBeTruthy();
  });

  test('a failed creation shows the error with "Thử lại", and the manual confirmation is off', async () => {
    // The switch makes one creation fail, so the press on "Thử lại" further down succeeds without
    // resetting it.
    gateway().tables.failCreate = 1;
    mount();
    await until(() => expect(screen.getByText('Cổng PayOS không phản hồi.')).toBeTruthy());
    // There is no payment to confirm yet, so the button is disabled.
    expect(screen.getByRole('button', { name: 'Khách đã trả (tay)' }).props.accessibilityState.disabled).toBe(true);
    // Without an order code or a table name, the dialog falls back to this title.
    expect(screen.getByText('Đơn bán lẻ')).toBeTruthy();
    fireEvent.press(screen.getByText('Thử lại'));
    await until(() => expect(screen.getByText('Đang chờ khách thanh toán · còn 10:00')).toBeTruthy());
  });
});

describe('what the dialog shows', () => {
  // The clock is fixed at the start of 2026. A timestamp or a date string gives the seconds left,
  // here 30 and 60. An expiry a year in the past gives 10, not a negative number, and an
  // unreadable or missing one gives 300, five minutes.
  test.each<[unknown, number]>([
    [Date.UTC(2026, 0, 1, 0, 0, 30), 30],
    [Date.UTC(2025, 0, 1), 10],
    ['2026-01-01T00:01:00Z', 60],
    ['không phải ngày', 300],
    [null, 300],
  ])('an expiry of %p leaves %p seconds', (expiresAt, seconds) => {
    expect(secondsUntil(expiresAt, Date.UTC(2026, 0, 1))).toBe(seconds);
  });

  // Minutes and seconds are both padded to two digits: 61 s is one minute and one second, so
  // 01:01.
  test.each([
    [300, '05:00'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%p seconds read %p', (s, text) => expect(mmss(s)).toBe(text));

  // A long account keeps only its last four digits behind the dots; one of three characters, or an
  // empty one, is shown as it is.
  test.each([
    ['12345678', '···5678'],
    ['123', '123'],
    ['', ''],
  ])('account %p shows as %p', (account, shown) => expect(shortAccount(account)).toBe(shown));
});

describe('a counter sale whose confirmation by hand got no answer', () => {
  // Each test gets an empty in-memory store with a fixed owner, so a confirmation held by one test
  // cannot be taken up by the next.
  beforeEach(() => {
    const device = createMemoryDeviceTextStore();
    setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }));
  });
  // Puts back a store made with the defaults, because the setter changes state shared by the whole
  // module.
  afterAll(() => setHeldWriteStore(createHeldWriteStore()));

  /** Confirms the open payment by hand with its reply lost after the gateway recorded it. */
  async function confirmLost() {
    // The gateway records the confirmation, but its reply is dropped once, so the dialog cannot
    // tell whether it went through. The path is tied to the current payment's id, so this must run
    // after the payment exists.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `pay/qr/${gateway().find()?.id}/manual-confirm` });
    fireEvent.press(screen.getByText('Khách đã trả (tay)'));
    fireEvent.press(await screen.findByText('Khách đã trả'));
    // The drop is awaited before the alert, which shows that the error comes from the lost reply
    // and not from a refusal.
    await until(() => expect(sb.state.requestLog.some((e) => e.path.endsWith('/manual-confirm') && e.dropped)).toBe(true));
    await until(() => expect(screen.getByText('Lỗi xác nhận')).toBeTruthy());
    // Dismisses the alert so that the test goes on with the dialog alone.
    fireEvent.press(screen.getByText('Đóng'));
  }

  test('the same sale opened again takes up its payment: one payment, one confirmation, the money handed over once', async () => {
    const { rerender, onPaymentSuccess } = await opened({ saleRef: 'sale-a' });
    await confirmLost();
    rerender({ visible: false });
    await settle();
    rerender({ visible: true });
    // The reopened dialog goes straight to the paid footer, although the cashier confirms nothing
    // this time.
    await until(() => expect(screen.getByText('Đang in bill và đóng đơn...')).toBeTruthy());
    await advance(1_500);
    expect(onPaymentSuccess).toHaveBeenCalledTimes(1);
    // One PAID payment with a single confirmation proves that reopening neither created a second
    // payment nor counted the confirmation twice.
    expect(gateway().payments.map((p) => [p.status, p.confirmations])).toEqual([['PAID', 1]]);
  });

  test('another sale of the same amount gets a payment of its own', async () => {
    const { rerender } = await opened({ saleRef: 'sale-a' });
    await confirmLost();
    rerender({ visible: false });
    await settle();
    // The amount and the shop stay the same, so `saleRef` alone tells the two sales apart.
    rerender({ visible: true, saleRef: 'sale-b' });
    await until(() => expect(gateway().payments).toHaveLength(2));
    // The first payment keeps its one confirmation, and the new sale starts as PENDING with none:
    // money confirmed for sale-a must not complete sale-b.
    expect(gateway().payments.map((p) => [p.status, p.confirmations])).toEqual([
      ['PAID', 1],
      ['PENDING', 0],
    ]);
  });
});
