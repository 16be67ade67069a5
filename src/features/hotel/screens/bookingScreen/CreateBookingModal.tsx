// The quick booking sheet: a resource the calendar listed, the customer, the day and times, a
// weekly repeat and the expected deposit. The checks run before anything is sent; the calendar's
// `onSubmit` sends the booking and the server decides whether the slot is free.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { alertWriteFailure, runStep, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import {
  alert,
  AppModal,
  BorderRadius,
  Colors,
  MoneyInput,
  NumberField,
  Spacing,
  Typography,
  type NumberFieldValue,
  KeyboardAwareForm,
  SideScrollView,
  OverlayFrame,
} from '@/ui';
import { checkQuickBooking, WEEK_RULES, weeksRangeText } from '../../bookingRules';
import type { BookingResource, CreateBookingRequest } from '../../bookingTypes';
import { ActionButton, Chip, Field, formStyles } from '../../formParts';

export interface CreateBookingModalProps {
  visible: boolean;
  onClose(): void;
  /** Sends the booking; `earlier` when an earlier unanswered booking went out instead of this one. */
  onSubmit(request: CreateBookingRequest): Promise<{ earlier: boolean; note: string }>;
  resources: BookingResource[];
  shopId: number;
  initialDate: string;
}

export function CreateBookingModal({ visible, onClose, onSubmit, resources, shopId, initialDate }: CreateBookingModalProps) {
  const [picked, setPicked] = useState<number | null>(null);
  const [customerName, setCustomerName] = useState('');
  const [phone, setPhone] = useState('');
  const [day, setDay] = useState(initialDate);
  // The calendar's held day moves while the sheet stays mounted: the day field follows it.
  const [seenInitial, setSeenInitial] = useState(initialDate);
  if (seenInitial !== initialDate) {
    setSeenInitial(initialDate);
    setDay(initialDate);
  }
  const [start, setStart] = useState('08:00');
  const [end, setEnd] = useState('09:00');
  const [weeks, setWeeks] = useState('1');
  const [deposit, setDeposit] = useState<NumberFieldValue>(0);
  const [note, setNote] = useState('');
  const { run: runSave, busy: saving, underWay } = useWrite(runStep<void>);
  const phoneRef = useRef<TextInput>(null);
  const dayRef = useRef<TextInput>(null);
  const startRef = useRef<TextInput>(null);
  const endRef = useRef<TextInput>(null);
  const weeksRef = useRef<TextInput>(null);
  const depositRef = useRef<TextInput>(null);
  const noteRef = useRef<TextInput>(null);

  // Until the user picks one, the first resource the calendar listed is the choice.
  const resourceId = picked !== null && resources.some((r) => r.id === picked) ? picked : (resources[0]?.id ?? null);

  const save = async () => {
    if (underWay()) return;
    if (deposit === 'invalid') {
      alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền cọc hợp lệ.'));
      return;
    }
    const checked = checkQuickBooking({ resourceId, customerName, phone, day, start, end, weeks, deposit, note }, resources, shopId);
    if (!checked.ok) {
      alert(checked.title, checked.message);
      return;
    }
    const done = await runSave(async () => {
      const sent = await onSubmit(checked.value);
      if (sent.earlier) {
        // The earlier booking, whose answer was lost, is the one recorded: what was changed since
        // stays in the sheet, unsaved.
        alert(t('Thành công'), sent.note);
        return;
      }
      setCustomerName('');
      setPhone('');
      setNote('');
      setDeposit(0);
      onClose();
    });
    if (done?.kind !== 'failure') return;
    const message = done.error instanceof Error ? done.error.message : '';
    // "Thử lại" saves the sheet as it stands: the same booking goes out again under its key.
    alertWriteFailure(
      t('Lỗi đặt chỗ'),
      t(message) || t('Không thể tạo đặt chỗ. Khung giờ có thể đã trùng hoặc cửa hàng đóng cửa.'),
      done.error,
      () => void save(),
    );
  };

  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('Đặt chỗ nhanh')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
        </View>
        <KeyboardAwareForm keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 40 }}>
          <Field label={t('Sân / Phòng / Bàn *')}>
            <SideScrollView contentContainerStyle={formStyles.chips} showsHorizontalScrollIndicator={false}>
              {resources.map((r) => (
                <Chip key={r.id} label={r.typeName ? `${r.name} (${r.typeName})` : r.name} chosen={r.id === resourceId} onPress={() => setPicked(r.id)} />
              ))}
            </SideScrollView>
          </Field>
          <Field label={t('Tên khách hàng *')}>
            <TextInput
              style={formStyles.input}
              value={customerName}
              onChangeText={setCustomerName}
              placeholder={t('VD: Nguyễn Văn A')}
              returnKeyType="next"
              onSubmitEditing={() => phoneRef.current?.focus()}
              testID="booking-name"
            />
          </Field>
          <Field label={t('Số điện thoại *')}>
            <TextInput
              ref={phoneRef}
              style={formStyles.input}
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              placeholder={t('VD: 0901234567')}
              returnKeyType="next"
              onSubmitEditing={() => dayRef.current?.focus()}
              testID="booking-phone"
            />
          </Field>
          <Field label={t('Ngày đặt (YYYY-MM-DD) *')}>
            <TextInput
              ref={dayRef}
              style={formStyles.input}
              value={day}
              onChangeText={setDay}
              placeholder="2026-11-22"
              returnKeyType="next"
              onSubmitEditing={() => startRef.current?.focus()}
              testID="booking-day"
            />
          </Field>
          <View style={formStyles.row}>
            <View style={formStyles.half}>
              <Field label={t('Bắt đầu (HH:mm) *')}>
                <TextInput
                  ref={startRef}
                  style={formStyles.input}
                  value={start}
                  onChangeText={setStart}
                  placeholder="08:00"
                  returnKeyType="next"
                  onSubmitEditing={() => endRef.current?.focus()}
                  testID="booking-start"
                />
              </Field>
            </View>
            <View style={formStyles.half}>
              <Field label={t('Kết thúc (HH:mm) *')}>
                <TextInput
                  ref={endRef}
                  style={formStyles.input}
                  value={end}
                  onChangeText={setEnd}
                  placeholder="09:00"
                  returnKeyType="next"
                  onSubmitEditing={() => weeksRef.current?.focus()}
                  testID="booking-end"
                />
              </Field>
            </View>
          </View>
          <View style={formStyles.row}>
            <View style={formStyles.half}>
              <Field label={t('Lặp tuần (1–52)')}>
                <NumberField
                  ref={weeksRef}
                  style={formStyles.input}
                  text={weeks}
                  returnKeyType="next"
                  onSubmitEditing={() => depositRef.current?.focus()}
                  rules={WEEK_RULES}
                  describeFault={weeksRangeText}
                  onChangeValue={(_v, typed) => setWeeks(typed)}
                  testID="booking-weeks"
                />
              </Field>
            </View>
            <View style={formStyles.half}>
              <Field label={t('Cọc dự kiến (đ)')}>
                <MoneyInput
                  ref={depositRef}
                  style={formStyles.input}
                  value={deposit}
                  onChangeValue={setDeposit}
                  returnKeyType="next"
                  onSubmitEditing={() => noteRef.current?.focus()}
                  testID="booking-deposit"
                />
              </Field>
            </View>
          </View>
          <Field label={t('Ghi chú')}>
            <TextInput
              ref={noteRef}
              style={formStyles.input}
              value={note}
              onChangeText={setNote}
              multiline
              numberOfLines={2}
              placeholder={t('Nhập ghi chú thêm nếu có')}
              returnKeyType="done"
              testID="booking-note"
            />
          </Field>
        </KeyboardAwareForm>
        <View style={formStyles.row}>
          <ActionButton label={t('Huỷ')} onPress={onClose} disabled={saving} outlined />
          <ActionButton label={t('Lưu đặt chỗ')} onPress={() => void save()} busy={saving} />
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    maxHeight: '85%',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.base,
    paddingBottom: Spacing.base,
    borderTopLeftRadius: BorderRadius.hero,
    borderTopRightRadius: BorderRadius.hero,
    backgroundColor: Colors.cardBg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  title: { flex: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
});
