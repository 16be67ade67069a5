// The Me tab of the label sub-app: who is signed in, the active shop and the account and shop
// dialogs, the way to the label screens that are not tabs, and signing out.
import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth, type SignedInUser } from '@/features/auth';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { ShopInfoModal, useActiveShop, UserInfoModal } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { LabelHeader } from '../shell/LabelShell';
import { ScreenFrame } from '@/ui';

/**
 * Taken from the icon component's own prop, so a misspelt icon name in a row fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The signed-in user's name: full name, else name, else user name, else "Tài khoản". */
export function meDisplayName(user: Pick<SignedInUser, 'FullName' | 'Name' | 'UserName'> | null | undefined): string {
  // The first value that is not blank wins, and it is returned trimmed: a full name of two spaces
  // with the name "Tem" gives "Tem". The `typeof` test also passes over null, undefined and a
  // missing user.
  for (const v of [user?.FullName, user?.Name, user?.UserName]) {
    if (typeof v === 'string' && v.trim()) return v.trim();
  }
  return t('Tài khoản');
}

/**
 * One pressable line of a `Card`. The texts arrive already translated.
 */
interface Row {
  icon: IconName;
  title: string;
  /**
   * Left out of the layout when absent or empty, so the row then shows its title alone.
   */
  sub?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The title serves as the React key and the accessibility label as well as the visible text, so
 * titles must be unique within one card.
 */
function Card({ rows }: { rows: Row[] }) {
  return (
    <View style={styles.card}>
      {rows.map((r) => (
        <Pressable key={r.title} style={styles.row} onPress={r.onPress} accessibilityRole="button" accessibilityLabel={r.title} testID={r.testID}>
          <Ionicons name={r.icon} size={22} color={LabelColors.primary} />
          <View style={styles.rowText}>
            <Text style={styles.title}>{r.title}</Text>
            {r.sub ? <Text style={styles.sub}>{r.sub}</Text> : null}
          </View>
          <Ionicons name="chevron-forward" size={18} color={LabelColors.textMuted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Reads the account from `useAuth` and the shop from `useActiveShop`, and keeps only the open
 * dialog as its own state. Rows either navigate, open a dialog or call the shop picker.
 */
export function LabelMeScreen() {
  const router = useRouter();
  const auth = useAuth();
  const shops = useActiveShop();
  // One value instead of two flags, so the user and shop dialogs cannot be open together; null
  // means neither.
  const [dialog, setDialog] = useState<'user' | 'shop' | null>(null);
  // A missing domain becomes an empty string, so the account card keeps its second line and both
  // dialogs receive a string.
  const domain = auth.domainName ?? '';
  // Empty while no shop is active, in which case the shop row drops its second line.
  const shopName = shops.activeShop?.Name ?? '';
  // Returns a handler instead of navigating, so `go('/label/users')` can be written straight into
  // a row during render. The cast to `Href` turns off route checking, so a mistyped path is not
  // caught by the compiler.
  const go = (path: string) => () => router.push(path as Href);

  // Pressing the button only asks. `logout` is attached to the destructive choice alone, so
  // cancelling runs nothing, and its promise is not awaited.
  const signOut = () =>
    alert(t('Đăng xuất'), t('Đăng xuất khỏi phiên làm việc hiện tại?'), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Đăng xuất'), style: 'destructive', onPress: () => void auth.logout() },
    ]);

  // Both dialogs stay in the tree beside the scroll view and are shown through `visible`. Closing
  // either one sets the shared state back to null.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-me">
      <LabelHeader title={t('Tôi')} hideBack />
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable style={[styles.card, styles.account]} onPress={() => setDialog('user')} accessibilityRole="button" testID="label-me-account">
          <Ionicons name="person-circle-outline" size={44} color={LabelColors.primary} />
          <View style={styles.rowText}>
            <Text style={styles.name}>{meDisplayName(auth.user)}</Text>
            <Text style={styles.sub} testID="label-me-domain">
              {domain}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={LabelColors.textMuted} />
        </Pressable>
        <Card
          rows={[
            { icon: 'storefront-outline', title: t('Cửa hàng'), sub: shopName, onPress: () => shops.openShopPicker() },
            { icon: 'id-card-outline', title: t('Hồ sơ & logo'), onPress: () => setDialog('shop') },
            { icon: 'people-outline', title: t('Người dùng'), onPress: go('/label/users') },
          ]}
        />
        <Card
          rows={[
            { icon: 'time-outline', title: t('Lịch sử in'), onPress: go('/label/history'), testID: 'label-me-history' },
            { icon: 'print-outline', title: t('Máy in, cài đặt & sao lưu'), onPress: go('/label/settings') },
            { icon: 'resize-outline', title: t('Khổ tem'), onPress: go('/label/stocks') },
            { icon: 'server-outline', title: t('Dữ liệu tem'), onPress: go('/label/data') },
          ]}
        />
        <Card rows={[{ icon: 'help-circle-outline', title: t('Hướng dẫn & hỗ trợ'), onPress: go('/label/guide') }]} />
        <Pressable style={styles.signOut} onPress={signOut} accessibilityRole="button" accessibilityLabel={t('Đăng xuất')}>
          <Ionicons name="log-out-outline" size={20} color={LabelColors.danger} />
          <Text style={styles.signOutText}>{t('Đăng xuất')}</Text>
        </Pressable>
      </ScrollView>
      <UserInfoModal visible={dialog === 'user'} onClose={() => setDialog(null)} domainName={domain} />
      <ShopInfoModal visible={dialog === 'shop'} onClose={() => setDialog(null)} activeShopName={shopName} domainName={domain} />
    </ScreenFrame>
  );
}

/**
 * `card` hides overflow so that the square rows and their dividing lines are cut to its rounded
 * corners. `account` is laid over `card` on the top block, which adds the horizontal layout and
 * padding that the row cards leave to `row`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  body: { padding: LabelSizes.page, gap: LabelSizes.gap },
  card: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, overflow: 'hidden' },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: LabelSizes.cardPadding },
  row: {
    minHeight: LabelSizes.touch + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LabelColors.border,
  },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  title: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  sub: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  signOut: {
    minHeight: LabelSizes.touch,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: LabelSizes.radiusCard,
    borderWidth: 1,
    borderColor: LabelColors.danger,
    backgroundColor: LabelColors.surface,
  },
  signOutText: { fontSize: LabelType.body, fontWeight: '700', color: LabelColors.danger },
});
