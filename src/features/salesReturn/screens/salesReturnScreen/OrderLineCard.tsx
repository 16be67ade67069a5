// One sold line of the order: bought, returned before and still returnable, the quantity to return
// (stepped or typed, up to what is left) and, once some is returned, its condition.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, formatMoney, stepQty } from '@/lib';
import { NumberField } from '@/ui';
import type { ReturnOrderLine } from '../../salesReturnService';
import { OrderChip as Chip } from './OrderChip';
import { orderReturnStyles as styles } from './orderReturnStyles';
import type { OrderReturnForm as Form } from './useOrderReturnForm';

/**
 * Draws one line from the form's state and keeps none of its own. The minus and plus buttons and
 * the number field all write the same entry through setLineQty, and the chips write its condition,
 * so the card shows a change only after the form hands back new entries.
 */
export function OrderLineCard({ line, form }: { line: ReturnOrderLine; form: Pick<Form, 'entries' | 'setLineCondition' | 'setLineQty'> }) {
  // A line nobody has touched has no entry yet. It is drawn as quantity 0 and 'restock', but this
  // default is not written back to the form.
  const entry = form.entries[line.id] ?? { qty: 0, condition: 'restock' };
  // The entry's quantity can be something other than a number, and it then counts as 0 here:
  // stepping starts from 0 and the condition chips stay hidden. The field still gets the raw
  // entry.qty.
  const current = typeof entry.qty === 'number' ? entry.qty : 0;
  // The buttons stay within 0 and remainingQuantity by clamping, while a typed number above the
  // maximum is left to the field's rule. An emptied field reports null, which is stored as 0.
  return (
    <View style={styles.card}>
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Bớt')}
          style={styles.stepBtn}
          onPress={() => form.setLineQty(line.id, Math.max(0, stepQty(current, -1)))}
        >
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
}
