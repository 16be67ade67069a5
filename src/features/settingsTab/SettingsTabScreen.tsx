// The Settings tab: the hub of the shop, sales, cash, staff, sound, device, language and account
// settings. It keeps no settings of its own: each row opens another part's dialog or screen, or
// one of this tab's panels. A label-only shop sees only the rows that matter to the label sub-app
// and a way back to it.
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { apiClient, serverLabel, useAuth } from '@/features/auth';
import { useShopUsesKitchen } from '@/features/kitchen';
import { useLabelOnly } from '@/features/label';
import { BluetoothSettings, bluetoothSummary, PrinterSettingsModal, ROLE_TITLE } from '@/features/printerSetup';
import {
  AboutModal,
  appVersionLine,
  appVersionValues,
  getInitials,
  lanPrinterSummary,
  OrderSettingsModal,
  PayOsSettingsModal,
  ShopInfoModal,
  StockSettingsModal,
  UserInfoModal,
  useActiveShopContext,
  useLocalPrinterConfig,
  useOrderSettings,
} from '@/features/settings';
import { LANGUAGE_LABELS, t, useLanguage } from '@/i18n';
import { isAllShops } from '@/lib';
import { dismissKeyboard } from '@/platform';
import { afterModalClosed, alert, BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { DELETE_ACCOUNT_LABEL } from './accountDeletion';
import { DeleteAccountModal } from './deleteAccount/DeleteAccountModal';
import { LanguagePickerModal } from './LanguagePickerModal';
import { PayAlertSettingsPanel } from './panels/PayAlertSettingsPanel';
import { SoundSettings } from './panels/SoundSettings';
import { Badge, Panel, rowStyles, Section, SettingsRow } from './SettingsRows';
import { activeShopName, bluetoothSummaryLine, displayName, domainLine, warehouseBadge } from './settingsTabTexts';
import type { SettingEntry } from './search/registry';
import { SettingSearchBox } from './search/SettingSearchBox';
import { runSupportFlow } from './supportFlow';

/**
 * The path must stay a literal: Metro resolves an image require while bundling, not at run time.
 */
const LOGO = require('../../../assets/images/logo.png');

/**
 * One name for each dialog mounted at the end of the screen. A new dialog needs a name here, a
 * modal that compares open with it, and an entry in DIALOG_TARGETS if the search should open it by
 * target.
 */
type Dialog = 'bluetooth' | 'shopInfo' | 'order' | 'printer' | 'userInfo' | 'about' | 'payos' | 'stock' | 'deleteAccount' | 'language';


/**
 * Translates a search entry's target into a dialog name. Most pairs are equal, but
 * "bluetoothPrinter" opens 'bluetooth'. A target that is not listed goes on to the other branches
 * of onPick, so leaving one out here makes it count as a route.
 */
const DIALOG_TARGETS: Readonly<Record<string, Dialog>> = {
  shopInfo: 'shopInfo',
  order: 'order',
  stock: 'stock',
  printer: 'printer',
  bluetoothPrinter: 'bluetooth',
  payos: 'payos',
  userInfo: 'userInfo',
  deleteAccount: 'deleteAccount',
  about: 'about',
};

/**
 * Keyed by the untranslated role titles, the same strings that summary.roles is looked up with.
 * Translating happens when the chip is drawn, so the colours do not depend on the display
 * language.
 */
const CHIP_COLOURS: Readonly<Record<string, { color: string; bg: string }>> = {
  [ROLE_TITLE.cup]: { color: '#9a3412', bg: '#ffedd5' },
  [ROLE_TITLE.kitchen]: { color: '#166534', bg: '#dcfce7' },
};
/**
 * The fallback colours for a role with no entry in CHIP_COLOURS.
 */
const BILL_CHIP = { color: Colors.primary, bg: Colors.primaryLight };

/**
 * Gathers the shop, printer, order and language state from hooks, derives the row texts from them,
 * and keeps a single piece of state of its own: which dialog is open. Rows and search picks both
 * end in setOpen, openShopPicker, runSupportFlow or a route push, so a setting opens the same way
 * from either.
 */
export function SettingsTabScreen() {
  const router = useRouter();
  const { user, domainName, logout } = useAuth();
  // The shop picker belongs to this context, which is why it has no name in Dialog and no modal
  // below.
  const { activeShop, openShopPicker } = useActiveShopContext();
  const labelOnly = useLabelOnly();
  // Shared by the search access, the sound settings, both printer summaries and the Bluetooth
  // dialog, so they agree on whether kitchen matters are shown.
  const hasKitchen = useShopUsesKitchen(activeShop);
  const allShops = isAllShops(activeShop);
  // 0 stands for "no single shop": nothing active yet, the all-shops entry, or an Id that is not a
  // number. A shop with Id 12 gives 12; the all-shops entry gives 0 whatever its own Id is. The
  // stock, PayOS and LAN printer dialogs receive this value too.
  const shopId = activeShop && !allShops && typeof activeShop.Id === 'number' ? activeShop.Id : 0;
  // The Bluetooth dialog takes its config, save function and shopId all from this object, so what
  // it edits and where it saves belong to the same shop.
  const printers = useLocalPrinterConfig(shopId);
  // The 0 is turned into undefined here, so the hook is never asked for the order settings of shop
  // 0. The data feeds the warehouse badge.
  const orderSettings = useOrderSettings(shopId > 0 ? shopId : undefined);
  const language = useLanguage();
  // Null means no dialog. Since one value holds the name, opening a dialog replaces the one before
  // it and two can never be visible together.
  const [open, setOpen] = useState<Dialog | null>(null);

  // Taken out of the object so that the focus callback depends on the function alone and not on
  // printers, which may be a new object on each render.
  const { reload } = printers;
  useFocusEffect(
    useCallback(() => {
      // Reads the printer setup again whenever the tab gains focus, since it may have been changed
      // elsewhere meanwhile. The callback has to be memoised: useFocusEffect runs again when its
      // callback changes, so an inline one would reload after every render. A failed read is
      // swallowed so that it does not surface as an unhandled rejection.
      void reload().catch(() => undefined);
    }, [reload]),
  );

  const shopName = activeShopName(activeShop);
  const name = displayName(user?.FullName);
  // Holds the roles drawn as chips and the material for the summary line of the Bluetooth row.
  const summary = bluetoothSummary(printers.config, hasKitchen);
  const close = () => setOpen(null);
  // Used by the LAN and Bluetooth printer dialogs. Closing a dialog does not move the tab's focus,
  // so the focus effect would not run and the two printer rows could keep their old summaries
  // without this reload.
  const closeAndReload = () => {
    setOpen(null);
    void reload().catch(() => undefined);
  };

  // Memoised so the search box gets the same object until one of the two flags really changes.
  const access = useMemo(() => ({ labelOnly, kitchen: hasKitchen }), [labelOnly, hasKitchen]);
  /** A pick of the search: the keyboard goes, then the place of the setting opens as its row would. */
  const onPick = (entry: SettingEntry) => {
    dismissKeyboard();
    const target = entry.target ?? '';
    // The target is tried in a fixed order: a dialog name, then the two special words, then a
    // route. So "stock" opens the stock dialog, "shopPicker" calls the context, "support" starts
    // the support flow, and a path such as "/receipts" would be pushed. A new special word needs
    // its branch before the push, or the router receives it as a path.
    const dialog = DIALOG_TARGETS[target];
    if (dialog) setOpen(dialog);
    else if (target === 'shopPicker') openShopPicker();
    else if (target === 'support') void runSupportFlow();
    else router.push(target as Href);
  };

  // Logging out happens only from the destructive button; the cancel button has no handler and
  // leaves everything as it is.
  const signOut = () => {
    alert(t('Đăng xuất'), t('Bạn có chắc chắn muốn đăng xuất khỏi phiên làm việc hiện tại?'), [
      { text: t('Hủy'), style: 'cancel' },
      { text: t('Đăng xuất'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // Runs after the server has accepted the deletion, and the order matters. The sheet is closed
  // first and its closing awaited, because iOS can lose an alert that is raised while a modal is
  // still going away. The code does not wait for the alert to be answered: sign-out starts right
  // after it is shown.
  const onDeleted = async (message: string) => {
    setOpen(null);
    await afterModalClosed();
    alert(t(DELETE_ACCOUNT_LABEL), message);
    await logout();
  };

  // With screens on the stack to dismiss, dismissTo goes back to the label screen instead of
  // piling a second one on top. With nothing to dismiss, replace puts the label screen in place of
  // this one.
  const backToLabel = () => {
    if (router.canDismiss()) router.dismissTo('/label' as Href);
    else router.replace('/label' as Href);
  };

  // Worked out during rendering, where a throw from getBaseUrl or serverLabel would take down the
  // whole tab. On failure the version row simply shows an empty server name.
  let server = '';
  try {
    server = serverLabel(apiClient.getBaseUrl());
  } catch {
    server = '';
  }

  // A label-only shop loses the order, stock and PayOS rows and the cash, staff, sound and device
  // sections; shop info, shop picker, language, account and about remain. The back link also
  // requires that the active shop is not the all-shops entry. The dialogs at the end are mounted
  // whatever rows are shown, each visible when open holds its name. PayOS gets an empty shop name
  // for all shops, while the other dialogs get the display name.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        {labelOnly && !allShops ? (
          <Pressable accessibilityRole="button" onPress={backToLabel} testID="settings-back-to-label">
            <Text style={[styles.headerTitle, styles.back]}>{t('‹ Tem nhãn')}</Text>
          </Pressable>
        ) : (
          <Text style={styles.headerTitle} accessibilityRole="header">
            {t('Cài đặt')}
          </Text>
        )}
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="settings-tab">
        <SettingSearchBox access={access} onPick={onPick} />

        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen('userInfo')}
          style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
          testID="settings-profile-card"
        >
          <View style={styles.avatar}>
            <Text style={styles.initials}>{getInitials(name)}</Text>
          </View>
          <View style={styles.profileTexts}>
            <Text style={styles.profileName}>{name}</Text>
            <Text style={rowStyles.subtitle} testID="settings-domain-line">
              {domainLine(domainName, shopName)}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={Colors.textSubtle} />
        </Pressable>

        <Section title={t('Cửa hàng')}>
          <Panel>
            <SettingsRow
              title={t('Thông tin cửa hàng')}
              subtitle={t('Tên, địa chỉ và thông tin liên hệ')}
              onPress={() => setOpen('shopInfo')}
              testID="settings-open-shop"
            />
            <SettingsRow
              title={t('Chọn cửa hàng (Chi nhánh)')}
              subtitle={
                <Text style={rowStyles.subtitle}>
                  {t('Hiện tại:')} <Text style={rowStyles.strong}>{shopName}</Text>
                </Text>
              }
              right={<Badge text={shopName} testID="settings-shop-badge" />}
              onPress={openShopPicker}
              testID="settings-open-shop-picker"
            />
            {labelOnly ? null : (
              <>
                <SettingsRow
                  title={t('Cài đặt đơn hàng')}
                  subtitle={t('Giảm giá, hóa đơn, thanh toán')}
                  onPress={() => setOpen('order')}
                  testID="settings-open-order"
                />
                <SettingsRow
                  title={t('Cài đặt kho')}
                  subtitle={t('Kho mặc định xuất hàng')}
                  right={<Badge text={warehouseBadge(activeShop, orderSettings.data)} testID="settings-stock-badge" />}
                  onPress={() => setOpen('stock')}
                  testID="settings-open-stock"
                />
                <SettingsRow
                  title={t('Thanh toán điện tử')}
                  subtitle={t('Cổng PayOS (VietQR) tự xác nhận')}
                  right={<Badge text="PayOS" />}
                  onPress={() => setOpen('payos')}
                  testID="settings-open-payos"
                />
              </>
            )}
          </Panel>
        </Section>

        {labelOnly ? null : (
          <>
            <Section title={t('Sổ quỹ & Thu chi')}>
              <Panel>
                <SettingsRow
                  title={t('Phiếu thu')}
                  subtitle={t('Danh sách & tạo mới phiếu thu tiền')}
                  right={<Badge text={t('Thu tiền')} color={Colors.success} bg={Colors.successBg} />}
                  onPress={() => router.push('/receipts' as Href)}
                  testID="settings-open-receipts"
                />
                <SettingsRow
                  title={t('Phiếu chi')}
                  subtitle={t('Danh sách & tạo mới phiếu xuất chi')}
                  right={<Badge text={t('Xuất chi')} color={Colors.danger} bg={Colors.dangerBg} />}
                  onPress={() => router.push('/payments' as Href)}
                  testID="settings-open-payments"
                />
              </Panel>
            </Section>
            <Section title={t('Nhân sự')}>
              <Panel>
                <SettingsRow
                  title={t('Chấm công nhân viên')}
                  subtitle={t('Chấm vào/ra, lịch sử, đơn xin phép')}
                  onPress={() => router.push('/attendance' as Href)}
                  testID="settings-open-attendance"
                />
              </Panel>
            </Section>
            <Section title={t('Thông báo / Âm thanh')}>
              <SoundSettings hasKitchen={hasKitchen} />
              <PayAlertSettingsPanel />
            </Section>
            <Section title={t('Thiết bị')}>
              <Panel>
                <SettingsRow
                  title={t('Máy in qua mạng (LAN)')}
                  subtitle={printers.config ? lanPrinterSummary(printers.config, hasKitchen) : ''}
                  onPress={() => setOpen('printer')}
                  testID="settings-open-printers"
                />
                <SettingsRow
                  title={t('In Bluetooth')}
                  subtitle={
                    <View style={styles.chips}>
                      <Text style={rowStyles.subtitle} testID="settings-bluetooth-summary">
                        {bluetoothSummaryLine(summary, hasKitchen)}
                      </Text>
                      {summary.roles.map((role) => {
                        // The lookup uses the raw role title. The cup and kitchen roles have
                        // colours of their own; any other role takes the bill colours.
                        const c = CHIP_COLOURS[role] ?? BILL_CHIP;
                        // The key and testID also use the raw title, so they stay the same in
                        // every language while the visible text is translated. Roles must not
                        // repeat within summary.roles, or the keys would clash.
                        return <Badge key={role} text={t(role)} color={c.color} bg={c.bg} testID={`settings-bt-role-${role}`} />;
                      })}
                    </View>
                  }
                  onPress={() => setOpen('bluetooth')}
                  testID="settings-open-bluetooth"
                />
              </Panel>
            </Section>
          </>
        )}

        <Section title={t('Ngôn ngữ')}>
          <Panel>
            <SettingsRow
              title={t('Ngôn ngữ')}
              subtitle="Tiếng Việt · English · 中文 · ខ្មែរ"
              right={<Badge text={LANGUAGE_LABELS[language]} />}
              onPress={() => setOpen('language')}
              testID="settings-open-language"
            />
          </Panel>
        </Section>

        <Section title={t('Tài khoản')}>
          <Panel>
            <SettingsRow title={t('Thông tin tài khoản')} subtitle={name} onPress={() => setOpen('userInfo')} testID="settings-open-user" />
            <SettingsRow
              title={t(DELETE_ACCOUNT_LABEL)}
              subtitle={t('Xoá vĩnh viễn tài khoản đăng nhập')}
              danger
              onPress={() => setOpen('deleteAccount')}
              testID="settings-open-delete-account"
            />
          </Panel>
        </Section>

        <Panel>
          <SettingsRow
            icon={<Image source={LOGO} style={styles.logo} accessibilityLabel="Quenmora Logo" />}
            title={t('Giới thiệu')}
            subtitle={t('Quenmora v{version} · Thông tin ứng dụng', { version: appVersionValues().version })}
            onPress={() => setOpen('about')}
            testID="settings-open-about"
          />
          <SettingsRow title={t('Hỗ trợ')} subtitle={t('Liên hệ quản trị viên')} onPress={() => void runSupportFlow()} testID="settings-open-support" />
          <SettingsRow
            title={t('Phiên bản')}
            subtitle={
              <View>
                <Text style={rowStyles.subtitle} testID="settings-version-line">
                  {appVersionLine()}
                </Text>
                <Text style={rowStyles.subtitle}>{t('Máy chủ: {server}', { server })}</Text>
              </View>
            }
            right={<Badge text={t('Dự kiến')} />}
            testID="settings-version"
          />
        </Panel>

        <Pressable
          accessibilityRole="button"
          onPress={signOut}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          testID="settings-sign-out"
        >
          <Ionicons name="log-out-outline" size={20} color={Colors.danger} />
          <Text style={styles.signOutText}>{t('Đăng xuất')}</Text>
        </Pressable>
      </ScrollView>

      <ShopInfoModal visible={open === 'shopInfo'} onClose={close} activeShopName={shopName} domainName={domainName} />
      <OrderSettingsModal visible={open === 'order'} onClose={close} />
      <StockSettingsModal visible={open === 'stock'} onClose={close} shopId={shopId} />
      <PayOsSettingsModal
        visible={open === 'payos'}
        onClose={close}
        shopId={shopId}
        shopName={allShops ? '' : activeShop?.Name ?? ''}
        domainName={domainName}
      />
      <PrinterSettingsModal visible={open === 'printer'} onClose={closeAndReload} shopId={shopId} shopName={shopName} />
      <BluetoothSettings
        visible={open === 'bluetooth'}
        onClose={closeAndReload}
        config={printers.config}
        saveConfig={(next) => printers.saveConfig(next)}
        shopId={printers.shopId}
        hasKitchen={hasKitchen}
      />
      <UserInfoModal visible={open === 'userInfo'} onClose={close} domainName={domainName} />
      <AboutModal visible={open === 'about'} onClose={close} />
      <DeleteAccountModal visible={open === 'deleteAccount'} onClose={close} onDeleted={(m) => void onDeleted(m)} />
      <LanguagePickerModal visible={open === 'language'} onClose={close} />
    </SafeAreaView>
  );
}

/**
 * Styles of the screen's own parts: header, profile card, chips and sign-out button. The look of
 * the rows, shared with the panels, comes from rowStyles. In content, paddingBottom overrides the
 * general padding at the bottom edge, leaving extra room below the sign-out button at the end of
 * the scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerTitle: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  back: { color: Colors.primary },
  content: { padding: Spacing.xl, gap: Spacing.xl, paddingBottom: Spacing.section * 2 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    padding: Spacing.xl,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  pressed: { opacity: 0.85 },
  avatar: { width: 48, height: 48, borderRadius: BorderRadius.md, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#ffffff', fontWeight: '700', fontSize: Typography.subtitle },
  profileTexts: { flex: 1, gap: 2 },
  profileName: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  logo: { width: 32, height: 32 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.base,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.danger,
    backgroundColor: Colors.cardBg,
  },
  signOutText: { color: Colors.danger, fontWeight: '700', fontSize: Typography.normal },
});
