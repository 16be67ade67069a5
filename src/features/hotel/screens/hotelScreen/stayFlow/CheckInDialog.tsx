// The check-in form: the rental mode, the guest's name, identity and phone, and the deposit.
import { TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { MoneyInput } from '@/ui';
import { ActionButton, Chip, Field, formStyles } from '../../../formParts';
import { HotelDialog } from '../hotelDialogFrame';
import type { HotelRoom, RentalMode } from '../../../hotelTypes';
import type { CheckIn } from './useCheckIn';

/**
 * The labels are translation keys, passed through `t` at each render, so the list can sit at
 * module level. Its order is the order of the chips, and `mode` is both the stored value and the
 * React key.
 */
const MODES: { mode: RentalMode; label: string }[] = [
  { mode: 'hour', label: 'Theo giờ' },
  { mode: 'overnight', label: 'Qua đêm' },
  { mode: 'day', label: 'Theo ngày' },
];

/**
 * `checkIn` and `guest` are two slices of the same `CheckIn` type, one for the flow around the
 * form and one for what is typed into it.
 */
interface CheckInDialogProps {
  room: HotelRoom;
  /** The booking checked in, the confirm and its progress, the close. */
  checkIn: Pick<CheckIn, 'bookingId' | 'checkInBusy' | 'confirmCheckIn' | 'setFormOpen'>;
  /** The fields of the stay: its mode, the guest and the deposit. */
  guest: Pick<CheckIn, 'deposit' | 'guestName' | 'identity' | 'mode' | 'phone' | 'setDeposit' | 'setGuestName' | 'setIdentity' | 'setMode' | 'setPhone'>;
}

/**
 * A controlled form over the check-in flow's state. The dialog checks no field itself and calls
 * `confirmCheckIn` without arguments, so the confirm has to work from the values the setters
 * stored. Closing only sets the form's open flag to false; typed values are not cleared here.
 */
export function CheckInDialog({ room, checkIn, guest }: CheckInDialogProps) {
  // `bookingId` affects just the title here. It is compared with null, not tested for truth, so an
  // id of 0 would still count as a booking; null gives the plain check-in title.
  const { bookingId, checkInBusy } = checkIn;
  const { mode, setMode, guestName, setGuestName, identity, setIdentity, phone, setPhone, deposit, setDeposit } = guest;
  return (
    <HotelDialog
      title={bookingId !== null ? t('Nhận phòng {name} theo lượt đặt', { name: room.name }) : t('Nhận phòng {name}', { name: room.name })}
      onClose={() => checkIn.setFormOpen(false)}
      footer={<ActionButton label={t('Xác nhận nhận phòng')} busy={checkInBusy} onPress={() => void checkIn.confirmCheckIn()} />}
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
  );
}
