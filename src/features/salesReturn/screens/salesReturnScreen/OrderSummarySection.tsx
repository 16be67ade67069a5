// The order card (name, total, customer and debt, paid and refunded before) and its earlier return
// slips, each printed again from here.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { Colors } from '@/ui';
import type { ReturnOrderDetail } from '../../salesReturnService';
import { returnHistory, shortDate } from '../returnTexts';
import { orderReturnStyles as styles } from './orderReturnStyles';
import type { OrderReturnForm as Form } from './useOrderReturnForm';

/**
 * Combines the order's money figures with its earlier slips. Printing is left to the form: a row
 * passes its slip's id and code to handlePrintReturn, and printingId comes back to show which slip
 * is under way.
 */
export function OrderSummarySection({ order, form }: { order: ReturnOrderDetail; form: Pick<Form, 'handlePrintReturn' | 'printingId'> }) {
  // The customer is loosely typed, so the name is used only when it really is a string. A missing
  // customer or another type gives the empty text, shown below as "Khách lẻ".
  const customerName = typeof (order.customer as { name?: unknown } | undefined)?.name === 'string' ? String((order.customer as { name: string }).name) : '';
  // Turns the raw records into typed slips. An Id of "7" becomes 7, while a record with id 0 is
  // dropped, so each row has a usable number for its key and for printing.
  const earlier = returnHistory(order.returns);
  // While one slip prints, printingId disables the print button of every row, but only the
  // matching row shows the spinner. A slip without a code is titled by its id, such as #7. With no
  // earlier slips the second card is left out.
  return (
    <>
      <View style={styles.card}>
        <View style={styles.rowBetween}>
          <Text style={styles.title}>{order.name}</Text>
          <Text style={styles.title}>{formatMoney(order.total)}</Text>
        </View>
        <Text style={styles.muted}>
          {t('Khách: {name} · Nợ hiện tại: {debt}', { name: customerName || t('Khách lẻ'), debt: formatMoney(order.customerDebt) })}
        </Text>
        <Text style={styles.muted}>
          {t('Đã thanh toán: {paid} | Đã hoàn trước: {refunded}', { paid: formatMoney(order.paid), refunded: formatMoney(order.refundedBefore) })}
        </Text>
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
    </>
  );
}
