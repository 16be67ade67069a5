// The booking's money dialogs over its detail: the deposit with its amount, and the quote with the
// checkout into an invoice.
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, MoneyInput, OverlayFrame } from '@/ui';
import { clockOf } from '../../../bookingRules';
import type { CalendarBooking } from '../../../bookingTypes';
import { ActionButton, formStyles } from '../../../formParts';
import { bookingDetailStyles as styles } from './bookingDetailStyles';
import { QuoteRows } from './BookingInfo';
import type { BookingDetailState } from './useBookingDetailState';

/**
 * Both dialogs are steered from the shared detail state, and the two writes come in as callbacks,
 * so nothing is sent from this component itself.
 */
interface MoneyDialogsProps {
  booking: CalendarBooking;
  /**
   * Two separate busy flags: `busy` covers the status steps and the deposit, `checkoutBusy` only
   * the checkout. Each save button must follow the flag of its own write.
   */
  state: Pick<
    BookingDetailState,
    'amount' | 'busy' | 'checkoutBusy' | 'depositShown' | 'quote' | 'quoteShown' | 'setAmount' | 'setDepositShown' | 'setQuoteShown'
  >;
  /**
   * Neither callback hides its dialog by contract. The deposit and checkout writes do that through
   * the setters in the same state, and only where their outcome calls for it.
   */
  onDeposit(): void;
  onCheckout(): void;
}

/**
 * Both modals stay in the tree and are shown by their flags. Their `onRequestClose` does nothing,
 * so the Android back button does not dismiss them; the cancel buttons do, and the quote's cancel
 * is disabled while a checkout runs. Cancelling the deposit keeps the typed amount, since it lives
 * in the shared state. The quote's rows are drawn only once a quote is held.
 */
export function MoneyDialogs({ booking, state, onDeposit, onCheckout }: MoneyDialogsProps) {
  const { busy, depositShown, setDepositShown, amount, setAmount, quoteShown, setQuoteShown, quote, checkoutBusy } = state;
  // Used in both dialogs' texts; a booking without a customer name puts an empty string into them.
  const name = booking.customerName ?? '';
  return (
    <>
      <AppModal visible={depositShown} transparent animationType="fade" onRequestClose={() => undefined}>
        <OverlayFrame place="center" style={styles.dialog} backdropStyle={styles.backdrop}>
          <Text style={styles.formTitle}>{t('Nhận tiền cọc')}</Text>
          <Text style={styles.meta}>{t('Lượt đặt: {name} ({start} - {end})', { name, start: clockOf(booking.start), end: clockOf(booking.end) })}</Text>
          <Text style={styles.label}>{t('Số tiền cọc (VNĐ):')}</Text>
          <MoneyInput style={formStyles.input} value={amount} onChangeValue={setAmount} testID="deposit-amount" />
          <View style={formStyles.row}>
            <ActionButton label={t('Huỷ')} outlined onPress={() => setDepositShown(false)} />
            <ActionButton label={t('Lưu cọc')} busy={busy} onPress={onDeposit} />
          </View>
        </OverlayFrame>
      </AppModal>
      <AppModal visible={quoteShown} transparent animationType="fade" onRequestClose={() => undefined}>
        <OverlayFrame place="center" style={styles.dialog} backdropStyle={styles.backdrop}>
          <Text style={styles.formTitle}>{t('Báo giá & Check-out')}</Text>
          <Text style={styles.meta}>{t('Khách: {name}', { name })}</Text>
          {quote ? <QuoteRows quote={quote} /> : null}
          <View style={formStyles.row}>
            <ActionButton label={t('Huỷ')} outlined disabled={checkoutBusy} onPress={() => setQuoteShown(false)} />
            <ActionButton label={t('Thu tiền & In bill')} busy={checkoutBusy} onPress={onCheckout} />
          </View>
        </OverlayFrame>
      </AppModal>
    </>
  );
}
