// Read-only view of how the shop's automatic QR payment through the PayOS gateway is set up on the
// tenant server, with a test of the server's connection to the gateway. The gateway's keys are
// managed on the server's administration, never on the phone.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { QrAutoConfig } from '../qrAutoService';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';
import { DEFAULT_PAY_WEBHOOK_HOST } from './buildTexts';
import { usePayOsConfig } from './usePayOsConfig';

/**
 * The dialog keeps no open state of its own: onClose only asks, and the caller has to set visible
 * to false.
 */
export interface PayOsSettingsModalProps {
  /**
   * Also handed to usePayOsConfig, so it governs loading as well as display: closing and opening
   * again fetches the config anew and drops the last test result.
   */
  visible: boolean;
  onClose(): void;
  /**
   * SettingsDialogEntries passes 0 when no single shop is active.
   */
  shopId: number;
  /**
   * Null, missing, empty or blank shows the general text for the current shop instead.
   */
  shopName?: string | null;
  /** The signed-in user's tenant domain. */
  domainName?: string | null;
}

/** The address the gateway sends its notices to, by the first rule that applies. */
export function payWebhookAddress(config: QrAutoConfig | null, domainName: string | null | undefined, defaultHost: string = DEFAULT_PAY_WEBHOOK_HOST): string {
  // An address given by the server is returned untouched, with no trimming and no scheme added,
  // and the domain is then not looked at. An empty string counts as not given.
  if (config?.webhookUrl) return config.webhookUrl;
  // A null config and a missing code both become '', so one truthiness check covers them in the
  // two rules below.
  const code = config?.shopCode ?? '';
  // Null and undefined become '', and so does a blank domain such as '  ', which then falls to the
  // default host instead of giving an address without a host.
  const domain = typeof domainName === 'string' ? domainName.trim() : '';
  if (domain && code) return `https://${domain}/api/pay/webhook/payos/${code}`;
  // Reached with a code but no usable domain; the path must stay the same as above, as only the
  // host differs.
  if (code) return `https://${defaultHost}/api/pay/webhook/payos/${code}`;
  // Without a shop code no address can name the shop, so a translated message comes back in its
  // place. The return value is therefore text to show, not something to parse or call as a URL.
  return t('Chưa cấu hình webhook');
}

/**
 * Everything the two boxes need, already translated and with defaults filled in, so the drawing
 * code makes no decisions about missing values. Only enabled stays a raw flag, because it picks an
 * icon, a colour and a text together.
 */
export interface PayOsRows {
  /**
   * Shown as the server sends it, without translation; an empty name becomes 'PayOS (VietQR)'.
   */
  provider: string;
  /**
   * True only for an exact true, so a missing config or value reads as not activated.
   */
  enabled: boolean;
  /**
   * The server's fund name goes through t, so a name that has a translation appears in the user's
   * language.
   */
  fund: string;
  /**
   * Uses || and not ??, so 0 minutes also becomes the default: 10 gives '10 phút', while 0, null
   * or no config gives '5 phút'.
   */
  expiry: string;
  /**
   * Works the other way round from enabled: only an exact false means the cashier confirms, and a
   * missing value counts as automatic completion.
   */
  afterPayment: string;
  webhook: string;
}

/** What each row shows; no configuration counts as the defaults. */
export function payOsRows(config: QrAutoConfig | null, domainName?: string | null): PayOsRows {
  // For a null config this gives 'PayOS (VietQR)', not enabled, the default transfer fund, '5
  // phút', automatic completion and the missing-webhook message. A shop without a setup can thus
  // be drawn by the same code as any other.
  return {
    provider: config?.provider ? config.provider : 'PayOS (VietQR)',
    enabled: config?.enabled === true,
    fund: config?.fundName ? t(config.fundName) : t('Quỹ Chuyển khoản (Mặc định)'),
    expiry: t('{m} phút', { m: config?.expireMinutes || 5 }),
    afterPayment: config?.autoComplete === false ? t('Chỉ báo, thu ngân xác nhận') : t('Tự hoàn tất đơn & in bill'),
    webhook: payWebhookAddress(config, domainName),
  };
}

/**
 * Loading swaps only the scrolling body for a spinner; the header and footer stay, so the dialog
 * can be closed at any time. Once loading ends, the rows are drawn even if config is null,
 * followed by the last test result, if there is one, and the test button. Nothing here edits or
 * saves the setup.
 */
export function PayOsSettingsModal({ visible, onClose, shopId, shopName, domainName }: PayOsSettingsModalProps) {
  // Testing disables the button and replaces its label with a spinner, which keeps a second press
  // from starting an overlapping test.
  const { config, loading, testing, result, test } = usePayOsConfig(visible, shopId);

  // Worked out on each render, also while loading, which is fine because a null config is
  // accepted.
  const rows = payOsRows(config, domainName);
  // The trim only decides whether there is a name; the name itself is shown as given. The ''
  // passed in all-shops mode ends in the fallback.
  const name = typeof shopName === 'string' && shopName.trim() ? shopName : t('Cửa hàng hiện tại');

  // onRequestClose is what Android's back button triggers, so it takes the same path as the two
  // close buttons.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={styles.card} backdropStyle={styles.backdrop} testID="payos-modal">
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              {t('Cổng thanh toán điện tử')}
            </Text>
            <Text style={styles.shop} numberOfLines={1}>
              {name}
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {loading ? (
            <View style={styles.loading} accessibilityRole="progressbar">
              <ActivityIndicator size="large" color={Colors.primary} />
              <Text style={styles.loadingText}>{t('Đang tải cấu hình cổng thanh toán...')}</Text>
            </View>
          ) : (
            <>
              <PayOsRowsBoxes rows={rows} />
              {result ? (
                <View style={[styles.result, result.success ? styles.resultOk : styles.resultFail]} testID="payos-test-result">
                  <Ionicons name={result.success ? 'checkmark-circle' : 'close-circle'} size={18} color={result.success ? Colors.success : Colors.danger} />
                  <Text style={[styles.resultText, { color: result.success ? Colors.success : Colors.danger }]}>{result.message}</Text>
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: testing }}
                disabled={testing}
                onPress={() => void test()}
                style={[styles.testButton, testing && styles.dimmed]}
              >
                {testing ? (
                  <ActivityIndicator size="small" color={Colors.primary} />
                ) : (
                  <>
                    <Ionicons name="refresh" size={16} color={Colors.primary} />
                    <Text style={styles.testText}>{t('Kiểm tra kết nối cổng PayOS')}</Text>
                  </>
                )}
              </Pressable>
              <View style={styles.note}>
                <Ionicons name="shield-checkmark-outline" size={18} color={Colors.noticeText} />
                <Text style={styles.noteText}>
                  {t(
                    'Để đảm bảo an toàn tuyệt đối, các khóa bảo mật (Client ID, API Key, Checksum Key) được quản lý tập trung trên Quản trị Web / Desktop. Ứng dụng di động chỉ hiển thị trạng thái hoạt động.',
                  )}
                </Text>
              </View>
            </>
          )}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeButton}>
            <Text style={styles.closeText}>{t('Đóng')}</Text>
          </Pressable>
        </View>
      </OverlayFrame>
    </AppModal>
  );
}

/** The gateway, its state, and what a payment through it does. */
function PayOsRowsBoxes({ rows }: { rows: PayOsRows }) {
  // The provider, state and webhook rows pass their own children for special styling, while the
  // others pass a plain value. The final row of each box is marked last, so its divider does not
  // double the box's border.
  return (
    <>
      <View style={styles.box}>
        <Row label={t('Cổng kết nối')}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{rows.provider}</Text>
          </View>
        </Row>
        <Row label={t('Trạng thái hoạt động')} last>
          <View style={[styles.chip, rows.enabled ? styles.chipOn : styles.chipOff]}>
            <Ionicons name={rows.enabled ? 'checkmark-circle' : 'alert-circle'} size={14} color={rows.enabled ? Colors.success : Colors.textMuted} />
            <Text style={[styles.chipText, { color: rows.enabled ? Colors.success : Colors.textMuted }]}>
              {rows.enabled ? t('Đang hoạt động') : t('Chưa kích hoạt')}
            </Text>
          </View>
        </Row>
      </View>
      <View style={styles.box}>
        <Row label={t('Quỹ nhận tiền:')} value={rows.fund} />
        <Row label={t('Thời gian hết hạn QR:')} value={rows.expiry} />
        <Row label={t('Sau khi nhận tiền:')} value={rows.afterPayment} />
        <Row label="Webhook:" last>
          <Text style={styles.webhook} numberOfLines={2}>
            {rows.webhook}
          </Text>
        </Row>
      </View>
    </>
  );
}

/**
 * Children win over value: value is drawn only when children is null or undefined, so a row that
 * passes both shows just the children.
 */
function Row({ label, value, last, children }: { label: string; value?: string; last?: boolean; children?: ReactNode }) {
  // The divider belongs to the row above it, so reordering rows means moving the last flag too.
  return (
    <View style={[styles.row, !last && styles.rowDivider]}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children ?? <Text style={styles.rowValue}>{value}</Text>}
    </View>
  );
}

/**
 * The card fills the width up to 420 and at most 90% of the height, leaving longer content to the
 * scroll view between header and footer. React Native does not shrink flex items by default, so
 * rowValue and webhook need flexShrink to wrap beside their label instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.hero,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.base,
    padding: Spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: Typography.title, fontWeight: '800', color: Colors.text },
  shop: { fontSize: Typography.body, color: Colors.textMuted },
  body: { padding: Spacing.xl, gap: Spacing.base },
  loading: { alignItems: 'center', paddingVertical: Spacing.section, gap: Spacing.base },
  loadingText: { fontSize: Typography.normal, color: Colors.textMuted },
  box: { borderWidth: 1, borderColor: Colors.borderLight, borderRadius: BorderRadius.lg, paddingHorizontal: Spacing.base },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.base, paddingVertical: Spacing.md },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  rowLabel: { fontSize: Typography.body, color: Colors.textSecondary },
  rowValue: { flexShrink: 1, textAlign: 'right', fontSize: Typography.body, fontWeight: '600', color: Colors.text },
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.xs, backgroundColor: Colors.primaryLight },
  badgeText: { fontSize: Typography.caption, fontWeight: '700', color: Colors.primary },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.pill },
  chipOn: { backgroundColor: Colors.successBg },
  chipOff: { backgroundColor: Colors.borderLight },
  chipText: { fontSize: Typography.caption, fontWeight: '700' },
  webhook: { flexShrink: 1, textAlign: 'right', fontSize: Typography.caption, color: Colors.text },
  result: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.base, borderRadius: BorderRadius.md },
  resultOk: { backgroundColor: Colors.successBg },
  resultFail: { backgroundColor: Colors.dangerBg },
  resultText: { flex: 1, fontSize: Typography.body, fontWeight: '600' },
  testButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    height: 46,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  testText: { fontSize: Typography.normal, fontWeight: '700', color: Colors.primary },
  dimmed: { opacity: 0.5 },
  note: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.base, borderRadius: BorderRadius.lg, backgroundColor: Colors.noticeBg },
  noteText: { flex: 1, fontSize: Typography.caption, color: Colors.noticeText, lineHeight: 18 },
  footer: { padding: Spacing.xl, borderTopWidth: 1, borderTopColor: Colors.borderLight },
  closeButton: { height: 46, borderRadius: BorderRadius.lg, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#ffffff', fontSize: Typography.subtitle, fontWeight: '700' },
});
