// Adding or editing one work shift. Times are cleaned by `normalizeTime` when a field loses focus;
// the break, cycle days and salary percent are number fields that keep the text as typed and
// refuse what reads as no number. A new shift goes out under the "Idempotency-Key" of its attempt,
// kept after an answer with no outcome, so saving again after a lost reply makes one shift.
import { ActivityIndicator, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, ModalFrame, ModalKeyboardView, KeyboardAwareForm } from '@/ui';
import { ActionButton, ui } from '../../../attendanceParts';
import { FormModalHeader } from '../../../manageKit';
import type { GroupOption } from '../../../members/staffMembersService';
import { ShiftGroupsCard, ShiftRepeatCard, ShiftTimesCard } from './ShiftCards';
import { shiftFormStyles as styles } from './shiftFormStyles';
import { useShiftForm } from './useShiftForm';

export interface ShiftFormModalProps {
  visible: boolean;
  shiftId?: number;
  groups: readonly GroupOption[];
  onClose(): void;
  onSaved(): void;
}

export function ShiftFormModal({ visible, shiftId, groups, onClose, onSaved }: ShiftFormModalProps) {
  const form = useShiftForm({ visible, shiftId, onClose, onSaved });
  const { loading, loadError, saving, save, close } = form;

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <ModalFrame style={ui.screen}>
        <ModalKeyboardView>
          <FormModalHeader title={shiftId ? t('Sửa ca làm') : t('Thêm ca làm')} onClose={close} disabled={saving} testID="shift-close" />
          {loading ? (
            <ActivityIndicator style={styles.spinner} color={Colors.primary} />
          ) : loadError ? (
            <Text style={ui.empty}>{loadError}</Text>
          ) : (
            <KeyboardAwareForm contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
              <ShiftTimesCard form={form} />
              <ShiftRepeatCard form={form} />
              <ShiftGroupsCard form={form} groups={groups} />
              <View style={ui.row}>
                <View style={styles.grow}>
                  <ActionButton label={t('Huỷ')} tone="plain" disabled={saving} onPress={close} />
                </View>
                <View style={styles.grow}>
                  <ActionButton label={saving ? t('Đang lưu…') : t('Lưu ca')} disabled={saving} onPress={() => void save()} testID="shift-save" />
                </View>
              </View>
            </KeyboardAwareForm>
          )}
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}
