// The check-in of a guest, as a walk-in or from the room's booking, with an optional deposit into
// the shop's cash fund: the form's fields and the keyed write, one retry key per room's check-in.
import { useState } from 'react';
import { alertWriteFailure, heldLine, runStep, useWrite, type WriteFailureAnswer } from '@/features/auth';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { alert, type NumberFieldValue } from '@/ui';
import { recordWrites } from '../../../bookingWriteKey';
import { defaultDepositFundId } from '../../../hotelService';
import type { HotelCheckInRequest, HotelRoom, RentalMode } from '../../../hotelTypes';
import { messageOf } from '../messageOf';
import { sendCheckIn } from './stayWrites';

/**
 * The room and its setter belong to the caller, which shares them with the stay flow, so one
 * selected room serves both dialogs.
 */
interface CheckInInput {
  shopId: number;
  room: HotelRoom | null;
  setRoom(room: HotelRoom): void;
  reloadSilently(): void;
}

export function useCheckIn({ shopId, room, setRoom, reloadSilently }: CheckInInput) {
  const [formOpen, setFormOpen] = useState(false);
  // Null means a walk-in; a number ties the check-in to that booking and goes into the request.
  const [bookingId, setBookingId] = useState<number | null>(null);
  const [mode, setMode] = useState<RentalMode>('hour');
  const [guestName, setGuestName] = useState('');
  const [phone, setPhone] = useState('');
  const [identity, setIdentity] = useState('');
  const [deposit, setDeposit] = useState<NumberFieldValue>(0);
  const { run: runCheckIn, busy: checkInBusy, underWay: checkInUnderWay } = useWrite(runStep<WriteFailureAnswer | void>);

  // Resets every field before showing the form, so nothing typed for an earlier guest carries
  // over. Name and phone are taken from the booking if they are strings; the identity starts blank
  // even for a booked guest.
  const openCheckIn = (r: HotelRoom, fromBooking: boolean) => {
    const booking = fromBooking ? r.booking : null;
    setRoom(r);
    setBookingId(booking && booking.id ? booking.id : null);
    setMode('hour');
    setGuestName(typeof booking?.customerName === 'string' ? booking.customerName : '');
    setPhone(typeof booking?.phone === 'string' ? booking.phone : '');
    setIdentity('');
    setDeposit(0);
    setFormOpen(true);
  };

  const confirmCheckIn = async () => {
    // Asks underWay() at the moment of the call, because checkInBusy in this closure still holds
    // the value of its render.
    if (!room || !shopId || checkInUnderWay()) return;
    if (!guestName.trim()) return alert(t('Thiếu thông tin'), t('Vui lòng nhập họ tên khách.'));
    if (!identity.trim()) return alert(t('Thiếu CCCD'), t('Vui lòng nhập số CCCD hoặc hộ chiếu của khách.'));
    if (deposit === 'invalid') return alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền cọc hợp lệ.'));
    // A blank field is not an error: with 'invalid' turned away above, whatever is not a number
    // counts as 0, which means no deposit.
    const amount = typeof deposit === 'number' ? deposit : 0;
    const checkedIn = await runCheckIn(async () => {
      const body: HotelCheckInRequest = { shopId, unitId: room.unitId, mode, fullName: guestName.trim(), identity: identity.trim() };
      if (bookingId !== null) body.bookingId = bookingId;
      if (phone.trim()) body.phone = phone.trim();
      if (amount > 0) {
        // The fund is looked up before the write, so a shop without one gets the alert with
        // nothing sent and the form still open.
        const fund = await defaultDepositFundId(shopId);
        if (fund === null) {
          alert(t('Lỗi nhận phòng'), t('Cửa hàng chưa có quỹ tiền mặt để thu cọc.'));
          return;
        }
        body.depositAmount = amount;
        body.fundTypeId = fund;
      }
      const roomName = room.name;
      const naming = {
        label: t('nhận phòng'),
        // Describes the write from the body it is given and not from the form, whose fields may
        // have changed since.
        describe: (b: unknown) => {
          const held = b as HotelCheckInRequest;
          return heldLine(roomName, held.fullName, held.depositAmount ? t('cọc {amount}', { amount: formatMoney(held.depositAmount) }) : null);
        },
      };
      // Shop 4 and unit 12 give the record "stay-checkin:4:12", so a check-in of another room has
      // a record of its own.
      const sent = await recordWrites.of(`stay-checkin:${shopId}:${room.unitId}`, naming).send(body, sendCheckIn);
      if (sent.kind === 'busy') return;
      // A write that did not succeed is handed back as the step's result, to be reported after the
      // run has ended.
      if (sent.kind !== 'success') return sent;
      const done = t('Đã nhận phòng {name} thành công!', { name: room.name });
      alert(t('Thành công'), sent.note ? `${sent.note}\n${done}` : done);
      setFormOpen(false);
      reloadSilently();
    });
    // Two layers of outcome: the run can succeed while its data is the write's failure answer,
    // which gets the alert with a retry; a run that failed itself gets a plain alert. The retry
    // calls this same closure, so it builds the body from the same field values.
    if (checkedIn?.kind === 'success' && checkedIn.data)
      alertWriteFailure(t('Lỗi nhận phòng'), messageOf(checkedIn.data.error, 'Không thể nhận phòng.'), checkedIn.data, () => void confirmCheckIn());
    else if (checkedIn?.kind === 'failure') alert(t('Lỗi nhận phòng'), messageOf(checkedIn.error, 'Không thể nhận phòng.'));
  };

  return {
    formOpen,
    setFormOpen,
    bookingId,
    mode,
    setMode,
    guestName,
    setGuestName,
    phone,
    setPhone,
    identity,
    setIdentity,
    deposit,
    setDeposit,
    checkInBusy,
    openCheckIn,
    confirmCheckIn,
  };
}

export type CheckIn = ReturnType<typeof useCheckIn>;
