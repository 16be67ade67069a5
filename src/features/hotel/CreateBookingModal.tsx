// The quick booking sheet: a resource the calendar listed, the customer, the day and times, a
// weekly repeat and the expected deposit. The checks run before anything is sent; the calendar's
// `onSubmit` sends the booking and the server decides whether the slot is free.
import { useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { alert, BottomSheet, MoneyInput, NumberField, type NumberFieldValue } from '@/ui';
import { checkQuickBooking } from './bookingRules';
import type { BookingResource, CreateBookingRequest } from './bookingTypes';
import { ActionButton, Chip, Field, formStyles } from './formParts';

/**
 * `onSubmit` has to reject on failure: a resolved promise clears the customer's fields and closes
 * the sheet. `initialDate` seeds the day field when the component mounts; a later change of the
 * prop doesn't overwrite what the field holds.
 */
export interface CreateBookingModalProps {
  visible: boolean;
  onClose(): void;
  onSubmit(request: CreateBookingRequest): Promise<void>;
  resources: BookingResource[];
  shopId: number;
  initialDate: string;
}

/**
 * Whole numbers up to 52, matching the field's label. Defined outside the component so that the
 * field gets the same object on each render.
 */
const WEEK_RULES = { decimals: 0, max: 52 };

export function CreateBookingModal({ visible, onClose, onSubmit, resources, shopId, initialDate }: CreateBookingModalProps) {
  // Holds the explicit choice, which counts only while that resource is listed. With 7 picked and
  // the list changed to 3 and 5, the derived id falls back to 3, so a resource that is gone can't
  // be submitted.
  const [picked, setPicked] = useState<number | null>(null);
  const [customerName, setCustomerName] = useState('');
  const [phone, setPhone] = useState('');
  const [day, setDay] = useState(initialDate);
  const [start, setStart] = useState('08:00');
  const [end, setEnd] = useState('09:00');
  // Kept as the typed text, not a number, so a half-edited field isn't rewritten under the user's
  // fingers; `checkQuickBooking` receives the text.
  const [weeks, setWeeks] = useState('1');
  const [deposit, setDeposit] = useState<NumberFieldValue>(0);
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  // Locks `save` at once, whereas `saving` reaches the buttons with the next render. Without it,
  // two fast taps could create the booking twice.
  const inFlight = useRef(false);
  // Let the keyboard's "next" key move from name to phone, day, start and end. The chain stops at
  // the end time.
  const phoneRef = useRef<TextInput>(null);
  const dayRef = useRef<TextInput>(null);
  const startRef = useRef<TextInput>(null);
  const endRef = useRef<TextInput>(null);
  const noteRef = useRef<TextInput>(null);

  // Until the user picks one, the first resource the calendar listed is the choice.
  const resourceId = picked !== null && resources.some((r) => r.id === picked) ? picked : (resources[0]?.id ?? null);

  // Nothing leaves the sheet until both the deposit and the joint check have passed. Failure keeps
  // the sheet open with its input, so the user can change the time and try again.
  const save = async () => {
    if (inFlight.current) return;
    // Handled before the joint check to give it a message of its own. It also narrows the type, so
    // `checkQuickBooking` isn't handed the 'invalid' marker.
    if (deposit === 'invalid') {
      alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền cọc hợp lệ.'));
      return;
    }
    // Returns either an alert's title and message or the finished request. What is sent is
    // `checked.value`, not the raw field texts, so a new field has to pass through this check to
    // reach the server.
    const checked = checkQuickBooking({ resourceId, customerName, phone, day, start, end, weeks, deposit, note }, resources, shopId);
    if (!checked.ok) {
      alert(checked.title, checked.message);
      return;
    }
    // Taken after the checks, so their early returns leave no lock behind. There is no `await`
    // between the guard at the top and this line, so two calls can't both get past it.
    inFlight.current = true;
    setSaving(true);
    try {
      await onSubmit(checked.value);
      // Clears what belongs to this customer. The resource, day, times and weekly repeat keep
      // their values for the next booking while the component stays mounted.
      setCustomerName('');
      setPhone('');
      setNote('');
      setDeposit(0);
      onClose();
    } catch (error) {
      // A server message is preferred; a thrown value without one leads to the general text about
      // a taken slot or closed shop.
      const message = error instanceof Error ? error.message : '';
      alert(t('Lỗi đặt chỗ'), t(message) || t('Không thể tạo đặt chỗ. Khung giờ có thể đã trùng hoặc cửa hàng đóng cửa.'));
    } finally {
      // Runs after success and failure alike; if it were skipped after an error, the sheet would
      // refuse further saves.
      inFlight.current = false;
      setSaving(false);
    }
  };

  // The buttons sit outside the scroll area, so they stay in view however long the form gets.
  // `keyboardShouldPersistTaps` lets a tap on a resource chip count while the keyboard is open,
  // instead of just closing it.
  return (
    <BottomSheet visible={visible} title={t('Đặt chỗ nhanh')} onClose={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 40 }}>
        <Field label={t('Sân / Phòng / Bàn *')}>
          <ScrollView horizontal contentContainerStyle={formStyles.chips} showsHorizontalScrollIndicator={false}>
            {resources.map((r) => (
              <Chip key={r.id} label={r.typeName ? `${r.name} (${r.typeName})` : r.name} chosen={r.id === resourceId} onPress={() => setPicked(r.id)} />
            ))}
          </ScrollView>
        </Field>
        <Field label={t('Tên khách hàng *')}>
          <TextInput style={formStyles.input} value={customerName} onChangeText={setCustomerName} placeholder={t('VD: Nguyễn Văn A')} returnKeyType="next" onSubmitEditing={() => phoneRef.current?.focus()} testID="booking-name" />
        </Field>
        <Field label={t('Số điện thoại *')}>
          <TextInput ref={phoneRef} style={formStyles.input} value={phone} onChangeText={setPhone} keyboardType="phone-pad" placeholder={t('VD: 0901234567')} returnKeyType="next" onSubmitEditing={() => dayRef.current?.focus()} testID="booking-phone" />
        </Field>
        <Field label={t('Ngày đặt (YYYY-MM-DD) *')}>
          <TextInput ref={dayRef} style={formStyles.input} value={day} onChangeText={setDay} placeholder="2026-11-22" returnKeyType="next" onSubmitEditing={() => startRef.current?.focus()} testID="booking-day" />
        </Field>
        <View style={formStyles.row}>
          <View style={formStyles.half}>
            <Field label={t('Bắt đầu (HH:mm) *')}>
              <TextInput ref={startRef} style={formStyles.input} value={start} onChangeText={setStart} placeholder="08:00" returnKeyType="next" onSubmitEditing={() => endRef.current?.focus()} testID="booking-start" />
            </Field>
          </View>
          <View style={formStyles.half}>
            <Field label={t('Kết thúc (HH:mm) *')}>
              <TextInput ref={endRef} style={formStyles.input} value={end} onChangeText={setEnd} placeholder="09:00" returnKeyType="next" testID="booking-end" />
            </Field>
          </View>
        </View>
        <View style={formStyles.row}>
          <View style={formStyles.half}>
            <Field label={t('Lặp tuần (1–52)')}>
              <NumberField style={formStyles.input} text={weeks} rules={WEEK_RULES} onChangeValue={(_v, typed) => setWeeks(typed)} testID="booking-weeks" />
            </Field>
          </View>
          <View style={formStyles.half}>
            <Field label={t('Cọc dự kiến (đ)')}>
              <MoneyInput style={formStyles.input} value={deposit} onChangeValue={setDeposit} testID="booking-deposit" />
            </Field>
          </View>
        </View>
        <Field label={t('Ghi chú')}>
          <TextInput ref={noteRef} style={formStyles.input} value={note} onChangeText={setNote} multiline numberOfLines={2} placeholder={t('Nhập ghi chú thêm nếu có')} returnKeyType="done" testID="booking-note" />
        </Field>
      </ScrollView>
      <View style={formStyles.row}>
        <ActionButton label={t('Huỷ')} onPress={onClose} disabled={saving} outlined />
        <ActionButton label={t('Lưu đặt chỗ')} onPress={() => void save()} busy={saving} />
      </View>
    </BottomSheet>
  );
}
