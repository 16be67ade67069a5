// One row of the inventory list: emoji thumbnail, name, code with its stock tag, the movements of
// the period, and the ending quantity coloured by its state.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getProductCategoryEmoji } from '@/features/products';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { formatQuantityWithUnit } from '../inventoryRows';
import type { InventoryItem } from '../types';

/**
 * Draws one product's stock from an item whose figures and flags are already worked out, and keeps
 * no state of its own. The out-of-stock and low-stock flags decide both the tag beside the code
 * and the colour of the ending quantity. The movements pass through the plain number text, while
 * the ending goes through the shared quantity formatter with its unit. A tap is handed to the
 * caller, who also says where the row stands in the list so that neighbouring rows join into one
 * card.
 */
const LOW_AMBER = '#d97706';
/** A plain number: no grouping, a point before decimals, every decimal it has. */
const plain = (n: number) => String(n);

/**
 * The two number styles differ on purpose of display: a quantity of 1234.5 reads "1234.5" in the
 * movements line but "1.234,5" in the ending.
 */
export function InventoryListItem({
  item,
  onPress,
  isFirst = false,
  isLast = false,
}: {
  item: InventoryItem;
  onPress(): void;
  /**
   * A list with a single item passes both isFirst and isLast, which rounds all four corners. The
   * last row takes the rounded bottom in place of the separator line.
   */
  isFirst?: boolean;
  isLast?: boolean;
}) {
  // Out of stock has to be tested first, because an item can carry both flags: an ending of 0 with
  // no minimum set is low and out at once, and must read "Hết hàng".
  const tag = item.isOutOfStock ? { text: t('Hết hàng'), color: Colors.danger } : item.isLowStock ? { text: t('Sắp hết'), color: Colors.warning } : null;
  // Keep the same order of tests as for the tag, or the colour and the tag could name different
  // states.
  const endingColor = item.isOutOfStock ? Colors.danger : item.isLowStock ? LOW_AMBER : Colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        isFirst && styles.first,
        isLast ? styles.last : styles.separator,
        pressed && { backgroundColor: Colors.primaryLight },
      ]}
    >
      <View style={styles.thumb}>
        <Text style={styles.emoji}>{getProductCategoryEmoji(item.productName, item.unitName)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.productName}
        </Text>
        <Text style={styles.code}>
          {item.productCode || '---'}
          {tag ? <Text style={{ color: tag.color }}>{` · ${tag.text}`}</Text> : null}
        </Text>
        <Text style={styles.moves}>
          {t('Đầu {begin} · Nhập {in} · Xuất {out}', { begin: plain(item.beginning), in: plain(item.quantityIn), out: plain(item.quantityOut) })}
        </Text>
      </View>
      <Text testID={`inventory-ending-${item.productId}`} style={[styles.ending, { color: endingColor }]}>
        {formatQuantityWithUnit(item.ending, item.unitName)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.cardBg,
    marginHorizontal: 16,
  },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  separator: { borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  thumb: { width: 36, height: 36, borderRadius: 8, backgroundColor: Colors.thumbBg, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 18 },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: '700', color: Colors.text },
  code: { fontSize: 12, color: Colors.textMuted },
  moves: { fontSize: 12, color: Colors.textSubtle },
  ending: { fontSize: 14, fontWeight: '700' },
});
