// The quick booking sheet: a resource the calendar listed, the customer, the day and times, a
// weekly repeat and the expected deposit. The checks run before anything is sent; the calendar's
// `onSubmit` sends the booking and the server decides whether the slot is free.
import { useRef, useState, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { alertWriteFailure, runStep, useWrite, type WriteAnswer, type WriteFailureAnswer } from '@/features/auth';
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
  /** Sends the booking and answers how it ended (`earlier`: an earlier unanswered booking went out instead of this one). */
  onSubmit(request: CreateBookingRequest): Promise<WriteAnswer<CreateBookingRequest, unknown>>;
  resources: BookingResource[];
  shopId: number;
  initialDate: string;
}

export function CreateBookingModal({ visible, onClose, onSubmit, resources, shopId, initialDate }: CreateBookingModalProps) {
  const [picked, setPicked] = useState<number | null>(null);
  const [customerName, setCustomerName] = useState('');
  const [phone, setPhone] = useState('');
  const [day, setDay] = useFollowedDay(initialDate);
  const [start, setStart] = useState('08:00');
  const [end, setEnd] = useState('09:00');
  const [weeks, setWeeks] = useState('1');
  const [deposit, setDeposit] = useState<NumberFieldValue>(0);
  const [note, setNote] = useState('');
  const phoneRef = useRef<TextInput>(null);
  const dayRef = useRef<TextInput>(null);
  const startRef = useRef<TextInput>(null);
  const endRef = useRef<TextInput>(null);
  const weeksRef = useRef<TextInput>(null);
  const depositRef = useRef<TextInput>(null);
  const noteRef = useRef<TextInput>(null);

  // Until the user picks one, the first resource the calendar listed is the choice.
  const resourceId = picked !== null && resources.some((r) => r.id === picked) ? picked : (resources[0]?.id ?? null);

  const { saving, send } = useBookingSend(onSubmit, () => {
    setCustomerName('');
    setPhone('');
    setNote('');
    setDeposit(0);
    onClose();
  });
  const save = () =>
    void send(() => {
      if (deposit === 'invalid') {
        alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền cọc hợp lệ.'));
        return null;
      }
      const checked = checkQuickBooking({ resourceId, customerName, phone, day, start, end, weeks, deposit, note }, resources, shopId);
      if (!checked.ok) alert(checked.title, checked.message);
      return checked.ok ? checked.value : null;
    });

  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop}>
        <SheetHeader onClose={onClose} />
        <KeyboardAwareForm keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 40 }}>
          <ResourceChips resources={resources} chosen={resourceId} onPick={setPicked} />
          <SheetInput
            label={t('Tên khách hàng *')}
            value={customerName}
            onChangeText={setCustomerName}
            placeholder={t('VD: Nguyễn Văn A')}
            next={phoneRef}
            testID="booking-name"
          />
          <SheetInput
            ref={phoneRef}
            label={t('Số điện thoại *')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder={t('VD: 0901234567')}
            next={dayRef}
            testID="booking-phone"
          />
          <SheetInput
            ref={dayRef}
            label={t('Ngày đặt (YYYY-MM-DD) *')}
            value={day}
            onChangeText={setDay}
            placeholder="2026-11-22"
            next={startRef}
            testID="booking-day"
          />
          <View style={formStyles.row}>
            <View style={formStyles.half}>
              <SheetInput
                ref={startRef}
                label={t('Bắt đầu (HH:mm) *')}
                value={start}
                onChangeText={setStart}
                placeholder="08:00"
                next={endRef}
                testID="booking-start"
              />
            </View>
            <View style={formStyles.half}>
              <SheetInput
                ref={endRef}
                label={t('Kết thúc (HH:mm) *')}
                value={end}
                onChangeText={setEnd}
                placeholder="09:00"
                next={weeksRef}
                testID="booking-end"
              />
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
          <SheetInput
            ref={noteRef}
            label={t('Ghi chú')}
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={2}
            placeholder={t('Nhập ghi chú thêm nếu có')}
            testID="booking-note"
          />
        </KeyboardAwareForm>
        <View style={formStyles.row}>
          <ActionButton label={t('Huỷ')} onPress={onClose} disabled={saving} outlined />
          <ActionButton label={t('Lưu đặt chỗ')} onPress={save} busy={saving} />
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/** The day field: the calendar's held day moves while the sheet stays mounted, and the field follows it. */
function useFollowedDay(initialDate: string) {
  const [day, setDay] = useState(initialDate);
  const [seenInitial, setSeenInitial] = useState(initialDate);
  if (seenInitial !== initialDate) {
    setSeenInitial(initialDate);
    setDay(initialDate);
  }
  return [day, setDay] as const;
}

function SheetHeader({ onClose }: { onClose(): void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {t('Đặt chỗ nhanh')}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
        <Ionicons name="close" size={24} color={Colors.text} />
      </Pressable>
    </View>
  );
}

function ResourceChips({ resources, chosen, onPick }: { resources: BookingResource[]; chosen: number | null; onPick(id: number): void }) {
  return (
    <Field label={t('Sân / Phòng / Bàn *')}>
      <SideScrollView contentContainerStyle={formStyles.chips} showsHorizontalScrollIndicator={false}>
        {resources.map((r) => (
          <Chip key={r.id} label={r.typeName ? `${r.name} (${r.typeName})` : r.name} chosen={r.id === chosen} onPress={() => onPick(r.id)} />
        ))}
      </SideScrollView>
    </Field>
  );
}

/**
 * Sends the booking the sheet builds (null when its checks refused it), one at a time; `onSent` runs
 * once it is recorded. When an earlier booking whose answer was lost is the one recorded, what was
 * changed since stays in the sheet, unsaved.
 */
function useBookingSend(onSubmit: CreateBookingModalProps['onSubmit'], onSent: () => void) {
  const { run, busy: saving, underWay } = useWrite(runStep<WriteFailureAnswer | null>);
  const send = async (build: () => CreateBookingRequest | null): Promise<void> => {
    if (underWay()) return;
    const request = build();
    if (request === null) return;
    const done = await run(async () => {
      const sent = await onSubmit(request);
      if (sent.kind === 'busy') return null;
      if (sent.kind !== 'success') return sent;
      if (sent.earlier) {
        // The earlier booking, whose answer was lost, is the one recorded: what was changed since
        // stays in the sheet, unsaved.
        alert(t('Thành công'), sent.note);
        return null;
      }
      onSent();
      return null;
    });
    const failed = done?.kind === 'success' ? done.data : null;
    if (!failed) return;
    const message = failed.error instanceof Error ? failed.error.message : '';
    // "Thử lại" saves the sheet as it stood: the same booking goes out again under its key.
    alertWriteFailure(
      t('Lỗi đặt chỗ'),
      t(message) || t('Không thể tạo đặt chỗ. Khung giờ có thể đã trùng hoặc cửa hàng đóng cửa.'),
      failed,
      () => void send(build),
    );
  };
  return { saving, send };
}

/** A text field of the sheet under its label; Enter moves on to the `next` field, or ends on the last one. */
function SheetInput({ label, next, ...input }: TextInputProps & { label: string; next?: RefObject<TextInput | null>; ref?: Ref<TextInput> }) {
  return (
    <Field label={label}>
      <TextInput style={formStyles.input} returnKeyType={next ? 'next' : 'done'} onSubmitEditing={next ? () => next.current?.focus() : undefined} {...input} />
    </Field>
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
