// The booking's open form (extend to a new end, move to another unit), or the buttons of the steps
// its status allows, and the invoice it was billed into.
import { Text, TextInput, View } from 'react-native';
import { SideScrollView } from '@/ui';
import { t } from '@/i18n';
import { detailSteps, type DetailStep } from '../../../bookingRules';
import type { BookingResource, CalendarBooking } from '../../../bookingTypes';
import { ActionButton, Chip, formStyles } from '../../../formParts';
import { bookingDetailStyles as styles } from './bookingDetailStyles';
import type { BookingSteps } from './bookingStepActions';
import type { BookingDetailState } from './useBookingDetailState';

/**
 * The section owns no state: what is typed or chosen here lands in the shared detail state, and
 * the functions in `steps` read it back from there when they send.
 */
interface BookingStepsSectionProps {
  booking: CalendarBooking;
  resources: BookingResource[];
  /**
   * `newEnd` and `target` must come from the same state object that was given to
   * `bookingStepActions`; otherwise the form would show one value and the step would send another.
   */
  state: Pick<BookingDetailState, 'busy' | 'form' | 'newEnd' | 'quoteLoading' | 'setDepositShown' | 'setForm' | 'setNewEnd' | 'setTarget' | 'target'>;
  steps: BookingSteps;
}

/**
 * `form` decides what is drawn: null gives the step buttons, 'extend' or 'move' replaces them with
 * that form. Cancelling only sets `form` back to null, so a typed end time or a chosen unit is
 * still there when the form is opened again. The move form leaves out the booking's present unit,
 * which `move` would refuse as well.
 */
export function BookingStepsSection({ booking, resources, state, steps: actions }: BookingStepsSectionProps) {
  const { busy, form, setForm, newEnd, setNewEnd, target, setTarget, quoteLoading, setDepositShown } = state;
  const { simple, extend, move, openQuote } = actions;

  // Maps a step name to its button. The name doubles as the React key, so `detailSteps` must list
  // a step at most once. A new step needs its own case here: without one the function returns
  // undefined and nothing is drawn for it.
  const stepButton = (step: DetailStep) => {
    switch (step) {
      case 'confirm':
        return <ActionButton key={step} label={t('Xác nhận')} color="#16a34a" disabled={busy} onPress={() => simple('confirm')} />;
      case 'reject':
        return <ActionButton key={step} label={t('Từ chối')} color="#dc2626" disabled={busy} onPress={() => simple('reject')} />;
      case 'check-in':
        return <ActionButton key={step} label={t('Check-in vào chơi')} disabled={busy} onPress={() => simple('check-in')} />;
      case 'check-out':
        // Ends the booking through `simple`, like the other status steps, and makes no invoice.
        // The way to an invoice is the 'quote' case below.
        return <ActionButton key={step} label={t('Kết thúc (Không bill)')} color="#475569" disabled={busy} onPress={() => simple('check-out')} />;
      case 'deposit':
        // Sends nothing yet: it opens the deposit dialog, whose save button starts the write.
        // Extend and move likewise only open their form.
        return <ActionButton key={step} label={t('Nhận cọc')} outlined disabled={busy} onPress={() => setDepositShown(true)} />;
      case 'extend':
        return <ActionButton key={step} label={t('Gia hạn')} outlined disabled={busy} onPress={() => setForm('extend')} />;
      case 'move':
        return <ActionButton key={step} label={t('Chuyển sân')} outlined disabled={busy} onPress={() => setForm('move')} />;
      case 'quote':
        // Reading a quote does not pass through the step hook, so `busy` stays false meanwhile;
        // `quoteLoading` is what blocks a second press and shows the spinner.
        return (
          <ActionButton key={step} label={t('Check-out (Ra hoá đơn)')} disabled={busy || quoteLoading} busy={quoteLoading} onPress={() => void openQuote()} />
        );
    }
  };

  const steps = detailSteps(booking);
  // The order's name wins, and an empty name falls back to the id. The id is compared with null
  // and undefined instead of tested for truth, so id 0 would still give "0". With neither, the
  // text is empty and the invoice line is left out. That line also waits until no step remains and
  // no form is open.
  const invoice = booking.orderName || (booking.orderId !== undefined && booking.orderId !== null ? String(booking.orderId) : '');

  return (
    <>
      {form === 'extend' ? (
        <View style={styles.form}>
          <Text style={styles.formTitle}>{t('Gia hạn giờ kết thúc')}</Text>
          <TextInput
            style={formStyles.input}
            value={newEnd}
            onChangeText={setNewEnd}
            placeholder={t('Giờ mới (HH:mm, VD: 11:30)')}
            returnKeyType="done"
            onSubmitEditing={extend}
            testID="extend-time"
          />
          <View style={formStyles.row}>
            <ActionButton label={t('Huỷ')} outlined onPress={() => setForm(null)} />
            <ActionButton label={t('Xác nhận gia hạn')} disabled={busy} onPress={extend} />
          </View>
        </View>
      ) : null}
      {form === 'move' ? (
        <View style={styles.form}>
          <Text style={styles.formTitle}>{t('Chọn sân mới')}</Text>
          <SideScrollView contentContainerStyle={formStyles.chips}>
            {resources
              .filter((r) => r.id !== booking.resourceId)
              .map((r) => (
                <Chip key={r.id} label={r.name} chosen={r.id === target} onPress={() => setTarget(r.id)} />
              ))}
          </SideScrollView>
          <View style={formStyles.row}>
            <ActionButton label={t('Huỷ')} outlined onPress={() => setForm(null)} />
            <ActionButton label={t('Xác nhận chuyển')} disabled={busy} onPress={move} />
          </View>
        </View>
      ) : null}
      {form === null ? <View style={styles.steps}>{steps.map(stepButton)}</View> : null}
      {form === null && steps.length === 0 && invoice ? <Text style={styles.invoice}>{t('Đã ra hoá đơn: #{code}', { code: invoice })}</Text> : null}
    </>
  );
}
