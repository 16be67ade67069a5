// The sections of the document detail screen: the header with its back button, the document's
// code, status and people, its products with the summary, and the row of actions (print, share,
// copy, edit, approve, cancel, or the cancelled box).
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { OrderItemRow } from './components/OrderItemRow';
import { OrderSummaryPanel } from './components/OrderSummaryPanel';
import { StatusPill, type badgeOf } from '../../components/StatusPill';
import type { DocType } from '../../orderTypes';
import { formatOrderDateTime, getOrderCustomerDisplay, getOrderStaffDisplay, getUserDisplayName, type quoteExpiryInfo } from '../../orderUtils';
import { styles } from './orderDetailStyles';
import type { OrderDoc } from '../../orderDetailTypes';

/**
 * Applied to the expiry value only when expiry.expired is true; otherwise no override is passed
 * and the date keeps the colour of infoValue.
 */
const EXPIRED_RED = '#B91C1C';

/**
 * valueStyle comes after infoValue in the style array, so it overrides just the properties it
 * sets, and undefined leaves the base style as it is.
 */
function InfoRow({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * The tone picks both the box and the text colour: primary and danger are filled, so their label
 * takes actionTextLight, while outline keeps the coloured text. The button is dimmed while pressed
 * as well as when disabled.
 */
function ActionButton({
  label,
  onPress,
  disabled,
  tone = 'outline',
  children,
}: {
  /**
   * Stays the accessibility label even when children take the place of the visible text, so a
   * button showing a spinner still has a name for screen readers.
   */
  label: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * Used directly as a key into styles, so each tone needs an entry of the same name in
   * orderDetailStyles.
   */
  tone?: 'outline' | 'primary' | 'danger';
  /**
   * Only null or undefined falls back to the label text, because the check is ??; passing false
   * would leave the button blank.
   */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, styles[tone], (disabled || pressed) && styles.dimmed]}
    >
      {children ?? <Text style={[styles.actionText, tone !== 'outline' && styles.actionTextLight]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The empty headerSide view is 24 wide, like the back icon, so the title between them stays
 * centred.
 */
export function DetailHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={8}>
        <Ionicons name="chevron-back" size={24} color={Colors.text} />
      </Pressable>
      <Text style={styles.headerTitle} testID="screen-title">
        {title}
      </Text>
      <View style={styles.headerSide} />
    </View>
  );
}

interface InfoProps {
  doc: OrderDoc;
  name: string;
  badge: ReturnType<typeof badgeOf>;
  /**
   * Undefined leaves the expiry row out altogether.
   */
  expiry: ReturnType<typeof quoteExpiryInfo> | undefined;
}

/**
 * Expiry, stock and note rows appear only when they have a value. The description row is drawn
 * either way: || makes an empty Detail, as well as a null one, fall back to the standard phrase.
 * The customer text goes through t, the staff text is shown as it comes.
 */
export function DocInfoPanel({ doc, name, badge, expiry }: InfoProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.caption}>{t('MÃ ĐƠN HÀNG')}</Text>
      <View style={styles.codeLine}>
        <Text style={styles.code}>{name}</Text>
        <StatusPill badge={badge} />
      </View>
      <Text style={styles.muted}>{formatOrderDateTime(doc.Date)}</Text>
      {expiry ? <InfoRow label={t('Hết hạn')} value={expiry.text} valueStyle={expiry.expired ? { color: EXPIRED_RED } : undefined} /> : null}
      <InfoRow label={t('Khách hàng')} value={t(getOrderCustomerDisplay(doc))} />
      <InfoRow label={t('Nhân viên')} value={getOrderStaffDisplay(doc)} />
      {doc.StockOut?.Name ? <InfoRow label={t('Kho xuất')} value={doc.StockOut.Name} /> : null}
      <InfoRow label={t('Diễn giải')} value={doc.Detail || t('Xuất bán hàng')} />
      {doc.Note ? <InfoRow label={t('Ghi chú')} value={doc.Note} /> : null}
    </View>
  );
}

/**
 * The summary is drawn even for a document with no lines. A line without an Id gets its index with
 * an "i" prefix as key, so the first such line is "i0" and can't clash with a line whose Id is 0,
 * which ?? keeps as "0".
 */
export function DocItemsPanel({ doc }: { doc: OrderDoc }) {
  const items = doc.Items ?? [];
  return (
    <View style={styles.panel}>
      {items.length === 0 ? (
        <Text style={styles.muted}>{t('Không có chi tiết sản phẩm.')}</Text>
      ) : (
        items.map((item, i) => <OrderItemRow key={String(item.Id ?? `i${i}`)} item={item} isLast={i === items.length - 1} />)
      )}
      <OrderSummaryPanel order={doc} />
    </View>
  );
}

/**
 * The flags are worked out by the caller; this component only decides which buttons they show or
 * disable.
 */
interface ActionsProps {
  doc: OrderDoc;
  kind: DocType;
  canceled: boolean;
  editable: boolean;
  mayCancel: boolean;
  /**
   * Disables print, share, copy, edit and approve, but not cancel, which follows cancelBusy alone.
   */
  printBusy: boolean;
  cancelBusy: boolean;
  onPrint(): void;
  onShare(): void;
  onCopy(): void;
  onEdit(): void;
  onApprove(): void;
  onCancel(): void;
}

/**
 * The rest parameter gathers the six handlers under on. A cancelled document loses print and
 * share, and the box with its notice takes the place of the cancel button; copying remains for an
 * order. The edit and approve pair follows editable alone. Who cancelled, when and why is listed
 * only for an order, with a dash for a blank value. While cancelBusy is set the cancel button
 * shows a spinner; otherwise its children are undefined, which brings the label back.
 */
export function DocActions({ doc, kind, canceled, editable, mayCancel, printBusy, cancelBusy, ...on }: ActionsProps) {
  return (
    <View style={styles.actions}>
      {!canceled ? (
        <View style={styles.pair}>
          <ActionButton label={t('In bill')} tone="primary" disabled={printBusy} onPress={on.onPrint} />
          <ActionButton label={t('Chia sẻ')} disabled={printBusy} onPress={on.onShare} />
        </View>
      ) : null}
      {kind === 'order' ? <ActionButton label={t('Sao chép đơn')} disabled={printBusy} onPress={on.onCopy} /> : null}
      {editable ? (
        <View style={styles.pair}>
          <ActionButton label={kind === 'booking' ? t('Sửa đặt hàng') : t('Sửa báo giá')} disabled={printBusy} onPress={on.onEdit} />
          <ActionButton label={t('Duyệt & Bán hàng')} tone="primary" disabled={printBusy} onPress={on.onApprove} />
        </View>
      ) : null}
      {canceled ? (
        <View style={styles.canceledBox}>
          <Text style={styles.canceledText}>{t('Chứng từ này đã được hủy — chỉ xem')}</Text>
          {kind === 'order' ? (
            <View>
              <InfoRow label={t('Người hủy')} value={getUserDisplayName(doc.CanceledUser) || '—'} />
              <InfoRow label={t('Giờ hủy')} value={formatOrderDateTime(doc.CanceledTime) || '—'} />
              <InfoRow label={t('Lý do')} value={doc.CancelReason || '—'} />
            </View>
          ) : null}
        </View>
      ) : mayCancel ? (
        <ActionButton
          label={kind === 'booking' ? t('Hủy đặt hàng') : kind === 'quotation' ? t('Hủy báo giá') : t('Hủy đơn hàng')}
          tone="danger"
          disabled={cancelBusy}
          onPress={on.onCancel}
        >
          {cancelBusy ? <ActivityIndicator size="small" color="#ffffff" /> : undefined}
        </ActionButton>
      ) : null}
    </View>
  );
}
