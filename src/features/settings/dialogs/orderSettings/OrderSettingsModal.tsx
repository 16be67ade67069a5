// The shop's order settings: the switches of the sale workflow, the inputs a sale must have, and
// the tax and payment figures. The numbers are checked, and only what the user changed is sent.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { ErrorView, KeyboardAwareForm, LoadingView } from '@/ui';
import { DialogHeaderSave, DialogSection, DialogSheet, dialogStyles } from '../DialogSheet';
import { REQUIRED_ROWS, WORKFLOW_ROWS } from '../orderSettingsForm';
import { orderSettingsStyles as styles } from './orderSettingsStyles';
import { OrderSwitchRow } from './OrderSwitchRow';
import { TaxPaymentSection } from './TaxPaymentSection';
import { useOrderSettingsEdit } from './useOrderSettingsEdit';

export interface OrderSettingsModalProps {
  visible: boolean;
  onClose(): void;
  /** The shop whose settings are edited; the active shop when not given. */
  shopId?: number;
}

/**
 * Only lays out the form: the edited record, the errors and the save live in useOrderSettingsEdit.
 * onClose goes to that hook as well, because after a successful save the dialog closes from the
 * button of the success message, not at once.
 */
export function OrderSettingsModal({ visible, onClose, shopId }: OrderSettingsModalProps) {
  const edit = useOrderSettingsEdit(shopId, onClose);
  const { settings, record, saving, setSwitch, save, loaded } = edit;

  // Runs the same save as the wide button under the form. It is ready only once a record has
  // loaded, so there is nothing to send while the first read runs or after it failed.
  const headerSave = <DialogHeaderSave saving={saving} ready={!!loaded} onPress={() => void save()} />;

  // The form and its wide save button exist only in the last branch, when the read is neither
  // loading nor failed. Both groups of switches get the whole edited record, so a switch that
  // changes another field shows its effect in either group at once. While a save runs the wide
  // button is disabled, and save itself also returns early, which covers the keyboard's "done"
  // key.
  let body: ReactNode;
  if (settings.isLoading) {
    body = <LoadingView message="Đang tải cấu hình bán hàng..." />;
  } else if (settings.isError) {
    body = <ErrorView error={settings.error} message={errorText(settings.error, 'Không thể tải cấu hình bán hàng')} onRetry={() => void settings.refetch()} />;
  } else {
    body = (
      <KeyboardAwareForm contentContainerStyle={dialogStyles.scroll}>
        <DialogSection title={t('Quy trình bán hàng')}>
          {WORKFLOW_ROWS.map((row, i) => (
            <OrderSwitchRow key={row.field} row={row} last={i === WORKFLOW_ROWS.length - 1} record={record} setSwitch={setSwitch} />
          ))}
        </DialogSection>
        <DialogSection title={t('Quy định nhập liệu bắt buộc')}>
          {REQUIRED_ROWS.map((row, i) => (
            <OrderSwitchRow key={row.field} row={row} last={i === REQUIRED_ROWS.length - 1} record={record} setSwitch={setSwitch} />
          ))}
        </DialogSection>
        <TaxPaymentSection edit={edit} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={() => void save()}
          style={[styles.saveWide, saving && dialogStyles.dimmed]}
        >
          {saving ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <>
              <Ionicons name="checkmark" size={18} color="#ffffff" />
              <Text style={styles.saveWideText}>{t('Lưu cài đặt bán hàng')}</Text>
            </>
          )}
        </Pressable>
      </KeyboardAwareForm>
    );
  }

  return (
    <DialogSheet visible={visible} onClose={onClose} title="Cài đặt đơn hàng" action={headerSave} testID="order-settings-modal">
      {body}
    </DialogSheet>
  );
}
