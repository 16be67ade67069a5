// The detail of one booking with the steps its status allows: confirm or reject, deposit,
// check-in, extend, move, end without a bill, and the quote with the checkout into an invoice.
// Status steps, extend and move go through the calendar's `onAction`; the deposit, the quote and
// the checkout are sent from here, the two money writes under the retry key of this booking.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { alertWriteFailure } from '@/features/auth';
import { t } from '@/i18n';
import { AppModal, afterNestedModalClosed, alert, BorderRadius, Colors, DialogHeader, ModalKeyboardView, MoneyInput, Spacing, type NumberFieldValue } from '@/ui';
import { BOOKING_QUERY_KEYS } from './bookingKeys';
import { bookingStatusStyle, clockOf, dayOf, detailSteps, extendedEnd, formatDong, type DetailStep } from './bookingRules';
import { bookingService, checkoutInvoiceCode } from './bookingService';
import type { BookingActionRequest, BookingQuote, BookingResource, CalendarBooking } from './bookingTypes';
import { recordWrites } from './bookingWriteKey';
import { ActionButton, Chip, formStyles } from './formParts';

/**
 * `onAction` has to reject when the server refuses. `send` takes a resolved promise as success,
 * runs its follow-up and closes the dialog, so an error swallowed by the parent would look like a
 * completed step.
 */
export interface BookingDetailModalProps {
  visible: boolean;
  booking: CalendarBooking | null;
  resources: BookingResource[];
  shopId: number;
  onClose(): void;
  onAction(request: BookingActionRequest): Promise<void>;
}

/**
 * A thrown value that is not an Error contributes an empty message. The fallback is taken when the
 * translated message comes out empty, so the alert still has a text.
 */
const errorText = (error: unknown, fallback: string) => t(error instanceof Error ? error.message : '') || t(fallback);

/**
 * Questions asked by `simple`, looked up by the same action string that is then sent. The type
 * accepts any string as key, so the compiler won't report a missing entry: a new action handed to
 * `simple` needs its text here. `{name}` is filled with the customer's name.
 */
const CONFIRM_TEXT: Record<string, string> = {
  confirm: 'Bạn muốn xác nhận lượt đặt của {name}?',
  reject: 'Bạn muốn từ chối lượt đặt của {name}?',
  'check-in': 'Bạn muốn check-in lượt đặt của {name}?',
  'check-out':
    'LƯU Ý: Thao tác này chỉ đánh dấu kết thúc lịch đặt chỗ trên app/hệ thống, chưa tự động tạo hoá đơn thanh toán. Bạn có muốn tiếp tục?',
};

/**
 * Two routes lead to the server. `send` wraps the parent's `onAction` for status steps, extend and
 * move, while `submitDeposit`, `openQuote` and `checkout` call `bookingService` directly and so
 * have to refresh the calendars and report the outcome themselves.
 */
export function BookingDetailModal({ visible, booking, resources, shopId, onClose, onAction }: BookingDetailModalProps) {
  const client = useQueryClient();
  // Shared by `send` and `submitDeposit`: while it is true the step buttons are disabled and the
  // spinner layer covers the dialog. The checkout has its own flag because it runs from the quote
  // dialog.
  const [busy, setBusy] = useState(false);
  // Null shows the step buttons. 'extend' or 'move' puts that inline form in their place, so a
  // second step can't be started beside a half-filled form.
  const [form, setForm] = useState<'extend' | 'move' | null>(null);
  const [newEnd, setNewEnd] = useState('');
  const [target, setTarget] = useState<number | null>(null);
  const [depositShown, setDepositShown] = useState(false);
  // Starts at 50000 as a suggestion. The field can also hold something other than a number while
  // it is being edited, which is why `submitDeposit` tests the type before it compares.
  const [amount, setAmount] = useState<NumberFieldValue>(50000);
  // Kept apart from `quote` so that hiding the dialog doesn't discard the figures while it fades
  // out.
  const [quoteShown, setQuoteShown] = useState(false);
  const [quote, setQuote] = useState<BookingQuote | null>(null);
  const [quoteLoading, setQuoteLoading] = useState(false);
  const [checkoutBusy, setCheckoutBusy] = useState(false);
  // The two refs are the real locks against a double tap. A state change is visible to handlers
  // from the next render on, so two quick taps could both read `busy` as false; a ref changes at
  // once.
  const checkoutRunning = useRef(false);
  const depositRunning = useRef(false);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a booking.
  if (!booking) return null;
  const name = booking.customerName ?? '';
  const status = bookingStatusStyle(booking.status);
  // The booking's resource may be absent from the list. Resource 7 is then shown by its number,
  // through the "#{id}" text, instead of a blank row.
  const resourceName = resources.find((r) => r.id === booking.resourceId)?.name ?? t('Đơn vị #{id}', { id: booking.resourceId });
  // Marks the queries under the bookings' common key as outdated. Callers don't wait for the
  // refetch, so a slow calendar doesn't hold up the success alert.
  const reloadCalendars = () => client.invalidateQueries({ queryKey: BOOKING_QUERY_KEYS.all });
  // The retry keys of this booking's two money writes: the same key while the same body is sent
  // again, whichever booking was opened in between.
  const depositWrite = recordWrites.of(`booking-deposit:${shopId}:${booking.id}`);
  // Shop 3 and booking 42 give `booking-checkout:3:42` here and `booking-deposit:3:42` above. The
  // separate names keep a retried checkout from being matched with a deposit, or with another
  // booking's checkout.
  const checkoutWrite = recordWrites.of(`booking-checkout:${shopId}:${booking.id}`);
  /** A failure's alert: its text, the "may already be recorded" note, and "Thử lại" when no answer came. */
  const failed = (title: string, error: unknown, fallback: string, retry: () => void) =>
    alertWriteFailure(t(title), errorText(error, fallback), error, retry);

  // Runs one step through the parent. Success closes the dialog; failure ends in an alert and
  // leaves the dialog and any inline form open with their input. The error is handled here, so
  // callers may drop the promise with `void`.
  const send = async (request: BookingActionRequest, failTitle: string, failText: string, after?: () => void) => {
    setBusy(true);
    try {
      await onAction(request);
      // Reached on success alone. Extend and move use it to put the step buttons back, so the next
      // booking shown by this same component doesn't open with a leftover form.
      after?.();
      onClose();
    } catch (error) {
      alert(t(failTitle), errorText(error, failText));
    } finally {
      setBusy(false);
    }
  };

  // Asks first and sends from the "Đồng ý" button. The cancel button has no handler, so choosing
  // it changes nothing on the server.
  const simple = (action: string) => {
    alert(t('Xác nhận thao tác'), t(CONFIRM_TEXT[action], { name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Đồng ý'), onPress: () => void send({ id: booking.id, shopId, action }, 'Lỗi', 'Không thể thực hiện thao tác.') },
    ]);
  };

  // `extendedEnd` reads the typed time against the booking and returns either an alert's title and
  // message or the end value to send. With a failed check nothing is sent and the typed text stays
  // for correction.
  const extend = () => {
    const checked = extendedEnd(booking, newEnd);
    if (!checked.ok) {
      alert(checked.title, checked.message);
      return;
    }
    void send({ id: booking.id, shopId, action: 'extend', end: checked.value }, 'Lỗi gia hạn', 'Không thể gia hạn. Giờ có thể đã bị trùng.', () => setForm(null));
  };

  // The chips leave out the current resource, yet `target` has to be checked again because closing
  // the form doesn't clear it. After a move from 3 to 5, `target` is still 5; when the same
  // mounted dialog next shows that booking on resource 5, the second test stops a move to where it
  // already is. The last test catches a resource that has left the list.
  const move = () => {
    if (target === null || target === booking.resourceId || !resources.some((r) => r.id === target)) {
      alert(t('Chưa chọn sân'), t('Vui lòng chọn một sân khác sân hiện tại.'));
      return;
    }
    void send({ id: booking.id, shopId, action: 'move', resourceId: target }, 'Lỗi chuyển sân', 'Không thể chuyển sân. Giờ có thể đã bị trùng.', () => setForm(null));
  };

  // Order matters: lock, amount check, write, calendar refresh, then closing. The amount check
  // comes before the lock is taken, so an invalid amount can return early without having to
  // release anything.
  const submitDeposit = async () => {
    if (depositRunning.current) return;
    // The type test comes first because the field's value may be a non-number, for which the
    // comparison with zero would mean nothing. Zero and negative amounts are refused as well.
    if (typeof amount !== 'number' || amount <= 0) {
      alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền cọc hợp lệ.'));
      return;
    }
    depositRunning.current = true;
    setBusy(true);
    try {
      // The fraction is cut off, not rounded: 120000.9 is sent as 120000.
      const body = { shopId, amount: Math.trunc(amount) };
      // The callback must send the `b` it is handed, not `body`. When an earlier save is still
      // unanswered, the body being repeated can differ from the one just built, and the key
      // belongs to `b`.
      const sent = await depositWrite.send(body, (b, key) => bookingService.deposit(booking.id, b, key));
      // Placed before the branch because both outcomes mean a deposit was recorded, so the
      // calendars are outdated either way.
      void reloadCalendars();
      // Example: 50000 was sent without an answer, then 80000 was typed and saved. The alert names
      // 50000, taken from `sent.body`, and 80000 is left in the field for the cashier to decide
      // on.
      if (sent.earlier) {
        // The deposit of the earlier, unanswered save is what was recorded; the amount typed since
        // stays in the dialog.
        alert(t('Thành công'), `${sent.note}\n${t('Đã ghi nhận tiền đặt cọc {amount}.', { amount: formatDong(sent.body.amount) })}`);
        // Skips the closing steps, but `finally` still runs and releases the lock, so the amount
        // left in the field can be sent next.
        return;
      }
      alert(t('Thành công'), t('Đã ghi nhận tiền đặt cọc thành công!'));
      setDepositShown(false);
      // The deposit dialog is rendered inside the outer one. It is hidden first and waited for, so
      // the outer modal isn't dismissed while its child is still on screen.
      await afterNestedModalClosed();
      onClose();
    } catch (error) {
      // The retry calls this render's `submitDeposit`, so it repeats the amount that failed. By
      // the time it can be tapped, `finally` has cleared the lock; otherwise the first guard would
      // ignore it.
      failed('Lỗi nhận cọc', error, 'Không thể nhận tiền đặt cọc.', () => void submitDeposit());
    } finally {
      depositRunning.current = false;
      setBusy(false);
    }
  };

  // The quote is loaded before the dialog is shown, so the dialog opens with the figures of this
  // request. On failure it stays closed and an alert explains why.
  const openQuote = async () => {
    setQuoteLoading(true);
    try {
      // If the request rejects, neither setter on these two lines runs, and the `finally` below
      // still re-enables the button.
      setQuote(await bookingService.getQuote(booking.id, shopId));
      setQuoteShown(true);
    } catch (error) {
      alert(t('Lỗi báo giá'), errorText(error, 'Không thể tính toán tiền giờ.'));
    } finally {
      setQuoteLoading(false);
    }
  };

  // Turns the booking into an invoice. The request carries the shop id and none of the quote's
  // figures, so what is shown in the dialog is for the cashier to read and has no influence on the
  // amount billed through this call.
  const checkout = async () => {
    if (checkoutRunning.current) return;
    checkoutRunning.current = true;
    setCheckoutBusy(true);
    try {
      // The body is the same on each attempt for this booking, so repeating an unanswered checkout
      // goes out under the same key.
      const { result } = await checkoutWrite.send({ shopId }, (b, key) => bookingService.checkout(booking.id, b, key));
      void reloadCalendars();
      // An empty code selects the "result unclear" alert. Both alerts are followed by the same
      // closing steps, so the cashier doesn't stay on a dialog whose checkout button may already
      // have done its work.
      const code = checkoutInvoiceCode(result);
      // A reply that names no invoice is no proof of one: say so rather than report success.
      if (code) alert(t('Thành công'), t('Đã tạo hoá đơn thành công: #{code}', { code }));
      else alert(t('Chưa rõ kết quả'), t('Máy chủ không trả về hoá đơn. Vui lòng kiểm tra danh sách đơn hàng trước khi thử lại.'));
      setQuoteShown(false);
      await afterNestedModalClosed();
      onClose();
    } catch (error) {
      // As with the deposit, the retry re-enters through the lock at the top, which `finally` has
      // released by then.
      failed('Lỗi thanh toán', error, 'Không thể hoàn tất check-out.', () => void checkout());
    } finally {
      checkoutRunning.current = false;
      setCheckoutBusy(false);
    }
  };

  // Maps one step to its button. The step is also the React key, so a list with duplicates would
  // confuse the rendering. Confirm, reject, check-in and check-out ask through `simple`; deposit,
  // extend and move just open their input; quote fetches first.
  const stepButton = (step: DetailStep) => {
    switch (step) {
      case 'confirm':
        return <ActionButton key={step} label={t('Xác nhận')} color="#16a34a" disabled={busy} onPress={() => simple('confirm')} />;
      case 'reject':
        return <ActionButton key={step} label={t('Từ chối')} color="#dc2626" disabled={busy} onPress={() => simple('reject')} />;
      case 'check-in':
        return <ActionButton key={step} label={t('Check-in vào chơi')} disabled={busy} onPress={() => simple('check-in')} />;
      // Not to be confused with `checkout`: this step sends the 'check-out' action, which ends the
      // booking without an invoice. The invoice is reached through the 'quote' step below.
      case 'check-out':
        return <ActionButton key={step} label={t('Kết thúc (Không bill)')} color="#475569" disabled={busy} onPress={() => simple('check-out')} />;
      case 'deposit':
        return <ActionButton key={step} label={t('Nhận cọc')} outlined disabled={busy} onPress={() => setDepositShown(true)} />;
      case 'extend':
        return <ActionButton key={step} label={t('Gia hạn')} outlined disabled={busy} onPress={() => setForm('extend')} />;
      case 'move':
        return <ActionButton key={step} label={t('Chuyển sân')} outlined disabled={busy} onPress={() => setForm('move')} />;
      // The one step with a second reason to be disabled: while a quote is loading, another tap
      // would start a second request.
      case 'quote':
        return <ActionButton key={step} label={t('Check-out (Ra hoá đơn)')} disabled={busy || quoteLoading} busy={quoteLoading} onPress={() => void openQuote()} />;
    }
  };

  const steps = detailSteps(booking);
  // An empty name falls through to the id: name '' with id 815 gives "815". The id is tested
  // against null and undefined, not for truth, so an id of 0 would still be shown. The result
  // appears when the booking has no steps left.
  const invoice = booking.orderName || (booking.orderId !== undefined && booking.orderId !== null ? String(booking.orderId) : '');

  // The deposit and quote dialogs are nested inside the outer modal so that they open above it.
  // Their `onRequestClose` does nothing, so Android's back button can't dismiss them halfway
  // through a payment; they are left through their own buttons.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <ModalKeyboardView style={styles.backdrop}>
        <View style={styles.dialog}>
          <DialogHeader title={t('Chi tiết đặt chỗ')} onClose={onClose} />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.who}>
              <View style={{ flex: 1 }}>
                <Text style={styles.name}>{name}</Text>
                {booking.phone ? <Text style={styles.meta}>{booking.phone}</Text> : null}
              </View>
              <View style={[styles.badge, { backgroundColor: status.bg, borderColor: status.border }]}>
                <Text style={{ color: status.text, fontWeight: '600', fontSize: 12 }}>{status.label}</Text>
              </View>
            </View>
            <View style={styles.info}>
              <Row label={t('Sân / Phòng:')} value={resourceName} />
              <Row label={t('Ngày:')} value={dayOf(booking.start)} />
              <Row label={t('Khung giờ:')} value={`${clockOf(booking.start)} – ${clockOf(booking.end)}`} />
              <Row label={t('Cọc dự kiến:')} value={formatDong(booking.deposit)} />
              {booking.note ? <Row label={t('Ghi chú:')} value={booking.note} /> : null}
            </View>
            {form === 'extend' ? (
              <View style={styles.form}>
                <Text style={styles.formTitle}>{t('Gia hạn giờ kết thúc')}</Text>
                <TextInput style={formStyles.input} value={newEnd} onChangeText={setNewEnd} placeholder={t('Giờ mới (HH:mm, VD: 11:30)')} returnKeyType="done" onSubmitEditing={extend} testID="extend-time" />
                <View style={formStyles.row}>
                  <ActionButton label={t('Huỷ')} outlined onPress={() => setForm(null)} />
                  <ActionButton label={t('Xác nhận gia hạn')} disabled={busy} onPress={extend} />
                </View>
              </View>
            ) : null}
            {form === 'move' ? (
              <View style={styles.form}>
                <Text style={styles.formTitle}>{t('Chọn sân mới')}</Text>
                <ScrollView horizontal contentContainerStyle={formStyles.chips}>
                  {resources
                    .filter((r) => r.id !== booking.resourceId)
                    .map((r) => (
                      <Chip key={r.id} label={r.name} chosen={r.id === target} onPress={() => setTarget(r.id)} />
                    ))}
                </ScrollView>
                <View style={formStyles.row}>
                  <ActionButton label={t('Huỷ')} outlined onPress={() => setForm(null)} />
                  <ActionButton label={t('Xác nhận chuyển')} disabled={busy} onPress={move} />
                </View>
              </View>
            ) : null}
            {form === null ? <View style={styles.steps}>{steps.map(stepButton)}</View> : null}
            {form === null && steps.length === 0 && invoice ? (
              <Text style={styles.invoice}>{t('Đã ra hoá đơn: #{code}', { code: invoice })}</Text>
            ) : null}
          </ScrollView>
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator size="large" color={Colors.primary} />
            </View>
          ) : null}
        </View>
      </ModalKeyboardView>
      <AppModal visible={depositShown} transparent animationType="fade" onRequestClose={() => undefined}>
        <ModalKeyboardView style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={styles.formTitle}>{t('Nhận tiền cọc')}</Text>
            <Text style={styles.meta}>{t('Lượt đặt: {name} ({start} - {end})', { name, start: clockOf(booking.start), end: clockOf(booking.end) })}</Text>
            <Text style={styles.label}>{t('Số tiền cọc (VNĐ):')}</Text>
            <MoneyInput style={formStyles.input} value={amount} onChangeValue={setAmount} testID="deposit-amount" />
            <View style={formStyles.row}>
              <ActionButton label={t('Huỷ')} outlined onPress={() => setDepositShown(false)} />
              <ActionButton label={t('Lưu cọc')} busy={busy} onPress={() => void submitDeposit()} />
            </View>
          </View>
        </ModalKeyboardView>
      </AppModal>
      <AppModal visible={quoteShown} transparent animationType="fade" onRequestClose={() => undefined}>
        <ModalKeyboardView style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={styles.formTitle}>{t('Báo giá & Check-out')}</Text>
            <Text style={styles.meta}>{t('Khách: {name}', { name })}</Text>
            {quote ? <QuoteRows quote={quote} /> : null}
            <View style={formStyles.row}>
              <ActionButton label={t('Huỷ')} outlined disabled={checkoutBusy} onPress={() => setQuoteShown(false)} />
              <ActionButton label={t('Thu tiền & In bill')} busy={checkoutBusy} onPress={() => void checkout()} />
            </View>
          </View>
        </ModalKeyboardView>
      </AppModal>
    </AppModal>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The sign of `due` decides the last row. A due of 30000 shows what the customer pays; a due of
 * -20000 with a refund of 20000 shows the surplus deposit to hand back. A reply without an array
 * of lines gives no line rows instead of a crash.
 */
function QuoteRows({ quote }: { quote: BookingQuote }) {
  // A missing or non-numeric due counts as 0, which selects the "customer pays" row.
  const due = typeof quote.due === 'number' ? quote.due : 0;
  return (
    <View style={styles.info}>
      {(Array.isArray(quote.lines) ? quote.lines : []).map((line, i) => (
        <Row key={i} label={String(line?.title ?? '')} value={formatDong(line?.amount)} />
      ))}
      <View style={styles.divider} />
      <Row label={t('Tổng cộng:')} value={formatDong(quote.total)} />
      <Row label={t('Cọc đã trừ:')} value={`- ${formatDong(quote.depositApplied)}`} />
      {due >= 0 ? (
        <Row label={t('Khách cần trả:')} value={formatDong(due)} />
      ) : (
        <Row label={t('Hoàn cọc dư:')} value={formatDong(Math.abs(typeof quote.refund === 'number' ? quote.refund : 0))} />
      )}
    </View>
  );
}

/**
 * `backdrop` and `dialog` are shared by the three dialogs, so a change to either shows in all of
 * them. `busy` is positioned absolutely inside `dialog`: it covers the content and takes the taps
 * meant for the buttons below it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: Spacing.xl },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.lg, maxHeight: '85%', gap: Spacing.sm },
  body: { gap: Spacing.md, paddingBottom: 40 },
  who: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { fontSize: 17, fontWeight: '700', color: Colors.text },
  meta: { fontSize: 13, color: Colors.textSecondary },
  badge: { borderWidth: 1, borderRadius: BorderRadius.sm, paddingHorizontal: 8, paddingVertical: 2 },
  info: { backgroundColor: Colors.background, borderRadius: BorderRadius.md, padding: Spacing.md, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  label: { fontSize: 13, color: Colors.textSecondary },
  value: { fontSize: 14, color: Colors.text, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  form: { gap: Spacing.sm },
  formTitle: { fontSize: 16, fontWeight: '700', color: Colors.text },
  steps: { gap: Spacing.sm },
  invoice: { fontSize: 14, color: Colors.success, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.7)', alignItems: 'center', justifyContent: 'center', borderRadius: BorderRadius.lg },
});
