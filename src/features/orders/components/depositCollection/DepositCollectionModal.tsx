// The dialog in which the cashier says how a booking's deposit is collected: the amount, cash,
// transfer or card, the fund of the booking's shop that receives it, and the receipt's note. It
// hands the values back; saving the booking and posting the deposit (under its key) are the caller's.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, MoneyInput, OverlayFrame } from '@/ui';
import { styles } from './depositCollectionStyles';
import type { DepositCollectionInput } from './depositRules';
import { DepositActions, DepositHead, FundList, MethodPicker } from './DepositSections';
import { useDepositForm } from './useDepositForm';
import { useDepositSubmit } from './useDepositSubmit';

/**
 * The dialog is controlled: `visible` drives both the modal and the form's restart at an opening,
 * and a successful hand-over does not close it here, so the caller must turn `visible` off.
 */
export interface DepositCollectionModalProps {
  visible: boolean;
  onClose(): void;
  customer?: { Name?: string | null; Phone?: string | null } | null;
  customerName?: string | null;
  /**
   * Wins over `depositAmount` whenever it is a number, 0 included.
   */
  initialAmount?: number | null;
  depositAmount?: number | null;
  orderName?: string | null;
  /** The booking's shop: its funds are offered and its cash fund is the default. */
  shopId?: number | null;
  /**
   * The caller's own busy flag; the submit hook joins it with the busy state of its write, so
   * either one blocks the buttons.
   */
  isSubmitting?: boolean;
  /**
   * May return a promise or a plain value; a promise keeps the dialog busy until it settles. The
   * input's fund is null when none could be chosen.
   */
  onSubmit(input: DepositCollectionInput): Promise<unknown> | unknown;
}

export function DepositCollectionModal(props: DepositCollectionModalProps) {
  const { visible, onClose, customer, customerName, initialAmount, depositAmount, orderName, shopId, isSubmitting, onSubmit } = props;
  // The type is tested, not truthiness, so a 0 counts as given: 0 with a `depositAmount` of 50000
  // starts at 0, null with 50000 starts at 50000, and neither starts at 0.
  const startAmount = typeof initialAmount === 'number' ? initialAmount : typeof depositAmount === 'number' ? depositAmount : 0;
  // While the dialog is shown, a changed start amount or order name makes the form drop what was
  // typed in the amount and note, so the caller should keep both steady during editing.
  const form = useDepositForm({ visible, startAmount, orderName, shopId });
  const [pickerShown, setPickerShown] = useState(false);
  // Takes the whole form, since the checks at a tap read the amount, its invalid mark, the method,
  // the fund and the note together.
  const { busy, submit } = useDepositSubmit(form, isSubmitting, onSubmit);
  const { amount, amountInvalid, funds, fund } = form;

  // `||` lets an empty name fall through as null does: '' with a `customerName` of "An" shows
  // "An", and without either the general word for a customer shows.
  const name = customer?.Name || customerName || t('Khách hàng');
  // Carries its own leading space and brackets, because the head joins name and phone with nothing
  // between; without a phone it adds nothing.
  const phone = customer?.Phone ? ` (${customer.Phone})` : '';

  // The money field gets 'invalid' while its text reads as no amount, and null for 0, so that an
  // amount not yet entered is not passed as a real zero.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop}>
        <DepositHead name={name} phone={phone} busy={busy} onClose={onClose} />
        <Text style={styles.label}>
          {t('Số tiền cọc')} <Text style={styles.required}>*</Text>:
        </Text>
        <MoneyInput
          value={amountInvalid ? 'invalid' : amount > 0 ? amount : null}
          onChangeValue={form.changeAmount}
          placeholder={t('Nhập số tiền đặt cọc')}
          accessibilityLabel={t('Số tiền cọc')}
          style={styles.input}
        />
        <Text style={styles.label}>{t('Hình thức thu cọc:')}</Text>
        <MethodPicker method={form.method} onChoose={form.chooseMethod} />
        {funds.length > 0 ? (
          <>
            <Text style={styles.label}>{t('Quỹ thu tiền:')}</Text>
            <Pressable accessibilityRole="button" onPress={() => setPickerShown(true)} style={styles.selector}>
              <Text style={styles.selectorText}>{fund?.Name || t('Chọn quỹ tiền...')}</Text>
              <Ionicons name="chevron-down" size={16} color={Colors.textMuted} />
            </Pressable>
          </>
        ) : null}
        <Text style={styles.label}>{t('Ghi chú phiếu thu:')}</Text>
        <TextInput value={form.note} onChangeText={form.setNote} placeholder={t('Ghi chú phiếu thu cọc...')} style={styles.input} />
        <DepositActions busy={busy} onClose={onClose} onSubmit={() => void submit()} />
      </OverlayFrame>
      <FundList
        visible={pickerShown}
        funds={funds}
        selectedFundId={fund?.Id ?? null}
        onSelectFund={(f) => {
          // Changes the fund alone and leaves the method as it is; a later choice of method may
          // replace this fund with that group's default.
          form.setFund(f);
          // The list does not close itself after a choice, so it is closed here.
          setPickerShown(false);
        }}
        onClose={() => setPickerShown(false)}
      />
    </AppModal>
  );
}
