// The signed-in user's rights on the staff screens, from the profile: the id that marks the own
// requests and days, and whether the user may act on function 35. The action controls show only
// once the profile has loaded, so nobody reviews an own request or corrects an own day in the
// moment before it arrives; a failed profile read shows its error with a retry, never the controls.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { Colors, RightsOrFailure, Spacing, Typography } from '@/ui';
import { canAct, SHIFT_FUNCTION_ID, type StaffPermissionRow } from '../staffPermissions';

export interface StaffRights {
  /** The profile has loaded. */
  ready: boolean;
  /** The profile read failed and nothing is loaded. */
  failed: boolean;
  error: unknown;
  retry(): void;
  myId: number | undefined;
  /** IsEdit on function 35, only once the profile has loaded. */
  canEdit: boolean;
  /** The profile's permission rows (absent until it has loaded). */
  permissions: readonly StaffPermissionRow[] | undefined;
}

export function useStaffRights(): StaffRights {
  const me = useUserProfileMe();
  const profile = me.data;
  const ready = profile !== undefined && profile !== null;
  const id = ready ? (profile as { Id?: unknown }).Id : undefined;
  return {
    ready,
    failed: !ready && me.isError,
    error: me.error,
    retry: () => void me.refetch(),
    myId: typeof id === 'number' ? id : undefined,
    canEdit: ready && canAct(profile?.Permissions, [SHIFT_FUNCTION_ID], 'IsEdit'),
    permissions: ready ? ((profile?.Permissions ?? []) as readonly StaffPermissionRow[]) : undefined,
  };
}

/** The error of a failed profile read, with "Thử lại"; nothing while the read has not failed. */
export function ProfileFailure({ rights }: { rights: StaffRights }) {
  if (!rights.failed) return null;
  const message = rights.error instanceof Error && rights.error.message.trim() ? t(rights.error.message) : t('Có lỗi xảy ra.');
  return (
    <View style={styles.box} testID="staff-profile-error">
      <RightsOrFailure error={rights.error} style={styles.text}>
        <Text style={styles.text}>{t('Không tải được thông tin tài khoản: {message}', { message })}</Text>
        <Pressable accessibilityRole="button" onPress={rights.retry} style={styles.retry} testID="staff-profile-retry">
          <Text style={styles.retryText}>{t('Thử lại')}</Text>
        </Pressable>
      </RightsOrFailure>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: Spacing.base, padding: Spacing.base, borderRadius: 12, backgroundColor: '#fef2f2', gap: Spacing.sm },
  text: { color: Colors.danger, fontSize: Typography.body },
  retry: { alignSelf: 'flex-start', paddingVertical: Spacing.xs },
  retryText: { color: Colors.primary, fontWeight: '700' },
});
