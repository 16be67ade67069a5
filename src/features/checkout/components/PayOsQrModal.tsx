// The payment-gateway QR of the checkout. Each opening asks the server for a new payment QR for the
// amount due, counts down to its expiry once a second and asks for its status every 2.5 s. Paid (by
// the gateway's report or the cashier's manual confirmation) plays the payment notice and, a second
// later, hands the amount to the checkout, once per payment. Closing while the payment waits cancels
// it on the server; switching method cancels it whatever its state and hands back what was received.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { alertWriteFailure, useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { createPaymentKey, formatMoney } from '@/features/cart';
import { qrAutoService, type QrAutoPayment, type QrAutoPaymentStatus } from '@/features/settings';
import { t } from '@/i18n';
import { createLogger, errorMessage, tableTitle } from '@/lib';
import { alert, AppModal, Colors, QrCodeView } from '@/ui';
import { triggerPaymentSuccessNotification } from '../paymentNotification';
import { QR_SIZE, qrStyles as styles } from './qrModalStyles';

const log = createLogger('PayOsQrModal');

export const COUNTDOWN_TICK_MS = 1000;
export const STATUS_POLL_MS = 2500;
/**
 * Counted from the moment the payment notification has resolved, not from the moment the payment
 * was noticed.
 */
export const SUCCESS_HANDOFF_MS = 1000;
/**
 * Serves both as the count shown before any payment exists and as the fallback when an expiry
 * cannot be read.
 */
const DEFAULT_SECONDS = 300;

export interface PayOsQrModalProps {
  visible: boolean;
  onClose(): void;
  orderId?: number | null;
  orderCode?: string | null;
  tableName?: string | null;
  /**
   * The amount due. A change while the dialog is visible leaves the current payment and asks for a
   * new one, because the QR is made for one fixed amount.
   */
  amount: number;
  shopId: number;
  /**
   * May arrive after the dialog was closed, so the handler must not depend on the dialog being
   * visible.
   */
  onPaymentSuccess(paidAmount: number, paymentId: string | number): void;
  /** After `onClose`, when the cashier switches method; with what the gateway had received so far. */
  onSwitchMethod?(receivedAmount: number): void;
}

/**
 * Anchored at the start only, so seconds, fractions and a zone offset may follow the minutes. A
 * bare date does not match and leads to the 300 s fallback.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** Whole seconds left until the expiry, at least 10; 300 when the expiry cannot be read. */
export function secondsUntil(expiresAt: unknown, now: number): number {
  let at: number | null = null;
  // A number is taken as epoch milliseconds, the same unit as `now`.
  if (typeof expiresAt === 'number' && Number.isFinite(expiresAt)) at = expiresAt;
  else if (typeof expiresAt === 'string' && DATE_TIME.test(expiresAt.trim())) {
    // A text without a zone offset is the device's local time, as Date reads a date-time form.
    const parsed = new Date(expiresAt.trim().replace(' ', 'T')).getTime();
    // Text can have the right shape and still be no date, such as month 13. Date then gives NaN,
    // which is turned into null so that it cannot reach the countdown.
    at = Number.isFinite(parsed) ? parsed : null;
  }
  if (at === null) return DEFAULT_SECONDS;
  // With 95,900 ms left the result is 95. An expiry 3 s in the past gives -3, which is raised to
  // 10, so a device clock running ahead does not expire a new code at once.
  return Math.max(10, Math.floor((at - now) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * 125 gives "02:05" and a negative count gives "00:00". Minutes do not roll over into hours, so
 * 3600 reads "60:00". The input must be whole seconds, since the remainder is printed as it is.
 */
export const mmss = (seconds: number) => `${two(Math.floor(Math.max(0, seconds) / 60))}:${two(Math.max(0, seconds) % 60)}`;

/** The account number, shortened to its last four characters after "···" when longer. */
export function shortAccount(account: string): string {
  // An empty account gives an empty text. "0123456789" becomes "···6789", while "1234" stays
  // whole.
  if (!account) return '';
  return account.length <= 4 ? account : `···${account.slice(-4)}`;
}

/**
 * Keyed by the full status type, so a status added to that type fails to compile until it has a
 * colour here.
 */
const BAR_COLOURS: Record<QrAutoPaymentStatus, string> = {
  Pending: '#b45309',
  Paid: Colors.success,
  PartiallyPaid: '#ea580c',
  Expired: Colors.danger,
  Cancelled: Colors.danger,
};

/**
 * `busy` swaps the label for a spinner but does not block presses, so a caller has to pass
 * `disabled` as well. The accessibility label keeps naming the button while the spinner is shown.
 */
function QrButton({ label, onPress, disabled = false, primary = false, busy = false }: { label: string; onPress(): void; disabled?: boolean; primary?: boolean; busy?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, disabled && styles.disabled]}
    >
      {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={primary ? styles.primaryText : styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The values that timers and late answers need are held twice: state for drawing, refs for
 * callbacks that outlive the render they were created in. Change status, paid and seconds through
 * the setters below, otherwise the two copies drift apart.
 */
export function PayOsQrModal(props: PayOsQrModalProps) {
  const { visible, onClose, orderId, orderCode, tableName, amount, shopId } = props;
  const [payment, setPayment] = useState<QrAutoPayment | null>(null);
  const [status, setStatusState] = useState<QrAutoPaymentStatus>('Pending');
  const [paid, setPaidState] = useState(0);
  const [seconds, setSecondsState] = useState(DEFAULT_SECONDS);
  const [creating, setCreating] = useState(false);
  // The write is recorded under the payment id as text, which ties a confirmation to one payment
  // whether its id is a number or a string.
  const confirmWrite = useKeyedWrite(
    (body: { paymentId: string | number; shopId: number | null | undefined }, key: string) => qrAutoService.manualConfirm(body.paymentId, body.shopId, key),
    { record: (body) => String(body.paymentId), newKey: createPaymentKey },
  );
  const confirming = confirmWrite.running;
  const [error, setError] = useState<string | null>(null);

  // What the timers and late answers read: the current values, not those of a past render.
  const session = useRef(0);
  const statusRef = useRef<QrAutoPaymentStatus>('Pending');
  const paidRef = useRef(0);
  const secondsRef = useRef(DEFAULT_SECONDS);
  const paymentRef = useRef<QrAutoPayment | null>(null);
  // Keeps the shop together with the id, because `latest` may already hold another shop when the
  // cleanup cancels this payment. Null means there is nothing left to cancel.
  const cancelId = useRef<{ id: string | number; shopId: number } | null>(null);
  // Latch of the success path: set by the first success and reopened only when `create` starts
  // another payment.
  const done = useRef(false);
  // The two running intervals. The hand-off timeout of `succeed` is deliberately not among them,
  // so `stopTimers` does not drop it.
  const timers = useRef<{ tick?: ReturnType<typeof setInterval>; poll?: ReturnType<typeof setInterval> }>({});
  const latest = useRef(props);
  // Without a dependency list this runs after every render. It has to stay above the opening
  // effect: effects run in the order they are declared, and `create` reads `latest` for the order,
  // amount and shop of the same commit.
  useEffect(() => {
    latest.current = props;
  });

  // The ref changes at once while the state waits for the next render, so a callback firing in
  // between already sees the new status.
  const setStatus = (s: QrAutoPaymentStatus) => {
    statusRef.current = s;
    setStatusState(s);
  };
  const setPaid = (n: number) => {
    paidRef.current = n;
    setPaidState(n);
  };
  const setSeconds = (n: number) => {
    secondsRef.current = n;
    setSecondsState(n);
  };
  // May be called when nothing runs. It cannot recall a status request that was already sent; the
  // session and `done` checks deal with the answer to that one.
  const stopTimers = () => {
    if (timers.current.tick !== undefined) clearInterval(timers.current.tick);
    if (timers.current.poll !== undefined) clearInterval(timers.current.poll);
    timers.current = {};
  };

  // Reached from the status poll and from the manual confirmation. Whichever comes first wins, and
  // the later one returns at the latch.
  const succeed = async (paidAmount: number, id: string | number) => {
    if (done.current) return;
    // Set before the await below. Otherwise a second Paid answer arriving during the notification
    // would hand the same money over twice.
    done.current = true;
    stopTimers();
    // Has to precede any closing of the dialog, as `leave` cancels on the server while the status
    // is still Pending.
    setStatus('Paid');
    setPaid(paidAmount);
    await triggerPaymentSuccessNotification(paidAmount);
    // Handed over even when the dialog was closed meanwhile: the money has been received.
    setTimeout(() => latest.current.onPaymentSuccess(paidAmount, id), SUCCESS_HANDOFF_MS);
  };

  // The session number, payment and shop are fixed as arguments, so these timers keep asking about
  // the payment they were started for even after the props change.
  const startTimers = (mine: number, p: QrAutoPayment, forShop: number) => {
    timers.current.tick = setInterval(() => {
      if (session.current !== mine) return;
      // A start of 300 shows 299 after the first tick. The tick that finds 1 does not count on but
      // ends at 0 with the status Expired.
      if (secondsRef.current > 1) setSeconds(secondsRef.current - 1);
      else {
        // Ends the polling too: once the local countdown is over, the server is no longer asked
        // about this payment.
        stopTimers();
        setStatus('Expired');
        setSeconds(0);
      }
    }, COUNTDOWN_TICK_MS);
    // Without an id the countdown still runs, but there is nothing to ask the server about.
    if (p.id === '' || p.id === null || p.id === undefined) return;
    // A tick does not wait for the previous answer, so several requests can be under way at once.
    // A failed one is only logged, and the next tick asks again.
    timers.current.poll = setInterval(() => {
      qrAutoService.getStatus(p.id, forShop).then(
        (answer) => {
          // Checked when the answer arrives, not when the request is sent: the dialog may have
          // moved to another payment, or this one may have succeeded meanwhile.
          if (session.current !== mine || done.current) return;
          switch (answer.status) {
            case 'Paid': {
              // A Paid report with a missing, NaN or zero amount counts as the full amount due:
              // with 300,000 due and `paidAmount` 0, 300,000 is handed over.
              const got = Number.isFinite(answer.paidAmount) && answer.paidAmount > 0 ? answer.paidAmount : latest.current.amount;
              void succeed(got, p.id);
              break;
            }
            // The timers keep running, so the rest can still come in and turn the status to Paid.
            // The countdown may also end first; the received part then stays in `paidRef` for
            // `switchMethod`.
            case 'PartiallyPaid':
              setStatus('PartiallyPaid');
              setPaid(answer.paidAmount || 0);
              break;
            case 'Expired':
            case 'Cancelled':
              stopTimers();
              setStatus(answer.status);
              break;
            // A Pending answer changes nothing, so it does not take back a partial payment already
            // shown.
            default:
              break;
          }
        },
        (e: unknown) => log.warn('Lỗi polling trạng thái QR:', e),
      );
    }, STATUS_POLL_MS);
  };

  const create = async () => {
    // Taking a new number makes every earlier request and timer stale. Each step after the await
    // compares with it before touching the dialog.
    const mine = ++session.current;
    stopTimers();
    setCreating(true);
    setError(null);
    setStatus('Pending');
    setPaid(0);
    done.current = false;
    // Drops the confirmation kept for the previous payment, so that it does not carry over to the
    // new one.
    confirmWrite.reset();
    // Read once before the request, so that a late cancel uses the shop the payment was made for.
    const { orderId: forOrder, amount: forAmount, shopId: forShop } = latest.current;
    try {
      // A missing order is sent as 0. The key is made anew on each call, so a retry carries a
      // different one.
      const p = await qrAutoService.createPayment({ orderId: forOrder ?? 0, amount: forAmount, shopId: forShop }, createPaymentKey());
      if (session.current !== mine) {
        // Made for a dialog that was closed or changed meanwhile: not taken.
        if (p.id !== '') void qrAutoService.cancelPayment(p.id, forShop);
        return;
      }
      // The ref serves `confirmByHand`, the state serves the drawing.
      paymentRef.current = p;
      setPayment(p);
      // A payment with an empty id can be shown but not cancelled, so none is remembered.
      cancelId.current = p.id !== '' ? { id: p.id, shopId: forShop } : null;
      // Before the timers start, as the first tick counts down from this value.
      setSeconds(secondsUntil(p.expiresAt, Date.now()));
      startTimers(mine, p, forShop);
    } catch (e) {
      if (session.current === mine) setError(errorMessage(e) || t('Không thể tạo mã QR PayOS. Vui lòng thử lại.'));
    } finally {
      // Also runs on the early return above. A stale call must not switch off the spinner of the
      // newer one.
      if (session.current === mine) setCreating(false);
    }
  };

  /** Leaves the current payment: timers stop, a waiting payment is cancelled on the server. */
  const leave = () => {
    // A `create` still waiting for its answer finds the number changed and cancels its own
    // payment, which `cancelId` does not know yet.
    session.current += 1;
    stopTimers();
    const held = cancelId.current;
    // Only a payment with nothing received is cancelled here. A partly paid one is left alone, as
    // are those already paid, expired or cancelled.
    if (held && statusRef.current === 'Pending') void qrAutoService.cancelPayment(held.id, held.shopId);
    cancelId.current = null;
    paymentRef.current = null;
    setPayment(null);
    setCreating(false);
  };

  useEffect(() => {
    if (!visible) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening starts a new payment
    void create();
    // Runs on closing, on unmounting and before each renewed `create`, so a changed amount first
    // leaves the old payment and then asks for the new one.
    return leave;
    // A new payment for every opening and for every change of what it is made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, orderId, amount, shopId]);

  const confirmByHand = () => {
    const p = paymentRef.current;
    // Nothing to confirm without a payment id, and a second press while a confirmation is running
    // is ignored.
    if (!p || p.id === '' || confirmWrite.running) return;
    alert(t('Xác nhận thủ công'), t('Bạn có chắc chắn khách đã thanh toán thành công qua chuyển khoản ngân hàng?'), [
      { text: t('Kiểm tra lại'), style: 'cancel' },
      {
        text: t('Khách đã trả'),
        // `p` was fixed when the question was opened, so the answer applies to the payment the
        // cashier was looking at.
        onPress: () => void confirmWrite.submit({ paymentId: p.id, shopId: latest.current.shopId }).then(confirmed),
      },
    ]);
  };

  // The confirmation of one payment keeps its key until the server answered it.
  const confirmed = (outcome: WriteOutcome<{ paymentId: string | number }, boolean>) => {
    // An earlier submit is still running and will report its own outcome.
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      // A manual confirmation counts as the full amount due, whatever part the gateway had
      // reported. The id comes from the confirmed body, not from the payment shown now.
      if (outcome.result) return void succeed(latest.current.amount, outcome.body.paymentId);
      // A plain refusal in the reply: a later press is a new confirmation.
      confirmWrite.reset();
      return void alert(t('Lỗi xác nhận'), t('Không thể xác nhận thủ công.'));
    }
    const message = errorMessage(outcome.error) || t('Không thể xác nhận thủ công.');
    // A refusal is only reported, with no retry offered.
    if (outcome.kind === 'refused') return void alert(t('Lỗi xác nhận'), message);
    // For the remaining outcomes the retry goes back through `confirmed`, so it can succeed, be
    // refused or fail again in the same way.
    alertWriteFailure(t('Lỗi xác nhận'), message, outcome, () => void confirmWrite.retry().then(confirmed), [{ text: t('Đóng'), style: 'cancel' as const }]);
  };

  const switchMethod = () => {
    stopTimers();
    const held = cancelId.current;
    if (held) void qrAutoService.cancelPayment(held.id, held.shopId);
    // Cleared before `onClose`, whose effect cleanup would otherwise cancel the same payment a
    // second time.
    cancelId.current = null;
    // What the gateway already received stays the customer's payment.
    const received = statusRef.current === 'Paid' ? 0 : paidRef.current;
    // A payment already Paid passes on 0, because `succeed` hands over its full amount and it
    // would count twice. With 40,000 received of 100,000 the checkout gets 40,000.
    latest.current.onClose();
    latest.current.onSwitchMethod?.(received);
  };

  // Without an order code the subtitle says "mới" for a table and "bán lẻ" otherwise.
  const code = orderCode || (tableName ? t('mới') : t('bán lẻ'));
  const subtitle = tableName ? t('Đơn {code} · {table}', { code, table: tableTitle(tableName) }) : t('Đơn {code}', { code });
  // The server's amount is preferred, as that is what the QR was made for; zero or less falls back
  // to the amount due.
  const shownAmount = payment && payment.amount > 0 ? payment.amount : amount;

  const statusBar = () => {
    switch (status) {
      case 'Pending':
        return (
          <>
            <ActivityIndicator size="small" color={BAR_COLOURS.Pending} />
            <Text style={[styles.strong, { color: BAR_COLOURS.Pending }]}>{t('Đang chờ khách thanh toán · còn {time}', { time: mmss(seconds) })}</Text>
          </>
        );
      case 'Paid':
        return (
          <>
            <Ionicons name="checkmark-circle" size={18} color={BAR_COLOURS.Paid} />
            <Text style={[styles.strong, { color: BAR_COLOURS.Paid }]}>
              {t('Đã nhận {amount} · Đang hoàn tất đơn...', { amount: formatMoney(paid > 0 ? paid : amount) })}
            </Text>
          </>
        );
      // With 100,000 due and 40,000 received, 60,000 is missing. An overpayment shows 0 instead of
      // a negative amount.
      case 'PartiallyPaid':
        return (
          <Text style={[styles.strong, { color: BAR_COLOURS.PartiallyPaid }]}>
            {t('Đã nhận {paid} · Còn thiếu {missing}', { paid: formatMoney(paid), missing: formatMoney(Math.max(0, amount - paid)) })}
          </Text>
        );
      case 'Expired':
        return <Text style={[styles.strong, { color: BAR_COLOURS.Expired }]}>{t('Mã QR đã hết hạn. Vui lòng tạo mã QR mới.')}</Text>;
      default:
        return <Text style={[styles.strong, { color: BAR_COLOURS.Cancelled }]}>{t('Yêu cầu thanh toán đã bị hủy.')}</Text>;
    }
  };

  // Creating outranks an error, and an error outranks a payment, so a retry shows its spinner and
  // not the previous code. The footer follows the status alone.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <View style={{ flexShrink: 1 }}>
              <Text style={styles.title} accessibilityRole="header">
                {t('Quét QR để thanh toán')}
              </Text>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={22} color={Colors.text} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {creating ? (
              <>
                <ActivityIndicator size="large" color={Colors.primary} />
                <Text style={styles.muted}>{t('Đang tạo mã QR PayOS...')}</Text>
              </>
            ) : error ? (
              <>
                <Ionicons name="alert-circle-outline" size={36} color={Colors.danger} />
                <Text style={styles.error}>{error}</Text>
                <QrButton label={t('Thử lại')} onPress={() => void create()} primary />
              </>
            ) : payment ? (
              <>
                <View style={styles.qrFrame} accessibilityLabel={t('Quét QR để thanh toán')}>
                  <QrCodeView value={payment.qrCode} size={QR_SIZE} />
                </View>
                <Text style={styles.amount}>{formatMoney(shownAmount)}</Text>
                <Text style={styles.muted}>
                  {`${payment.bankName || t('Ngân hàng')} · ${shortAccount(payment.accountNo)} · ND: `}
                  <Text style={styles.strong}>{payment.content || orderCode || ''}</Text>
                </Text>
                <Text style={styles.muted}>{t('Quét bằng app ngân hàng, MoMo, VNPay, ZaloPay…')}</Text>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }} accessibilityLiveRegion="polite">
                  {statusBar()}
                </View>
              </>
            ) : null}
          </ScrollView>
          {status === 'Paid' ? (
            <View style={[styles.footer, { justifyContent: 'center', alignItems: 'center' }]}>
              <ActivityIndicator size="small" color={Colors.success} />
              <Text style={styles.muted}>{t('Đang in bill và đóng đơn...')}</Text>
            </View>
          ) : status === 'Expired' ? (
            <View style={styles.footer}>
              <QrButton label={t('Đổi phương thức')} onPress={switchMethod} />
              <QrButton label={t('Tạo QR mới')} onPress={() => void create()} disabled={creating} primary />
            </View>
          ) : status === 'PartiallyPaid' ? (
            <View style={styles.footer}>
              <QrButton label={t('Đổi phương thức')} onPress={switchMethod} />
              <QrButton label={t('Xác nhận đủ (tay)')} onPress={confirmByHand} disabled={confirming} primary />
            </View>
          ) : (
            <View style={styles.footer}>
              <QrButton label={t('Đổi phương thức')} onPress={switchMethod} disabled={confirming} />
              <QrButton label={t('Khách đã trả (tay)')} onPress={confirmByHand} disabled={confirming || !payment} primary busy={confirming} />
            </View>
          )}
        </View>
      </View>
    </AppModal>
  );
}
