// Recording a batch of rewards or penalties: one kind, one date, one reason, and one amount per
// chosen member. The batch goes out under the "Idempotency-Key" of its attempt, kept after an
// answer with no outcome, so a batch sent again after a time-out is recorded once.
import { View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, ModalFrame, ModalKeyboardView, KeyboardAwareForm } from '@/ui';
import { ActionButton, ui } from '../../../attendanceParts';
import { FormModalHeader } from '../../../manageKit';
import { createSlipStyles as styles } from './createSlipStyles';
import { SlipHeadCard, SlipLinesCard } from './SlipCards';
import { useCreateSlip } from './useCreateSlip';

export interface RewardPunishCreateModalProps {
  visible: boolean;
  canApprove: boolean;
  onClose(): void;
  onSaved(): void;
}

export function RewardPunishCreateModal({ visible, canApprove, onClose, onSaved }: RewardPunishCreateModalProps) {
  const slip = useCreateSlip({ visible, canApprove, onClose, onSaved });
  const { saving, save, close } = slip;

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <ModalFrame style={ui.screen}>
        <ModalKeyboardView>
          <FormModalHeader title={t('Tạo phiếu thưởng / phạt')} onClose={close} disabled={saving} testID="rp-close" />
          <KeyboardAwareForm contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
            <SlipHeadCard slip={slip} />
            <SlipLinesCard slip={slip} />
            <View style={[ui.row, saving && styles.faded]}>
              <View style={styles.grow}>
                <ActionButton label={t('Lưu (chờ duyệt)')} tone="plain" disabled={saving} onPress={() => void save(false)} testID="rp-save-draft" />
              </View>
              {canApprove ? (
                <View style={styles.grow}>
                  <ActionButton label={saving ? t('Đang lưu…') : t('Lưu & duyệt')} disabled={saving} onPress={() => void save(true)} testID="rp-save-approve" />
                </View>
              ) : null}
            </View>
          </KeyboardAwareForm>
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}
