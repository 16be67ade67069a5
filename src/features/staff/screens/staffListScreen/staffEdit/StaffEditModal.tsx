// One staff member's record for a manager: profile, work shops, login, permission group, a new
// password and the lock. Four reads start at once under a generation guard, so the answers of an
// opening that was closed or moved to another member are dropped. The profile save reads the
// member again just before sending and lays the edited fields over that fresh record, so a lock or
// group change made elsewhere meanwhile is not undone. When the account read failed, the account
// save waits for a successful retry: an account built from the member alone never overwrites the
// server's. A new password leaves the phone only as its salted hash, in `PasswordSalt`.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, Colors, ModalFrame, ModalKeyboardView, KeyboardAwareForm } from '@/ui';
import { ActionButton, ui } from '../../../attendanceParts';
import { GoodBadChip } from '../../../manageKit';
import { memberDisplayCode, memberDisplayName } from '../../../members/staffMembersService';
import { StaffAccountCard, StaffProfileCard } from './StaffCards';
import { staffEditStyles as styles } from './staffEditStyles';
import { useStaffRecord } from './useStaffRecord';
import { useStaffWrites } from './useStaffWrites';

export interface StaffEditModalProps {
  visible: boolean;
  memberId: number | null | undefined;
  canEdit: boolean;
  myId: number | null | undefined;
  onClose(): void;
  onChanged(): void;
}

export function StaffEditModal({ visible, memberId, canEdit, myId, onClose, onChanged }: StaffEditModalProps) {
  const record = useStaffRecord({ visible, memberId, canEdit, myId });
  const writes = useStaffWrites({ edited: record, profile: record, login: record }, onChanged);
  const { loading, loadError, member, account, locked, admin, editable, self } = record;
  const { toggleLock } = writes;

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <ModalFrame style={ui.screen}>
        <ModalKeyboardView>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.title} numberOfLines={1}>
                {member ? memberDisplayName(member) : t('Chi tiết nhân viên')}
              </Text>
              {member ? <Text style={ui.muted}>{memberDisplayCode(member) + (account?.UserName ? ` · @${account.UserName}` : '')}</Text> : null}
              {member ? <GoodBadChip good={!locked} goodLabel={t('Hoạt động')} badLabel={t('Đã khoá')} /> : null}
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} testID="staff-edit-close" hitSlop={10}>
              <Ionicons name="close" size={24} color={Colors.text} />
            </Pressable>
          </View>
          {loading ? (
            <ActivityIndicator style={styles.spinner} color={Colors.primary} />
          ) : loadError ? (
            <Text style={ui.empty}>{loadError}</Text>
          ) : member ? (
            <KeyboardAwareForm contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
              {admin && canEdit ? (
                <Text style={styles.note} testID="staff-admin-readonly">
                  {t('Tài khoản admin chỉ sửa được trên web (quản trị hệ thống).')}
                </Text>
              ) : null}
              <StaffProfileCard record={record} writes={writes} />
              <StaffAccountCard record={record} login={record} writes={writes} />
              {editable && !self ? (
                <ActionButton
                  label={locked ? t('Mở khoá tài khoản') : t('Khoá tài khoản')}
                  tone={locked ? 'plain' : 'danger'}
                  onPress={toggleLock}
                  testID="staff-modal-toggle-lock"
                />
              ) : null}
            </KeyboardAwareForm>
          ) : null}
        </ModalKeyboardView>
      </ModalFrame>
    </AppModal>
  );
}
