// The check-in form and the stay view of the room board: a guest checked in as a walk-in or from
// the room's booking, with an optional deposit into the shop's cash fund; a stay shown with the
// server's quote, its nights and surcharges, and checked out at that quote's instant. The
// check-in and the checkout are keyed writes: sent again after no outcome, they happen once.
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';
import { alertWriteFailure } from '@/features/auth';
import { t } from '@/i18n';
import { alert, Colors, MoneyInput, type NumberFieldValue } from '@/ui';
import { recordWrites } from './bookingWriteKey';
import { ActionButton, Chip, Field, formStyles } from './formParts';
import { dialogStyles, HotelDialog } from './hotelDialogFrame';
import { defaultDepositFundId, hotelService } from './hotelService';
import type { HotelCheckInRequest, HotelRoom, HotelStay, RentalMode, StayQuote } from './hotelTypes';
import { NightsTable } from './NightsTable';
import { formatAmount } from './rateRules';
import { SurchargeBlock } from './SurchargeBlock';

/**
 * The error's own message wins and goes through t; a value that is not an Error, or one with an
 * empty message, gives the fallback.
 */
const messageOf = (error: unknown, fallback: string) => {
  const m = error instanceof Error ? error.message : '';
  return m ? t(m) : t(fallback);
};
/**
 * Also turns away NaN and the infinities, so sums and comparisons on the quote's optional figures
 * stay meaningful.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Labels are kept as keys and translated while rendering, not once when the module loads.
 */
const MODES: { mode: RentalMode; label: string }[] = [
  { mode: 'hour', label: 'Theo giờ' },
  { mode: 'overnight', label: 'Qua đêm' },
  { mode: 'day', label: 'Theo ngày' },
];

/**
 * The caller has to render dialogs somewhere: the two open methods just set state, and what they
 * open is drawn through that node.
 */
export interface StayFlow {
  openCheckIn(room: HotelRoom, fromBooking: boolean): void;
  openStay(room: HotelRoom): void;
  dialogs: ReactNode;
}

/**
 * Holds the state of both dialogs over one selected room. The form shows while formOpen and room
 * are set; the stay view shows while room and stay are set, first with a spinner and then with the
 * quote. Both writes end in reloadSilently, so the board picks up the room's new state.
 */
export function useStayFlow(shopId: number, reloadSilently: () => void): StayFlow {
  const [room, setRoom] = useState<HotelRoom | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [bookingId, setBookingId] = useState<number | null>(null);
  const [mode, setMode] = useState<RentalMode>('hour');
  const [guestName, setGuestName] = useState('');
  const [phone, setPhone] = useState('');
  const [identity, setIdentity] = useState('');
  const [deposit, setDeposit] = useState<NumberFieldValue>(0);
  const [checkInBusy, setCheckInBusy] = useState(false);
  const [stay, setStay] = useState<HotelStay | null>(null);
  const [quote, setQuote] = useState<StayQuote | null>(null);
  const [checkoutBusy, setCheckoutBusy] = useState(false);
  // These refs are the real locks. The busy states drive the buttons, but they change at the next
  // render, so two quick presses could both read false; a ref changes at once.
  const checkInRunning = useRef(false);
  const checkoutRunning = useRef(false);
  // Stays already checked out here: a second confirmation left open does not send again.
  const checkedOut = useRef(new Set<number | string>());
  // One retry key per room's check-in and per stay's checkout: a body sent again after no outcome
  // keeps its key, and another room's or stay's write never sends it.

  const openCheckIn = (r: HotelRoom, fromBooking: boolean) => {
    // A walk-in ignores a booking the room may have, so the guest is not tied to it by accident.
    const booking = fromBooking ? r.booking : null;
    setRoom(r);
    // A missing or zero id becomes null, and the request then carries no bookingId.
    setBookingId(booking && booking.id ? booking.id : null);
    setMode('hour');
    setGuestName(typeof booking?.customerName === 'string' ? booking.customerName : '');
    setPhone(typeof booking?.phone === 'string' ? booking.phone : '');
    setIdentity('');
    setDeposit(0);
    setFormOpen(true);
  };

  // Validates in order (name, identity, deposit) and stops at the first problem, before the lock
  // is taken. The alerts' result is returned just to leave the function.
  const confirmCheckIn = async () => {
    if (!room || !shopId || checkInRunning.current) return;
    if (!guestName.trim()) return alert(t('Thiếu thông tin'), t('Vui lòng nhập họ tên khách.'));
    if (!identity.trim()) return alert(t('Thiếu CCCD'), t('Vui lòng nhập số CCCD hoặc hộ chiếu của khách.'));
    if (deposit === 'invalid') return alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền cọc hợp lệ.'));
    // 'invalid' was turned away above, so a value that is not a number here is a blank field and
    // means no deposit.
    const amount = typeof deposit === 'number' ? deposit : 0;
    // Set before the first await, so a second press during the fund lookup is already refused.
    checkInRunning.current = true;
    setCheckInBusy(true);
    try {
      // Name and identity go trimmed. The optional fields are added below if they hold something,
      // so a blank phone or a deposit of 0 is absent from the body instead of sent empty.
      const body: HotelCheckInRequest = { shopId, unitId: room.unitId, mode, fullName: guestName.trim(), identity: identity.trim() };
      if (bookingId !== null) body.bookingId = bookingId;
      if (phone.trim()) body.phone = phone.trim();
      if (amount > 0) {
        // A deposit needs a fund to go into. Without one the check-in stops before sending and the
        // form stays open, so the deposit can be set to 0; the return still passes through
        // finally, which frees the lock.
        const fund = await defaultDepositFundId(shopId);
        if (fund === null) {
          alert(t('Lỗi nhận phòng'), t('Cửa hàng chưa có quỹ tiền mặt để thu cọc.'));
          return;
        }
        body.depositAmount = amount;
        body.fundTypeId = fund;
      }
      // The record is named by shop and unit: shop 4 and unit 12 give "stay-checkin:4:12". The
      // sender uses the body and key it is handed, not the variables around it.
      const sent = await recordWrites.of(`stay-checkin:${shopId}:${room.unitId}`).send(body, (b, key) => hotelService.checkIn(b, key));
      const done = t('Đã nhận phòng {name} thành công!', { name: room.name });
      // A note that came with the result is put on a line above the success message.
      alert(t('Thành công'), sent.note ? `${sent.note}\n${done}` : done);
      setFormOpen(false);
      reloadSilently();
    } catch (e) {
      // An error of the fund lookup lands here as well as one of the write. The form stays open,
      // and the retry runs this same closure, so it builds the body from the field values of the
      // failed attempt.
      alertWriteFailure(t('Lỗi nhận phòng'), messageOf(e, 'Không thể nhận phòng.'), e, () => void confirmCheckIn());
    } finally {
      checkInRunning.current = false;
      setCheckInBusy(false);
    }
  };

  // Reads in two steps: the stay first, which opens the view, then its quote, which replaces the
  // spinner. A room without a stay id, or no shop, is ignored.
  const openStay = (r: HotelRoom) => {
    const stayId = r.stay?.id;
    if (!stayId || !shopId) return;
    setRoom(r);
    // The old quote and stay are dropped before reading, so the new room is not shown with another
    // stay's figures and checkout is refused until its own quote arrives.
    setQuote(null);
    setStay(null);
    void (async () => {
      try {
        const s = await hotelService.getStay(shopId, stayId);
        // The id used for the read fills in when the answer has none, since the quote reload and
        // the checkout both need stay.id.
        setStay({ ...s, id: s.id ?? stayId });
        setQuote(await hotelService.getQuote(shopId, stayId));
      } catch (e) {
        alert(t('Lỗi'), messageOf(e, 'Không thể tải thông tin phòng đang lưu trú.'));
        // A failed quote read also ends here, after the stay was already shown: the whole view
        // closes, as there is no price to check out at.
        setRoom(null);
        setStay(null);
      }
    })();
  };

  // Called after a surcharge changes. The old quote stays on screen while the new one loads, and
  // also if that read fails.
  const reloadQuote = () => {
    if (!stay?.id || !shopId) return;
    hotelService.getQuote(shopId, stay.id).then(setQuote, (e: unknown) => alert(t('Lỗi'), messageOf(e, 'Không tải lại được báo giá.')));
  };

  // Asks for confirmation and sends on the second button. Without a quote it does nothing, because
  // the quote supplies the instant to check out at.
  const checkout = () => {
    if (!stay?.id || !quote || !shopId || checkoutRunning.current) return;
    const stayId = stay.id;
    // Stay, instant and name are fixed here, so the confirmation and a later retry send the same
    // body even if the quote is reloaded meanwhile.
    const at = quote.asOf;
    const unitName = stay.unitName ?? '';
    // The checkout of this stay; "Thử lại" after a lost reply sends it again under its key.
    const send = () => {
      // Checked again although checkout did so, because time passes between opening the
      // confirmation and pressing it, and a retry enters here directly.
      if (checkoutRunning.current || checkedOut.current.has(stayId)) return;
      checkoutRunning.current = true;
      setCheckoutBusy(true);
      recordWrites
        .of(`stay-checkout:${shopId}:${stayId}`)
        .send({ stayId, body: { shopId, at } }, (b, key) => hotelService.checkout(b.stayId, b.body, key))
        .then(
          (sent) => {
            // Marked after success alone, so a failed checkout can still be sent again through the
            // retry.
            checkedOut.current.add(stayId);
            const done = t('Đã trả phòng {name}! Phòng chuyển sang trạng thái Cần dọn.', { name: unitName });
            alert(t('Thành công'), sent.note ? `${sent.note}\n${done}` : done);
            setStay(null);
            setRoom(null);
            reloadSilently();
          },
          (e: unknown) => alertWriteFailure(t('Lỗi trả phòng'), messageOf(e, 'Không thể trả phòng.'), e, send),
        )
        .finally(() => {
          // Runs after either outcome. Without it a failed checkout would leave the lock set, and
          // send would return at its first check.
          checkoutRunning.current = false;
          setCheckoutBusy(false);
        });
    };
    alert(t('Xác nhận trả phòng'), t('Xác nhận thanh toán và trả phòng {name}?', { name: unitName }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Thanh toán'),
        onPress: send,
      },
    ]);
  };

  // Closing by the frame sets formOpen and nothing more; the typed fields remain until openCheckIn
  // resets them for the next guest.
  const checkInForm =
    formOpen && room ? (
      <HotelDialog
        title={bookingId !== null ? t('Nhận phòng {name} theo lượt đặt', { name: room.name }) : t('Nhận phòng {name}', { name: room.name })}
        onClose={() => setFormOpen(false)}
        footer={<ActionButton label={t('Xác nhận nhận phòng')} busy={checkInBusy} onPress={() => void confirmCheckIn()} />}
      >
        <Field label={t('Hình thức thuê')}>
          <View style={formStyles.row}>
            {MODES.map((m) => (
              <Chip key={m.mode} label={t(m.label)} chosen={mode === m.mode} onPress={() => setMode(m.mode)} />
            ))}
          </View>
        </Field>
        <Field label={t('Họ và tên khách *')}>
          <TextInput style={formStyles.input} value={guestName} onChangeText={setGuestName} placeholder={t('Nguyễn Văn A')} testID="checkin-name" />
        </Field>
        <Field label={t('Số CCCD / Hộ chiếu *')}>
          <TextInput style={formStyles.input} value={identity} onChangeText={setIdentity} placeholder="079012345678" testID="checkin-identity" />
        </Field>
        <Field label={t('Số điện thoại')}>
          <TextInput style={formStyles.input} value={phone} onChangeText={setPhone} keyboardType="phone-pad" placeholder="0901234567" testID="checkin-phone" />
        </Field>
        <Field label={t('Tiền đặt cọc (nếu có)')}>
          <MoneyInput style={formStyles.input} value={deposit} placeholder="0" onChangeValue={setDeposit} testID="checkin-deposit" />
        </Field>
      </HotelDialog>
    ) : null;

  // Both figures must be numbers for a sum: early 50000 and late 0 give 50000, while a missing
  // late gives 0. At 0 the row is left out.
  const earlyLate = quote && isNum(quote.early) && isNum(quote.late) ? quote.early + quote.late : 0;
  // Decides the last row of the quote: a refund above 0 is shown in place of the amount due, so
  // the two do not appear together.
  const refund = quote && isNum(quote.refund) ? quote.refund : 0;
  // Closing clears the stay but not the room; that suffices, as the view needs both. Surcharge
  // changes come back through reloadQuote, so the totals here follow the server's figures and are
  // not added up locally.
  const stayView =
    room && stay ? (
      <HotelDialog
        title={t('Phòng {name}', { name: stay.unitName ?? '' })}
        onClose={() => setStay(null)}
        footer={<ActionButton label={t('Thu tiền & Trả phòng')} busy={checkoutBusy} onPress={checkout} />}
      >
        <Text style={dialogStyles.rowLabel}>{t('Khách: {name}', { name: stay.guest?.fullName ?? '' })}</Text>
        <Text style={dialogStyles.rowLabel}>{t('CCCD: {id}', { id: stay.guest?.identity || '********' })}</Text>
        <Text style={dialogStyles.rowLabel}>{t('Giờ vào: {time}', { time: stay.checkIn ?? '' })}</Text>
        {quote ? (
          <View style={{ gap: 6 }} testID="stay-quote">
            <Text style={dialogStyles.section}>{t('Báo giá thanh toán')}</Text>
            <QuoteRow label={t('Tiền phòng:')} value={formatAmount(quote.room)} />
            <NightsTable nights={quote.nights} rule={quote.rule} />
            {earlyLate !== 0 ? <QuoteRow label={t('Phụ thu:')} value={formatAmount(earlyLate)} /> : null}
            <SurchargeBlock
              shopId={shopId}
              stayId={stay.id ?? 0}
              stayActive={quote.canCheckout === true && quote.surchargeSupported}
              surcharges={quote.surcharges}
              surchargeTotal={quote.surchargeTotal}
              onChanged={reloadQuote}
            />
            {isNum(quote.services) && quote.services !== 0 ? <QuoteRow label={t('Dịch vụ:')} value={formatAmount(quote.services)} /> : null}
            <QuoteRow label={t('Cọc đã trừ:')} value={`- ${formatAmount(quote.depositApplied)}`} color={Colors.primary} />
            <View style={dialogStyles.divider} />
            {refund > 0 ? (
              <QuoteRow label={t('Hoàn cọc dư:')} value={formatAmount(refund)} color={Colors.primary} bold />
            ) : (
              <QuoteRow label={t('Khách cần trả:')} value={formatAmount(quote.due)} color={Colors.primary} bold />
            )}
          </View>
        ) : (
          <ActivityIndicator color={Colors.primary} />
        )}
      </HotelDialog>
    ) : null;

  return {
    openCheckIn,
    openStay,
    dialogs: (
      <>
        {checkInForm}
        {stayView}
      </>
    ),
  };
}

/**
 * The colour applies to the value alone; bold also strengthens the label and gives it the normal
 * text colour.
 */
function QuoteRow({ label, value, color, bold }: { label: string; value: string; color?: string; bold?: boolean }) {
  return (
    <View style={dialogStyles.row}>
      <Text style={[dialogStyles.rowLabel, bold && { fontWeight: '700', color: Colors.text }]}>{label}</Text>
      <Text style={[dialogStyles.rowValue, color ? { color } : null, bold && { fontWeight: '700' }]}>{value}</Text>
    </View>
  );
}
