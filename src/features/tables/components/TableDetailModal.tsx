// The bottom sheet of one plain table: its open order, its waiting payment request with the
// actions to take it in or cancel it, and the table actions. Every value comes from the board,
// and every button is one of the board's callbacks.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fmtQty, formatMoney } from '@/lib';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';
import { requestTime } from '../payRequestRules';
import { orderAmountText } from '../tableMoney';
import type { TableOrderDetail, TableOrderLine, TablePaymentRequest, TableRecord } from '../types';
import { KitchenNotice } from './KitchenNotice';

/** The order's money rows as the sheet draws them, and the amount due they add up to. */
export interface TableSheetAmount {
  /**
   * The key serves as the React key and as part of the row's testID, so it must be unique within
   * the list. Label and value are printed as given, so they must arrive translated and formatted.
   */
  rows: readonly { key: string; label: string; value: string }[];
  /**
   * A raw number, formatted by the sheet. The sheet does not add up the rows, so the caller must
   * keep the two in agreement.
   */
  total: number;
}

export interface TableDetailModalProps {
  visible: boolean;
  /**
   * Without a table nothing is rendered, even while visible is true.
   */
  table?: TableRecord | null;
  orderDetail?: TableOrderDetail | null;
  /** The order's rows and amount due, by the sale's one rule; without it the order's own total alone. */
  amount?: TableSheetAmount | null;
  /**
   * Takes precedence over orderDetail: while it is true, the spinner replaces the lines and the
   * footer is hidden, even if a detail is already at hand.
   */
  isLoadingDetail?: boolean;
  payRequest?: TablePaymentRequest | null;
  /**
   * Passed through t when drawn, and shown whether or not a request is present, so it can still
   * report on one that has gone.
   */
  payRequestMessage?: string | null;
  /**
   * This flag and isRequestingPayment each put a spinner on their own footer button and block it;
   * the other buttons stay usable.
   */
  isSendingKitchen?: boolean;
  isRequestingPayment?: boolean;
  /**
   * Blocks both buttons of the request box together, dimming them without a spinner.
   */
  isPayRequestBusy?: boolean;
  /**
   * Counts as true when left out; pass false to remove the kitchen button.
   */
  hasKitchen?: boolean;
  kitchenNoticeVisible?: boolean;
  onClose: () => void;
  onSendToKitchen: () => void;
  onRequestPayment: () => void;
  onOpenTransfer: () => void;
  onOpenMerge: () => void;
  onOpenSplit: () => void;
  /**
   * Called from two places: the start button of an empty table and the add-items button of an open
   * order.
   */
  onGoToOrder: () => void;
  onGoToPayment: () => void;
  /**
   * The id is that of the payment request, not of the table or the order; the same goes for the
   * cancel callback.
   */
  onAcknowledgePayment: (id: number) => void;
  onCancelPaymentRequest: (id: number) => void;
}

/**
 * The same test as hasOrder in tableCardView. Change the two together, or a card and its sheet
 * could disagree on whether the table is occupied. An id of -1 counts as occupied here too.
 */
const tableHasOrder = (table: TableRecord) => table.OrderId !== undefined && table.OrderId !== null && table.OrderId !== 0;

/** The gift's name from a promotion line's note: without a leading "KM:"; a default when empty. */
export function giftName(note: string | null | undefined): string {
  // The prefix is removed only at the very start, then the ends are trimmed: "KM: Trà đá " gives
  // "Trà đá", while "KM:" alone becomes empty and falls through to the default name.
  const name = (note ?? '').replace(/^KM:\s*/, '').trim();
  return name || t('Hàng tặng KM');
}

/**
 * On a promotion line the note holds the gift's name, so it is shown as the gift and not as a
 * remark, and the amount reads 0 đ whatever Total says. On other lines an empty note adds no row.
 */
function ItemRow({ item }: { item: TableOrderLine }) {
  return (
    <View style={styles.itemRow}>
      <View style={styles.itemMain}>
        <Text style={styles.itemName}>{item.ProductName}</Text>
        {item.IsPromotion ? (
          <Text style={styles.gift}>{t('🎁 Tặng: {name}', { name: giftName(item.Note) })}</Text>
        ) : item.Note ? (
          <Text style={styles.itemNote}>{t('Ghi chú: {note}', { note: item.Note })}</Text>
        ) : null}
      </View>
      <View style={styles.itemSide}>
        <Text style={styles.itemQty}>x{fmtQty(item.Quantity)}</Text>
        <Text style={[styles.itemAmount, item.IsPromotion && styles.giftAmount]}>{item.IsPromotion ? '0 đ' : orderAmountText(item.Total)}</Text>
      </View>
    </View>
  );
}

/**
 * The sheet's one button. While busy, a spinner takes the label's place, but the accessibility
 * label still names the action, and the style's minimum height of 44 keeps the row from shrinking.
 */
function Button({
  label,
  onPress,
  disabled,
  busy,
  kind = 'plain',
  flex,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /**
   * Each value is also a key of styles, looked up as styles[kind], so a new kind needs a style of
   * the same name. Kinds other than 'plain' get white text and a white spinner.
   */
  kind?: 'plain' | 'primary' | 'accent';
  flex?: boolean;
}) {
  // Busy implies disabled, which stops a second press while the first is still under way. The
  // result may be undefined, hence the !! where a strict boolean is wanted.
  const off = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      style={[styles.button, styles[kind], flex && styles.flex, off && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={kind === 'plain' ? Colors.primary : '#ffffff'} />
      ) : (
        <Text style={[styles.buttonText, kind !== 'plain' && styles.buttonTextLight]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Holds no state of its own: pressing a button only calls back, and the box changes when the board
 * passes an updated request.
 */
function PayRequestBox({
  request,
  busy,
  onAcknowledge,
  onCancel,
}: {
  request: TablePaymentRequest;
  busy: boolean;
  onAcknowledge: () => void;
  onCancel: () => void;
}) {
  // Any acknowledged time marks the request as taken in. The accept button then disappears and
  // cancelling remains possible.
  const taken = !!request.acknowledgedAt;
  // The wording tells whether the guest sent the request by QR or the staff reported it; both use
  // the time it was requested, while the acknowledged time belongs to the state text below.
  const when = request.fromQr
    ? t('Khách gửi qua QR lúc {time}', { time: requestTime(request.requestedAt) })
    : t('Phục vụ báo lúc {time}', { time: requestTime(request.requestedAt) });
  const state = taken ? t('Đã tiếp nhận {time}', { time: requestTime(request.acknowledgedAt) }) : t('Chưa tiếp nhận');
  return (
    <View style={styles.payBox}>
      <View style={styles.payTitleRow}>
        <Ionicons name="notifications" size={16} color="#c2410c" />
        <Text style={styles.payTitle}>{t('Chờ thanh toán')}</Text>
      </View>
      <Text style={styles.payLine}>{`${when} · ${state}`}</Text>
      <View style={styles.row}>
        {!taken ? <Button label={t('Tiếp nhận')} onPress={onAcknowledge} disabled={busy} kind="accent" flex /> : null}
        <Button label={t('Huỷ yêu cầu')} onPress={onCancel} disabled={busy} flex />
      </View>
    </View>
  );
}

export function TableDetailModal(props: TableDetailModalProps) {
  // Only hasKitchen gets a default. The other optional flags may stay undefined, which the code
  // below treats as false.
  const { visible, table, orderDetail, isLoadingDetail, payRequest, payRequestMessage, hasKitchen = true } = props;
  // Must stay ahead of the lines below, which read fields of the table. The component calls no
  // hooks; one added later would have to go above this return, since hooks must run in the same
  // order on every render.
  if (!table) return null;
  const occupied = tableHasOrder(table);
  // Decides whether the footer with totals and table actions appears: loading finished, an order
  // on the table and its detail present. The same check lets the footer read orderDetail without a
  // null test.
  const orderView = !isLoadingDetail && occupied && !!orderDetail;
  // The area comes first when there is one: area "Tầng 1" with a staff order reads "Tầng 1 · Đang
  // phục vụ"; without an area only the state remains. As on the card, the QR flag matters only for
  // an occupied table.
  const subtitle = `${table.AreaName ? `${table.AreaName} · ` : ''}${!occupied ? t('Bàn trống') : table.IsAnonymous ? t('Đơn gọi QR') : t('Đang phục vụ')}`;

  let content: ReactNode;
  // Loading is tested first, so a detail that has not arrived yet is not taken for an empty table.
  // The last branch can then rely on orderDetail being set.
  if (isLoadingDetail) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.muted}>{t('Đang tải chi tiết đơn bàn...')}</Text>
      </View>
    );
  } else if (!occupied || !orderDetail) {
    // The footer is hidden in this branch, so the start button here is the way from the sheet to
    // ordering.
    content = (
      <View style={styles.center}>
        <Ionicons name="restaurant-outline" size={40} color={Colors.textMuted} />
        <Text style={styles.emptyTitle}>{t('Bàn đang trống')}</Text>
        <Text style={styles.muted}>{t('Chưa có đơn hàng nào được mở cho bàn này.')}</Text>
        <Button label={t('Bắt đầu gọi món')} onPress={props.onGoToOrder} kind="primary" />
      </View>
    );
  } else {
    // The position is part of each row's key, so two lines with the same Id still get distinct
    // keys. The heading counts order lines, not the sum of their quantities, and the order's Id
    // stands in when its Name is empty.
    content = (
      <View>
        <View style={styles.itemsHeader}>
          <Text style={styles.itemsTitle}>{t('DANH SÁCH MÓN ({n})', { n: orderDetail.Items.length })}</Text>
          <Text style={styles.muted}>#{orderDetail.Name || String(orderDetail.Id)}</Text>
        </View>
        {orderDetail.Items.map((item, i) => (
          <ItemRow key={`${item.Id}-${i}`} item={item} />
        ))}
      </View>
    );
  }

  // The header and footer sit outside the ScrollView, so the close button and the totals stay in
  // view while a long order scrolls. The request box also needs an occupied table, so a request
  // left over after the order is gone is not drawn. Android's back button closes the sheet through
  // onRequestClose. When amount is given, its total replaces the order's own.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <View style={styles.flex}>
            <Text style={styles.title}>{table.Name}</Text>
            <Text style={styles.muted}>{subtitle}</Text>
          </View>
          <Pressable onPress={props.onClose} accessibilityRole="button" accessibilityLabel={t('Đóng')} hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.textSecondary} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {occupied && payRequest ? (
            <PayRequestBox
              request={payRequest}
              busy={!!props.isPayRequestBusy}
              onAcknowledge={() => props.onAcknowledgePayment(payRequest.id)}
              onCancel={() => props.onCancelPaymentRequest(payRequest.id)}
            />
          ) : null}
          {payRequestMessage ? <Text style={styles.message}>{t(payRequestMessage)}</Text> : null}
          {content}
        </ScrollView>
        {orderView ? (
          <View style={styles.footer} aria-busy={!!isLoadingDetail}>
            {props.amount?.rows.map((r) => (
              <View key={r.key} style={styles.totalRow} testID={`table-sheet-row-${r.key}`}>
                <Text style={styles.rowLabel}>{r.label}</Text>
                <Text style={styles.rowValue}>{r.value}</Text>
              </View>
            ))}
            <View style={styles.totalRow} testID="table-sheet-total">
              <Text style={styles.totalLabel}>{t('Tổng tạm tính:')}</Text>
              <Text style={styles.totalValue}>{props.amount ? formatMoney(props.amount.total) : orderAmountText(orderDetail.Total)}</Text>
            </View>
            <View style={styles.row}>
              <Button label={t('Chuyển bàn')} onPress={props.onOpenTransfer} flex />
              <Button label={t('Gộp bàn')} onPress={props.onOpenMerge} flex />
              <Button label={t('Tách bàn')} onPress={props.onOpenSplit} flex />
            </View>
            <Button label={t('Gọi thêm món')} onPress={props.onGoToOrder} kind="primary" />
            <View style={styles.row}>
              {hasKitchen ? <Button label={t('Lưu / Gửi bếp')} onPress={props.onSendToKitchen} busy={props.isSendingKitchen} flex /> : null}
              {!payRequest ? <Button label={t('Yêu cầu TT')} onPress={props.onRequestPayment} busy={props.isRequestingPayment} flex /> : null}
              <Button label={t('Thanh toán')} onPress={props.onGoToPayment} kind="accent" flex />
            </View>
          </View>
        ) : null}
        <KitchenNotice visible={!!props.kitchenNoticeVisible} />
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The plain, primary and accent entries are reached by name through the button's kind, so a search
 * for styles.accent will not find their use. The sheet is capped at 88% of the height, leaving
 * some backdrop visible above it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: Colors.cardBg,
    borderTopLeftRadius: BorderRadius.frame,
    borderTopRightRadius: BorderRadius.frame,
    paddingBottom: Spacing.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: Spacing.xl, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  body: { padding: Spacing.xl, gap: Spacing.base },
  center: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.huge },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  message: { fontSize: Typography.body, color: Colors.noticeText, backgroundColor: Colors.noticeBg, padding: Spacing.sm, borderRadius: BorderRadius.md },
  itemsHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.sm },
  itemsTitle: { fontSize: Typography.caption, fontWeight: '700', color: Colors.textSecondary },
  itemRow: { flexDirection: 'row', paddingVertical: Spacing.sm, borderBottomWidth: 1, borderBottomColor: Colors.borderRow, gap: Spacing.sm },
  itemMain: { flex: 1 },
  itemName: { fontSize: Typography.normal, color: Colors.text },
  itemNote: { fontSize: Typography.caption, fontStyle: 'italic', color: Colors.textMuted },
  gift: { fontSize: Typography.caption, color: Colors.success },
  itemSide: { alignItems: 'flex-end' },
  itemQty: { fontSize: Typography.body, color: Colors.textSecondary },
  itemAmount: { fontSize: Typography.body, fontWeight: '600', color: Colors.text },
  giftAmount: { color: Colors.success },
  payBox: { backgroundColor: '#fff7ed', borderColor: '#fdba74', borderWidth: 1, borderRadius: BorderRadius.lg, padding: Spacing.base, gap: Spacing.sm },
  payTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  payTitle: { fontWeight: '700', color: '#c2410c' },
  payLine: { fontSize: Typography.caption, color: Colors.textSecondary },
  footer: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.base, gap: Spacing.sm, borderTopWidth: 1, borderTopColor: Colors.borderLight },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  rowLabel: { fontSize: Typography.body, color: Colors.textSecondary },
  rowValue: { fontSize: Typography.body, color: Colors.text },
  totalLabel: { fontSize: Typography.normal, color: Colors.textSecondary },
  totalValue: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  row: { flexDirection: 'row', gap: Spacing.sm },
  flex: { flex: 1 },
  button: { minHeight: 44, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.sm },
  plain: { backgroundColor: Colors.background, borderWidth: 1, borderColor: Colors.border },
  primary: { backgroundColor: Colors.primary },
  accent: { backgroundColor: '#0f766e' },
  dimmed: { opacity: 0.5 },
  buttonText: { fontSize: Typography.body, fontWeight: '600', color: Colors.text },
  buttonTextLight: { color: '#ffffff' },
});
