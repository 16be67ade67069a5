// The Settings tab's rows, section by section: the profile card, the shop, the day's work (cash,
// staff, sound, devices), the language and the account, the app's own rows and signing out.
import { Ionicons } from '@expo/vector-icons';
import type { Href } from 'expo-router';
import { Image, Pressable, Text, View } from 'react-native';
import { ROLE_TITLE, type BluetoothSummary } from '@/features/printerSetup';
import { appVersionLine, appVersionValues, getInitials } from '@/features/settings';
import { LANGUAGE_LABELS, t, type LanguageCode } from '@/i18n';
import { Colors } from '@/ui';
import { DELETE_ACCOUNT_LABEL } from './accountDeletionService';
import { PayAlertSettingsPanel } from './panels/PayAlertSettingsPanel';
import { SoundSettings } from './panels/SoundSettings';
import { Badge, Panel, rowStyles, Section, SettingsRow } from './SettingsRows';
import { bluetoothSummaryLine, domainLine } from './settingsTabTexts';
import { runSupportFlow } from './supportFlow';
import { settingsTabStyles as styles } from './settingsTabStyles';
import type { Dialog } from './useSettingsTab';

/**
 * The bundler resolves this require at build time, so the path must remain a literal and be
 * adjusted if the file moves to another folder depth.
 */
const LOGO = require('../../../../../assets/images/logo.png');

/**
 * Keyed by the role titles as they stand before translation, because DailySections looks up each
 * entry of summary.roles here and calls t only for the text shown. A translated key would miss in
 * every language where the two differ.
 */
const CHIP_COLOURS: Readonly<Record<string, { color: string; bg: string }>> = {
  [ROLE_TITLE.cup]: { color: '#9a3412', bg: '#ffedd5' },
  [ROLE_TITLE.kitchen]: { color: '#166534', bg: '#dcfce7' },
};
/**
 * The fallback for a role title with no entry above, which is how the bill role gets its colours.
 */
const BILL_CHIP = { color: Colors.primary, bg: Colors.primaryLight };

/** Opens one of the tab's dialogs. */
type OpenDialog = (dialog: Dialog) => void;

/**
 * Pressing the card opens the same userInfo dialog as the account row in AccountSections, so a
 * change to that dialog affects both ways in. The initials and the name come from the same string,
 * and the caller has to supply any substitute for an unnamed user.
 */
export function ProfileCard({
  name,
  domainName,
  shopName,
  setOpen,
}: {
  name: string;
  /**
   * Null and undefined are allowed because domainLine supplies the replacement: the screen's test
   * expects "pos · Cà phê Demo" for a null domain.
   */
  domainName: string | null | undefined;
  shopName: string;
  setOpen: OpenDialog;
}) {
  return (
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
  );
}

/**
 * The section holds no state. What it shows comes in through these props, and a press only reports
 * back through setOpen or openShopPicker.
 */
export interface ShopSectionProps {
  shopName: string;
  openShopPicker(): void;
  /** A label-only shop sees no order, stock or payment rows. */
  labelOnly: boolean;
  /** The stock-out warehouse's badge. */
  warehouse: string;
  setOpen: OpenDialog;
}

/**
 * The shop's details and the picker stay for every shop, since a label-only shop must still be
 * able to switch to another one. The order, stock and payment rows are left out together when
 * labelOnly is set. The picker row shows shopName twice, in its subtitle and in its badge, and
 * calls openShopPicker instead of going through the tab's dialogs.
 */
export function ShopSection({ shopName, openShopPicker, labelOnly, warehouse, setOpen }: ShopSectionProps) {
  return (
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
              right={<Badge text={warehouse} testID="settings-stock-badge" />}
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
  );
}

/** The rows of the day's work, which a label-only shop does not see. */
export interface DailySectionsProps {
  /**
   * Goes to both the sound settings and the Bluetooth line, so the two agree on whether the shop
   * has a kitchen.
   */
  hasKitchen: boolean;
  /** The network printers' line. */
  lanSummary: string;
  /**
   * Its roles become one chip each, and the whole summary is also turned into the text line in
   * front of them.
   */
  summary: BluetoothSummary;
  setOpen: OpenDialog;
  goTo(href: Href): void;
  /** The lock of a row that opens the route. */
  gate(route: string): { locked: boolean; hint?: string };
}

/**
 * Rows that lead to another screen use goTo with a gate, while rows that open a dialog use setOpen
 * and have none. In a gated row the route is written twice, once for goTo and once for gate; the
 * two must stay equal, or the lock would answer for a different screen than the one opened. For
 * example, '/payments' refused by gate makes SettingsRow drop the onPress that would push
 * '/payments'.
 */
export function DailySections({ hasKitchen, lanSummary, summary, setOpen, goTo, gate }: DailySectionsProps) {
  return (
    <>
      <Section title={t('Sổ quỹ & Thu chi')}>
        <Panel>
          <SettingsRow
            title={t('Phiếu thu')}
            subtitle={t('Danh sách & tạo mới phiếu thu tiền')}
            right={<Badge text={t('Thu tiền')} color={Colors.success} bg={Colors.successBg} />}
            onPress={() => goTo('/receipts' as Href)}
            gate={gate('/receipts')}
            testID="settings-open-receipts"
          />
          <SettingsRow
            title={t('Phiếu chi')}
            subtitle={t('Danh sách & tạo mới phiếu xuất chi')}
            right={<Badge text={t('Xuất chi')} color={Colors.danger} bg={Colors.dangerBg} />}
            onPress={() => goTo('/payments' as Href)}
            gate={gate('/payments')}
            testID="settings-open-payments"
          />
        </Panel>
      </Section>
      <Section title={t('Nhân sự')}>
        <Panel>
          <SettingsRow
            title={t('Chấm công nhân viên')}
            subtitle={t('Chấm vào/ra, lịch sử, đơn xin phép')}
            onPress={() => goTo('/attendance' as Href)}
            gate={gate('/attendance')}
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
          <SettingsRow title={t('Máy in qua mạng (LAN)')} subtitle={lanSummary} onPress={() => setOpen('printer')} testID="settings-open-printers" />
          <SettingsRow
            title={t('In Bluetooth')}
            subtitle={
              <View style={styles.chips}>
                <Text style={rowStyles.subtitle} testID="settings-bluetooth-summary">
                  {bluetoothSummaryLine(summary, hasKitchen)}
                </Text>
                {summary.roles.map((role) => {
                  // A role equal to ROLE_TITLE.kitchen gets #166534 on #dcfce7; a title missing
                  // from the map gets the bill colours instead of failing on c.color.
                  const c = CHIP_COLOURS[role] ?? BILL_CHIP;
                  // The role serves as the React key, so a title may occur once in summary.roles.
                  // The test ID also uses the untranslated title, which keeps it the same in every
                  // language.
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
  );
}

/**
 * The screen renders these sections for a label-only shop too, so nothing here may depend on sales
 * data.
 */
export interface AccountSectionsProps {
  /**
   * Picks the badge's label from LANGUAGE_LABELS. The row's subtitle lists the languages in their
   * own scripts and skips t, so a user can find theirs whatever language is set.
   */
  language: LanguageCode;
  name: string;
  /** The server the app talks to, as shown. */
  server: string;
  setOpen: OpenDialog;
  /**
   * Called straight from the button, which asks nothing itself; the confirmation belongs to the
   * function passed in.
   */
  signOut(): void;
}

/**
 * The deletion row is marked danger, which colours its title and chevron, and it only opens the
 * dialog where the password is typed. The support row starts a promise that nobody awaits, hence
 * the void. The version row has no onPress, so SettingsRow draws it as a plain View without a
 * chevron. Signing out stands outside the panels as its own Pressable.
 */
export function AccountSections({ language, name, server, setOpen, signOut }: AccountSectionsProps) {
  return (
    <>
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

      <Pressable accessibilityRole="button" onPress={signOut} style={({ pressed }) => [styles.signOut, pressed && styles.pressed]} testID="settings-sign-out">
        <Ionicons name="log-out-outline" size={20} color={Colors.danger} />
        <Text style={styles.signOutText}>{t('Đăng xuất')}</Text>
      </Pressable>
    </>
  );
}
