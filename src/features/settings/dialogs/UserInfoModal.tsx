// Read-only: the signed-in user's profile and the function permissions the server grants.
import { errorText } from '@/lib';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, ErrorView, LoadingView, Spacing, Typography } from '@/ui';
import { useUserProfileMe } from '../hooks';
import { getInitials } from '../settingsFormat';
import type { FunctionPermission } from '../types';
import { DialogHero, DialogSection, DialogSheet, dialogStyles, InfoRow } from './DialogSheet';
import { filled, orNotSet } from './dialogText';

/**
 * A missing or blank domainName is allowed: the line under the name then ends in "POS".
 */
export interface UserInfoModalProps {
  visible: boolean;
  onClose(): void;
  /** The signed-in user's tenant domain. */
  domainName?: string | null;
}

/**
 * The order here is the order of the badges on a row: a permission with IsView and IsDelete set
 * shows "Xem", then "Xóa". The labels are kept as source texts and go through t() when a line
 * renders, not once at load.
 */
const BADGES: { key: 'IsView' | 'IsAdd' | 'IsEdit' | 'IsDelete'; label: string; color: string; bg: string }[] = [
  { key: 'IsView', label: 'Xem', color: '#1d4ed8', bg: '#eff6ff' },
  { key: 'IsAdd', label: 'Thêm', color: '#15803d', bg: '#f0fdf4' },
  { key: 'IsEdit', label: 'Sửa', color: '#b45309', bg: '#fffbeb' },
  { key: 'IsDelete', label: 'Xóa', color: '#b91c1c', bg: '#fef2f2' },
];

/**
 * One shared empty list for a profile without a Permissions array, so the count and the mapping
 * need no null check. It must not be changed in place.
 */
const NO_ROWS: FunctionPermission[] = [];

/**
 * A flag gives a badge only when it is exactly true; a missing or null flag gives none, and a row
 * with no flag set still shows its name. Every line but the last draws a divider.
 */
function PermissionLine({ row, last }: { row: FunctionPermission; last: boolean }) {
  // An empty or blank name counts as missing, so a row with Id 12 and Name '' reads "Chức năng
  // #12". The number is the permission row's Id, not the function's.
  const name = filled(row.Function?.Name);
  const description = filled(row.Function?.Description);
  return (
    <View style={[styles.perm, !last && styles.permDivider]}>
      <View style={styles.permText}>
        <Text style={styles.permName}>{name ? t(name) : t('Chức năng #{id}', { id: row.Id ?? 0 })}</Text>
        {description ? <Text style={styles.permDesc}>{t(description)}</Text> : null}
      </View>
      <View style={styles.badges}>
        {BADGES.filter((b) => row[b.key] === true).map((b) => (
          <View key={b.key} style={[styles.badge, { backgroundColor: b.bg }]}>
            <Text style={[styles.badgeText, { color: b.color }]}>{t(b.label)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The profile decides which of three bodies is shown, and the sheet itself is drawn around each of
 * them.
 */
export function UserInfoModal({ visible, onClose, domainName }: UserInfoModalProps) {
  const profile = useUserProfileMe();
  const me = profile.data;

  let body;
  // Loading is tested first, then failure. The last branch can still meet a profile without data,
  // which is why it reads every field through "me?." and has a fallback for each.
  if (profile.isLoading) {
    body = <LoadingView message="Đang tải thông tin tài khoản..." />;
  } else if (profile.isError) {
    body = <ErrorView error={profile.error} message={errorText(profile.error, 'Không thể tải thông tin tài khoản')} onRetry={() => void profile.refetch()} />;
  } else {
    // The count in the section title, the empty text and the lines all come from this list, so
    // they agree. The line keys join Id and position, which keeps them distinct when an Id is
    // missing or repeated.
    const rows = Array.isArray(me?.Permissions) ? me.Permissions : NO_ROWS;
    const fullName = filled(me?.FullName);
    const handle = `@${filled(me?.UserName) ?? 'taikhoan'} · ${filled(domainName)?.toUpperCase() ?? 'POS'}`;
    body = (
      <ScrollView contentContainerStyle={dialogStyles.scroll}>
        <DialogHero
          badge={<Text style={styles.avatarText}>{getInitials(me?.FullName)}</Text>}
          badgeSize={56}
          title={fullName ?? t('Người dùng')}
          subtitle={handle}
        />
        <DialogSection title={t('Thông tin người dùng')}>
          <InfoRow icon="person-outline" label={t('Họ và tên')} value={orNotSet(me?.FullName)} />
          <InfoRow icon="at-outline" label={t('Tên đăng nhập')} value={orNotSet(me?.UserName)} />
          <InfoRow icon="mail-outline" label="Email" value={orNotSet(me?.Email)} />
          <InfoRow icon="call-outline" label={t('Số điện thoại')} value={orNotSet(me?.PhoneNumber)} />
          <InfoRow icon="key-outline" label={t('Mã định danh ID')} value={`#${me?.Id || 0}`} last />
        </DialogSection>
        <DialogSection title={t('Quyền hạn được cấp ({n})', { n: rows.length })}>
          {rows.length === 0 ? (
            <Text style={styles.none}>{t('Chưa có danh sách quyền cụ thể')}</Text>
          ) : (
            rows.map((row, i) => <PermissionLine key={`${row.Id ?? 'x'}-${i}`} row={row} last={i === rows.length - 1} />)
          )}
        </DialogSection>
      </ScrollView>
    );
  }

  // The sheet stands outside the branches, so onClose is at hand while the profile loads and after
  // a failed read.
  return (
    <DialogSheet visible={visible} onClose={onClose} title="Hồ sơ tài khoản" testID="user-info-modal">
      {body}
    </DialogSheet>
  );
}

/**
 * permText takes the free width, so a long name wraps instead of pushing the badges off the right
 * edge.
 */
const styles = StyleSheet.create({
  avatarText: { color: '#ffffff', fontSize: Typography.h2, fontWeight: '800' },
  none: { paddingVertical: Spacing.base, fontSize: Typography.normal, color: Colors.textMuted, textAlign: 'center' },
  perm: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base, paddingVertical: Spacing.base },
  permDivider: { borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  permText: { flex: 1, gap: 2 },
  permName: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  permDesc: { fontSize: Typography.caption, color: Colors.textMuted },
  badges: { flexDirection: 'row', gap: Spacing.xs, flexWrap: 'wrap', justifyContent: 'flex-end' },
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.xs },
  badgeText: { fontSize: Typography.footnote, fontWeight: '700' },
});
