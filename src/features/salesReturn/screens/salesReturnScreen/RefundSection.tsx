// How the return is refunded: the warehouse that takes the goods back (when the shop has several),
// the method, the fund, the reason and the overdue reason, the server's pricing, and the confirm
// button.
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import type { RefundMethod, ReturnOrderDetail } from '../../salesReturnService';
import { returnFundsOfShop } from '../../salesReturnService';
import { OrderChip as Chip } from './OrderChip';
import { orderReturnStyles as styles } from './orderReturnStyles';
import type { OrderReturnForm as Form } from './useOrderReturnForm';

/**
 * The chips appear in this order. The labels are plain Vietnamese texts translated when the chips
 * are drawn, not when the module loads. 'debt' is the value treated apart below: it hides the
 * funds and adds the debt before and after to the preview.
 */
const METHODS: { value: RefundMethod; label: string }[] = [
  { value: 'cash', label: 'Tiền mặt' },
  { value: 'transfer', label: 'Chuyển khoản' },
  { value: 'debt', label: 'Trừ công nợ' },
];

/** The refund's choices: warehouse, method, fund and the reasons. */
export type RefundChoices = Pick<
  Form,
  'changeMethod' | 'chooseFund' | 'chooseStock' | 'fundId' | 'method' | 'overdueReason' | 'reason' | 'setOverdueReason' | 'setReason' | 'stockId'
>;
/** The lines returned, the server's pricing of them, and the confirm. */
export type RefundPricing = Pick<
  Form,
  'anyInvalid' | 'blocked' | 'confirming' | 'handleConfirmReturn' | 'handlePreview' | 'preview' | 'previewing' | 'returnLines'
>;

/**
 * The order supplies what can be chosen (warehouses, funds, the return deadline), form holds what
 * was chosen, and pricing holds the server's answer with the two actions. shopId narrows the
 * order's funds to one shop.
 */
interface RefundSectionProps {
  order: ReturnOrderDetail;
  form: RefundChoices;
  pricing: RefundPricing;
  shopId: number;
}

/**
 * Each choice goes straight to the form's callbacks and comes back as props. The preview is
 * optional: the confirm button does not look at it, so a return can be confirmed without asking
 * for the price first.
 */
export function RefundSection({ order, form, pricing, shopId }: RefundSectionProps) {
  // An empty list does not stop the return. The section then says that the server picks the fund,
  // and canConfirm does not ask for one.
  const funds = returnFundsOfShop(order.fundTypes, shopId);
  // All four conditions must hold: at least one line to return, nothing blocked, no invalid entry
  // and no create under way. For example, typing 5 on a line with 2 left keeps the button
  // disabled, and so does an overdue order without its reason. The flag reaches the button only
  // with the next render, so two taps before that must be handled by handleConfirmReturn itself.
  const canConfirm = pricing.returnLines.length > 0 && !pricing.blocked && !pricing.anyInvalid && !pricing.confirming;
  // The warehouse chips need at least two warehouses, since a single one leaves nothing to choose.
  // The fund chips are hidden for 'debt'. An order sold 12 days ago with 7 allowed shows the
  // overdue warning to everyone, but the field for the overdue reason, up to 500 characters,
  // appears only when canReturnOverdue is set. The preview button is disabled only while a preview
  // is running.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{t('Hình thức hoàn trả')}</Text>
      {order.stocks.length > 1 ? (
        <>
          <Text style={styles.label}>{t('Kho nhập lại')}</Text>
          <View style={styles.wrap}>
            {order.stocks.map((s) => (
              <Chip
                key={s.id}
                label={s.id === order.defaultStockId ? `${s.name} ${t('(mặc định)')}` : s.name}
                active={form.stockId === s.id}
                onPress={() => form.chooseStock(s.id)}
              />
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
                <Chip
                  key={f.id}
                  label={f.isDefault ? `${f.name ?? ''} ${t('(mặc định)')}` : (f.name ?? '')}
                  active={form.fundId === f.id}
                  onPress={() => form.chooseFund(f.id)}
                />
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
      <Pressable
        accessibilityRole="button"
        disabled={pricing.previewing}
        onPress={() => void pricing.handlePreview()}
        style={[styles.outlineBtn, pricing.previewing && styles.disabled]}
      >
        {pricing.previewing ? <ActivityIndicator /> : <Text style={styles.outlineText}>{t('Tính thử số tiền hoàn')}</Text>}
      </Pressable>
      {pricing.preview ? (
        <View style={styles.previewBox}>
          <Text style={styles.textBold}>{`${t('Tổng tiền hoàn trả:')} ${formatMoney(pricing.preview.total)}`}</Text>
          {form.method === 'debt' ? (
            <Text style={styles.text}>{`${t('Nợ trước / sau:')} ${formatMoney(pricing.preview.debtBefore)} → ${formatMoney(pricing.preview.debtAfter)}`}</Text>
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        disabled={!canConfirm}
        onPress={pricing.handleConfirmReturn}
        style={[styles.primaryBtn, !canConfirm && styles.disabled]}
      >
        {pricing.confirming ? <ActivityIndicator color="#fff" /> : <Text style={styles.primaryText}>{t('Xác nhận lập phiếu trả hàng')}</Text>}
      </Pressable>
    </View>
  );
}
