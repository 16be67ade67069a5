// The account deletion sheet: asks the server which case applies, shows its warning, takes the
// password (and, for an owner, the shop's name typed out), asks once more and sends the deletion.
// The deletion carries one key from the first press: pressed again after a lost answer it goes
// out under that key, so the server deletes once; a refusal (a wrong password) gets a new key.
import { ActivityIndicator, Text } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, DialogHeader, ModalKeyboardView, ModalFrame, KeyboardAwareForm } from '@/ui';
import { DELETE_ACCOUNT_LABEL } from '../accountDeletionService';
import { DeletionForm } from './DeletionForm';
import { deleteAccountStyles as styles } from './deleteAccountStyles';
import { useAccountDeletion } from './useAccountDeletion';

export interface DeleteAccountModalProps {
  visible: boolean;
  onClose(): void;
  /** The deletion succeeded: the ready message to show before signing out. */
  onDeleted(message: string): void;
}

export function DeleteAccountModal({ visible, onClose, onDeleted }: DeleteAccountModalProps) {
  const state = useAccountDeletion(visible, onDeleted);
  const { info, loadError, underWay } = state;
  const owner = info?.Kind === 'owner';
  const title = t(owner ? 'Xoá gian hàng' : DELETE_ACCOUNT_LABEL);

  const close = () => {
    if (!underWay()) onClose();
  };

  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={close}>
      <ModalFrame style={styles.screen}>
        <DialogHeader title={title} onClose={close} />
        <ModalKeyboardView style={styles.fill}>
          <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {!info && !loadError ? <ActivityIndicator color={Colors.primary} testID="delete-account-loading" /> : null}
            {loadError ? (
              <Text style={styles.error} testID="delete-account-load-error">
                {loadError}
              </Text>
            ) : null}
            {info?.Kind === 'system' ? <Text style={styles.note}>{t(info.Message ?? '')}</Text> : null}
            {info && (info.Kind === 'staff' || owner) ? <DeletionForm info={info} state={state} title={title} /> : null}
          </KeyboardAwareForm>
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}
