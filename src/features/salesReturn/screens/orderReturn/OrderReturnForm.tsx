// The order form of a return against an invoice: the order card, its earlier slips, one card per
// sold line with the quantity to return and its condition, then warehouse, method, fund, reason,
// the server's pricing and the confirm button.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, formatMoney, stepQty } from '@/lib';
import { Colors, NumberField } from '@/ui';
import type { RefundMethod } from '../../salesReturnService';
import { returnFundsOfShop } from '../../salesReturnService';
import { returnHistory, shortDate } from '../returnTexts';
import type { OrderReturnForm as Form } from './useOrderReturnForm';

/**
 * The labels are kept as plain Vietnamese keys and go through t only when the chips are drawn.
 * Translating them here would fix the language at the moment the module loads. The value is what
 * changeMethod receives and what the request carries.
 */
const METHODS: { value: RefundMethod; label: string }[] = [
  { value: 'cash', label: 'Tiền mặt' },
  { value: 'transfer', label: 'Chuyển khoản' },
  { value: 'debt', label: 'Trừ công nợ' },
];

/**
 * Holds no state of its own. A row of chips works as a single choice because each one compares its
 * own value with the same form field, so setting that field lights one chip and dims the rest.
 * Pressing the chip that is already active still runs its handler, which for a warehouse or fund
 * clears the shown pricing again.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  // The selected state is reported to screen readers as well, since the choice is otherwise shown
  // by colour and weight alone. The active style comes last in the array because later entries
  // override earlier ones.
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: active }} onPress={onPress} style={[styles.chip, active && styles.chipActive]}>
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws everything from the form object and changes it only through that object's setters and
 * handlers, so there is no local state to keep in step. The refund amounts shown are the ones in
 * form.preview; nothing here computes a price. The shop id serves only to pick which funds are
 * offered.
 */
export function OrderReturnFormView({ form, shopId }: { form: Form; shopId: number }) {
  const order = form.order;
  // The screen draws this view only with an order loaded, but the form's type still allows null.
  // The check narrows the type for all the reads below.
  if (!order) return null;
  // The customer is read as an unknown shape: a missing customer, a missing name or a name that is
  // not a string all give an empty text, and the order card then falls back to "Khách lẻ".
  const customerName = typeof (order.customer as { name?: unknown } | undefined)?.name === 'string' ? String((order.customer as { name: string }).name) : '';
  // An empty history hides the whole card. Its reprint buttons share handlePrintReturn with the
  // result dialog, so while one slip prints they are all disabled, and the spinner appears only on
  // the row whose id equals printingId.
  const earlier = returnHistory(order.returns);
  // When this list is empty the form shows a note in place of the chips. The chips set fundId,
  // which the request leaves out when it is empty or when the method is "debt"; the fund row is
  // hidden for that method too.
  const funds = returnFundsOfShop(order.fundTypes, shopId);
  // The number of return lines is not enough by itself. With 2 typed on one line and a refused
  // text on another, returnLines still holds one row, and only anyInvalid keeps the button off.
  // The blocked flag covers an overdue order without permission or without its reason, and
  // confirming covers a create under way. handleConfirmReturn repeats these checks, so a change
  // here belongs there as well.
  const canConfirm = form.returnLines.length > 0 && !form.blocked && !form.anyInvalid && !form.confirming;
  // Handled taps are kept so that a step button or chip reacts while the keyboard is open; by
  // default the first tap would only close the keyboard. The pricing button is disabled only while
  // a pricing runs, and handlePreview itself decides whether the current input can be sent. The
  // field for the overdue reason appears only when the order is overdue and the user may return it
  // anyway.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <View style={styles.rowBetween}>
          <Text style={styles.title}>{order.name}</Text>
          <Text style={styles.title}>{formatMoney(order.total)}</Text>
        </View>
        <Text style={styles.muted}>{t('Khách: {name} · Nợ hiện tại: {debt}', { name: customerName || t('Khách lẻ'), debt: formatMoney(order.customerDebt) })}</Text>
        <Text style={styles.muted}>{t('Đã thanh toán: {paid} | Đã hoàn trước: {refunded}', { paid: formatMoney(order.paid), refunded: formatMoney(order.refundedBefore) })}</Text>
      </View>

      {earlier.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('Phiếu trả hàng của đơn')}</Text>
          {earlier.map((r) => (
            <View key={r.id} style={styles.rowBetween}>
              <View style={styles.flex}>
                <Text style={styles.text}>{r.code || `#${r.id}`}</Text>
                <Text style={styles.muted}>{`${shortDate(r.createdAt)} · ${t('Hoàn')} ${formatMoney(r.total)}`}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('In lại')}
                disabled={form.printingId !== null}
                onPress={() => void form.handlePrintReturn(r.id, r.code)}
                style={[styles.smallBtn, form.printingId !== null && styles.disabled]}
              >
                <Ionicons name="print-outline" size={16} color={Colors.primary} />
                {form.printingId === r.id ? <ActivityIndicator size="small" /> : <Text style={styles.smallBtnText}>{t('In lại')}</Text>}
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}

      <Text style={styles.heading}>{t('Chọn sản phẩm trả hàng')}</Text>
      {order.lines.map((line) => {
        // Loading an order creates an entry for each line, so the fallback serves only an id that
        // has none. It equals the starting entry: nothing returned, goods back to stock.
        const entry = form.entries[line.id] ?? { qty: 0, condition: 'restock' };
        // A refused text counts as 0 here. The step buttons then start from 0 and not from what
        // was typed, and the condition chips stay hidden until the line holds a real quantity.
        const current = typeof entry.qty === 'number' ? entry.qty : 0;
        // The step buttons clamp their own result: with 2.5 left to return, a step that gives 3
        // stores 2.5, and a step below zero stores 0. The field gets the same upper limit through
        // its rules, and an emptied field is stored as 0. Hiding the condition row at 0 does not
        // reset the condition, so a line set to "discard", emptied and filled again is still
        // "discard".
        return (
          <View key={line.id} style={styles.card}>
            <View style={styles.rowBetween}>
              <Text style={[styles.text, styles.flex]} numberOfLines={1}>
                {line.productName}
              </Text>
              <Text style={styles.text}>{formatMoney(line.price)}</Text>
            </View>
            <Text style={styles.muted}>
              {t('Mua: {bought} · Đã trả: {returned} · Còn trả: {remaining}', {
                bought: fmtQty(line.quantity),
                returned: fmtQty(line.returnedQuantity),
                remaining: fmtQty(line.remainingQuantity),
              })}
            </Text>
            <View style={styles.row}>
              <Text style={styles.text}>{t('Số lượng trả:')}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('Bớt')} style={styles.stepBtn} onPress={() => form.setLineQty(line.id, Math.max(0, stepQty(current, -1)))}>
                <Text style={styles.stepText}>−</Text>
              </Pressable>
              <NumberField
                accessibilityLabel={t('Số lượng trả {name}', { name: line.productName })}
                value={entry.qty}
                rules={{ decimals: 2, max: line.remainingQuantity }}
                onChangeValue={(value) => form.setLineQty(line.id, value === null ? 0 : value)}
                style={styles.qtyInput}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Thêm')}
                style={styles.stepBtn}
                onPress={() => form.setLineQty(line.id, Math.min(line.remainingQuantity, stepQty(current, 1)))}
              >
                <Text style={styles.stepText}>+</Text>
              </Pressable>
            </View>
            {current > 0 ? (
              <View style={styles.row}>
                <Text style={styles.text}>{t('Tình trạng:')}</Text>
                <Chip label={t('Nhập lại kho')} active={entry.condition === 'restock'} onPress={() => form.setLineCondition(line.id, 'restock')} />
                <Chip label={t('Hàng huỷ')} active={entry.condition === 'discard'} onPress={() => form.setLineCondition(line.id, 'discard')} />
              </View>
            ) : null}
          </View>
        );
      })}

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('Hình thức hoàn trả')}</Text>
        {order.stocks.length > 1 ? (
          <>
            <Text style={styles.label}>{t('Kho nhập lại')}</Text>
            <View style={styles.wrap}>
              {order.stocks.map((s) => (
                <Chip key={s.id} label={s.id === order.defaultStockId ? `${s.name} ${t('(mặc định)')}` : s.name} active={form.stockId === s.id} onPress={() => form.chooseStock(s.id)} />
              ))}
            </View>
          </>
        ) : null}
        <Text style={styles.label}>{t('Hình thức')}</Text>
        <View style={styles.wrap}>
          {METHODS.map((m) => (
            <Chip key={m.value} label={t(m.label)} active={form.method === m.value} onPress={() => form.changeMethod(m.value)} />
          ))}
        </View>
        {form.method !== 'debt' ? (
          <>
            <Text style={styles.label}>{t('Quỹ hoàn tiền')}</Text>
            {funds.length === 0 ? (
              <Text style={styles.muted}>{t('Cửa hàng chưa có quỹ — máy chủ tự chọn quỹ khi lập phiếu.')}</Text>
            ) : (
              <View style={styles.wrap}>
                {funds.map((f) => (
                  <Chip key={f.id} label={f.isDefault ? `${f.name ?? ''} ${t('(mặc định)')}` : (f.name ?? '')} active={form.fundId === f.id} onPress={() => form.chooseFund(f.id)} />
                ))}
              </View>
            )}
          </>
        ) : null}
        <Text style={styles.label}>{t('Lý do trả hàng')}</Text>
        <TextInput accessibilityLabel={t('Lý do trả hàng')} style={styles.input} value={form.reason} onChangeText={form.setReason} />
        {order.isOverdue ? (
          <Text style={styles.warn}>
            {`Đơn đã quá hạn đổi trả (${order.daysSinceSale} ngày, cho phép ${order.returnDeadlineDays}). ${
              order.canReturnOverdue ? 'Nhập lý do vượt hạn.' : 'Bạn không có quyền trả hàng quá hạn.'
            }`}
          </Text>
        ) : null}
        {order.isOverdue && order.canReturnOverdue ? (
          <TextInput style={styles.input} placeholder="Lý do vượt hạn" maxLength={500} value={form.overdueReason} onChangeText={form.setOverdueReason} />
        ) : null}
        <Pressable accessibilityRole="button" disabled={form.previewing} onPress={() => void form.handlePreview()} style={[styles.outlineBtn, form.previewing && styles.disabled]}>
          {form.previewing ? <ActivityIndicator /> : <Text style={styles.outlineText}>{t('Tính thử số tiền hoàn')}</Text>}
        </Pressable>
        {form.preview ? (
          <View style={styles.previewBox}>
            <Text style={styles.textBold}>{`${t('Tổng tiền hoàn trả:')} ${formatMoney(form.preview.total)}`}</Text>
            {form.method === 'debt' ? (
              <Text style={styles.text}>{`${t('Nợ trước / sau:')} ${formatMoney(form.preview.debtBefore)} → ${formatMoney(form.preview.debtAfter)}`}</Text>
            ) : null}
          </View>
        ) : null}
        <Pressable accessibilityRole="button" disabled={!canConfirm} onPress={form.handleConfirmReturn} style={[styles.primaryBtn, !canConfirm && styles.disabled]}>
          {form.confirming ? <ActivityIndicator color="#fff" /> : <Text style={styles.primaryText}>{t('Xác nhận lập phiếu trả hàng')}</Text>}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Exported because SalesReturnScreen wraps its body in the flex style from here, so changing that
 * entry also changes how the whole screen fills its space. The disabled style only fades a button;
 * the disabled prop beside it is what stops the press, and the two must be set from the same
 * condition.
 */
export const styles = StyleSheet.create({
  content: { padding: 12, gap: 10, paddingBottom: 32 },
  card: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: 12, gap: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Colors.text },
  heading: { fontSize: 15, fontWeight: '700', color: Colors.text, marginTop: 4 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.text },
  text: { fontSize: 14, color: Colors.text },
  textBold: { fontSize: 15, fontWeight: '700', color: Colors.primary },
  muted: { fontSize: 12, color: Colors.textMuted },
  label: { fontSize: 12, color: Colors.textMuted, marginTop: 6 },
  warn: { fontSize: 13, color: '#b45309' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, borderWidth: 1, borderColor: Colors.borderChip, backgroundColor: Colors.cardBg },
  chipActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: 13, color: Colors.text },
  chipTextActive: { color: '#fff', fontWeight: '600' },
  stepBtn: { width: 34, height: 34, borderRadius: 8, borderWidth: 1, borderColor: Colors.border, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18, fontWeight: '700', color: Colors.text },
  qtyInput: { width: 72, minHeight: 34, borderWidth: 1, borderColor: Colors.border, borderRadius: 8, textAlign: 'center' },
  input: { minHeight: 42, borderWidth: 1, borderColor: Colors.border, borderRadius: 10, paddingHorizontal: 10, color: Colors.text },
  smallBtn: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: Colors.primary, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  smallBtnText: { color: Colors.primary, fontSize: 13 },
  outlineBtn: { height: 44, borderRadius: 12, borderWidth: 1, borderColor: Colors.primary, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  outlineText: { color: Colors.primary, fontWeight: '600' },
  primaryBtn: { height: 48, borderRadius: 12, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  primaryText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  previewBox: { backgroundColor: Colors.primaryLight, borderRadius: 10, padding: 10, gap: 4, marginTop: 6 },
  disabled: { opacity: 0.5 },
});
