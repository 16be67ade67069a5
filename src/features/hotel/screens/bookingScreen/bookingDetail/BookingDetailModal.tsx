// The detail of one booking with the steps its status allows: confirm or reject, deposit,
// check-in, extend, move, end without a bill, and the quote with the checkout into an invoice.
// Status steps, extend and move go through the calendar's `onAction`; the deposit, the quote and
// the checkout are sent from here, the two money writes under the retry key of this booking.
import { useQueryClient } from '@tanstack/react-query';
import { ActivityIndicator, View } from 'react-native';
import { useHeldNotice } from '@/features/auth';
import { t } from '@/i18n';
import { AppModal, Colors, DialogHeader, KeyboardAwareForm, OverlayFrame } from '@/ui';
import type { BookingActionRequest, BookingResource, CalendarBooking } from '../../../bookingTypes';
import { HOTEL_RECORD_KIND, recordWrites } from '../../../bookingWriteKey';
import { bookingDetailStyles as styles } from './bookingDetailStyles';
import { BookingInfo } from './BookingInfo';
import { bookingMoneyWrites } from './bookingMoneyWrites';
import { bookingStepActions } from './bookingStepActions';
import { BookingStepsSection } from './BookingStepsSection';
import { MoneyDialogs } from './MoneyDialogs';
import { useBookingDetailState } from './useBookingDetailState';

export interface BookingDetailModalProps {
  visible: boolean;
  booking: CalendarBooking | null;
  resources: BookingResource[];
  shopId: number;
  onClose(): void;
  onAction(request: BookingActionRequest): Promise<void>;
}

export function BookingDetailModal({ visible, booking, resources, shopId, onClose, onAction }: BookingDetailModalProps) {
  const client = useQueryClient();
  const state = useBookingDetailState();
  // A booking's deposit and checkout are held under the booking: the calendar says so as it opens.
  // "Tạo mới": the next deposit or checkout is a new write, the held ones stay held.
  useHeldNotice(HOTEL_RECORD_KIND, { startNew: () => void recordWrites.startNew() });

  if (!booking) return null;
  const steps = bookingStepActions({ booking, resources, shopId, onClose, onAction, state, client });
  const { submitDeposit, checkout } = bookingMoneyWrites({ client, booking, shopId, onClose, state });

  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.dialog} backdropStyle={styles.backdrop}>
        <DialogHeader title={t('Chi tiết đặt chỗ')} onClose={onClose} />
        <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <BookingInfo booking={booking} resources={resources} />
          <BookingStepsSection booking={booking} resources={resources} state={state} steps={steps} />
        </KeyboardAwareForm>
        {state.busy ? (
          <View style={styles.busy}>
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : null}
      </OverlayFrame>
      <MoneyDialogs booking={booking} state={state} onDeposit={() => void submitDeposit()} onCheckout={() => void checkout()} />
    </AppModal>
  );
}
