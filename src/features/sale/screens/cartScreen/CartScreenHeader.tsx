// The top of the cart screen: the header with its title, document chip, held-orders and clear
// buttons; the switch between sale, booking and quotation; the table banner with its exit; and the
// notice that the table's order could not be read, with its retry.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, RightsOrFailure, Spacing, Typography } from '@/ui';
import { AMBER, AMBER_BG, VIOLET, VIOLET_BG } from './CartOrderCards';
import type { CartDocType } from '../../cartScreenState';

/**
 * Accent per document type, used for the chip's text and for the fill of the selected switch
 * button. The Record type makes the compiler ask for a colour when CartDocType gains a member, but
 * the chip's background is picked separately in the render, where a type other than quotation or
 * booking falls to Colors.primaryLight, and the switch has its own list of types.
 */
export const DOC_COLORS: Record<CartDocType, string> = { order: Colors.primary, booking: AMBER, quotation: VIOLET };

/**
 * The header keeps no state: what it shows comes in through these props, and each press goes out
 * through a callback.
 */
export interface CartScreenHeaderProps {
  title: string;
  /**
   * Null, undefined or an empty text draws no chip, and the title then has its row to itself.
   */
  chip: string | null | undefined;
  subtitle: string;
  /**
   * Besides the chip's colours and the selected switch button, this decides the held-orders
   * button, which needs 'order'.
   */
  docType: CartDocType;
  /**
   * True draws the table banner, lets the load failure show and hides the held-orders button. It
   * does not hide the switch, which follows showSwitch alone.
   */
  isTableMode: boolean;
  tableName: string;
  /**
   * Without it the banner ends after the table's name.
   */
  areaName?: string;
  /** Held orders of the counter sale: their button shows when there are some. */
  holdCount: number;
  /**
   * False removes the clear button instead of disabling it.
   */
  hasLines: boolean;
  /** The switch between sale, booking and quotation shows. */
  showSwitch: boolean;
  /**
   * Has an effect only together with isTableMode.
   */
  tableLoadFailed: boolean;
  /** The HTTP status of that failure, when it had one. */
  tableLoadStatus?: number;
  /**
   * While true the retry button is disabled and shows a spinner, so a second press cannot start
   * another reload.
   */
  reloading: boolean;
  /**
   * Shared by the back arrow and the banner's exit button, so the handler cannot tell which of
   * them was pressed.
   */
  onExit(): void;
  /**
   * Runs directly on the press; the header asks no question before it.
   */
  onClear(): void;
  onOpenHold(): void;
  /**
   * Also called with the type already selected, because the selected button stays pressable.
   */
  onDocType(type: CartDocType): void;
  onReload(): void;
}

/**
 * A counter sale ('order', no table) with holdCount 3 shows the button "Tạm (3)"; with holdCount
 * 0, at a table, or in a booking or quotation there is no such button.
 */
export function CartScreenHeader(p: CartScreenHeaderProps) {
  const { docType, chip, isTableMode, tableName, areaName } = p;
  // The sections are siblings in a fragment, so the parent's layout stacks them. Each optional one
  // ends in an explicit null: joining with && on a raw number or text could leave a bare 0 or
  // empty string outside a Text, which React Native does not accept.
  return (
    <>
      {/* Header */}
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={p.onExit} hitSlop={8}>
          <Ionicons name="chevron-back" size={26} color={Colors.text} />
        </Pressable>
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {p.title}
            </Text>
            {chip ? (
              <View style={[styles.chip, { backgroundColor: docType === 'quotation' ? VIOLET_BG : docType === 'booking' ? AMBER_BG : Colors.primaryLight }]}>
                <Text style={[styles.chipText, { color: DOC_COLORS[docType === 'order' ? 'order' : docType] }]} numberOfLines={1}>
                  {chip}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.subtitle}>{p.subtitle}</Text>
        </View>
        {!isTableMode && docType === 'order' && p.holdCount > 0 ? (
          <Pressable accessibilityRole="button" style={styles.holdButton} onPress={p.onOpenHold}>
            <Text style={styles.holdText}>{t('Tạm ({n})', { n: p.holdCount })}</Text>
          </Pressable>
        ) : null}
        {p.hasLines ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá giỏ hàng')} onPress={p.onClear} hitSlop={8}>
            <Ionicons name="trash-outline" size={22} color={Colors.danger} />
          </Pressable>
        ) : null}
      </View>

      {/* Type switch */}
      {p.showSwitch ? (
        <View style={styles.switch}>
          {(
            [
              ['order', t('Bán hàng')],
              ['booking', t('Đặt hàng')],
              ['quotation', t('Báo giá')],
            ] as const
          ).map(([type, label]) => {
            // One flag sets the button's fill, its text colour and the selected state told to
            // screen readers, so the three cannot disagree.
            const on = docType === type;
            return (
              <Pressable
                key={type}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => p.onDocType(type)}
                style={[styles.switchButton, on && { backgroundColor: DOC_COLORS[type] }]}
              >
                <Text style={[styles.switchText, on && styles.switchTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {/* Table banner */}
      {isTableMode ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText} numberOfLines={1}>
            {`${t('Phục vụ tại')} `}
            <Text style={styles.bold}>{tableName}</Text>
            {areaName ? ` · ${t('Khu {area}', { area: areaName })}` : ''}
          </Text>
          <Pressable accessibilityRole="button" onPress={p.onExit} style={styles.bannerButton}>
            <Text style={styles.bannerButtonText}>{t('Thoát bàn')}</Text>
          </Pressable>
        </View>
      ) : null}

      {isTableMode && p.tableLoadFailed ? (
        <View style={styles.loadFailed}>
          <RightsOrFailure error={{ status: p.tableLoadStatus }} style={styles.loadFailedText}>
            <Ionicons name="cloud-offline-outline" size={18} color={Colors.danger} />
            <Text style={styles.loadFailedText}>{t('Không tải được đơn của bàn từ máy chủ. Các món đã biết vẫn được giữ.')}</Text>
            <Pressable accessibilityRole="button" disabled={p.reloading} onPress={p.onReload} style={styles.retry}>
              {p.reloading ? <ActivityIndicator size="small" color={Colors.cardBg} /> : <Text style={styles.retryText}>{t('Thử lại')}</Text>}
            </Pressable>
          </RightsOrFailure>
        </View>
      ) : null}
    </>
  );
}

/**
 * headerText takes the free width and so pushes the buttons to the right edge. The title and the
 * chip may both shrink and are held to one line, so a long title is cut off before it can push
 * those buttons out. The retry button's minWidth keeps it from collapsing when its text gives way
 * to the spinner.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  subtitle: { fontSize: Typography.caption, color: Colors.textMuted },
  chip: { borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2, flexShrink: 1 },
  chipText: { fontSize: Typography.footnote, fontWeight: '700' },
  holdButton: { borderWidth: 1, borderColor: Colors.primary, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  holdText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '700' },
  switch: { flexDirection: 'row', gap: Spacing.xs, padding: Spacing.sm, backgroundColor: Colors.cardBg },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm, backgroundColor: Colors.background },
  switchText: { fontSize: Typography.body, color: Colors.textSecondary, fontWeight: '600' },
  switchTextOn: { color: Colors.cardBg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.primaryLight,
  },
  bannerText: { flex: 1, fontSize: Typography.body, color: Colors.text },
  bold: { fontWeight: '700' },
  bannerButton: { borderWidth: 1, borderColor: Colors.danger, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  bannerButtonText: { fontSize: Typography.caption, color: Colors.danger, fontWeight: '700' },
  loadFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.dangerBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.dangerBorder,
  },
  loadFailedText: { flex: 1, fontSize: Typography.caption, color: Colors.danger },
  retry: {
    backgroundColor: Colors.danger,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.xs,
    minWidth: 64,
    alignItems: 'center',
  },
  retryText: { fontSize: Typography.caption, color: Colors.cardBg, fontWeight: '700' },
});
