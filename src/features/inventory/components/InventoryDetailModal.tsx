// A product's figures for the screen's days and warehouse, its stock in every warehouse, and on
// request its stock card. Reads only.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { useProductInventoryDetail } from '../inventoryHooks';
import { formatInventoryMoney, formatQuantityWithUnit } from '../inventoryRows';
import { fetchStockCard } from '../stockCardService';
import type { InventoryItem, InventoryRange, StockCardReport } from '../types';
import { InventorySheet, sheetStyles } from './InventorySheet';
import { StockCardTable } from './StockCardTable';

/**
 * `item` decides whether there is anything to draw: with null the component renders nothing,
 * whatever `visible` says. `range` and `stockId` are handed on to the stock card request and are
 * part of what a loaded card is tied to.
 */
export interface InventoryDetailModalProps {
  visible: boolean;
  onClose(): void;
  item: InventoryItem | null;
  range: InventoryRange;
  stockId?: number;
}

/**
 * One tile of the period's figures. The optional colour comes last in the style array and so
 * overrides the default text colour.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

function InfoLine({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * The outcome of a stock card request together with the inputs it was asked for. Keeping all three
 * in one state value means a card can never be paired with another request's tag.
 */
interface HeldCard {
  inputs: string;
  card: StockCardReport | null;
  error: string;
}
const NOTHING_HELD: HeldCard = { inputs: '', card: null, error: '' };

export function InventoryDetailModal({ visible, onClose, item, range, stockId }: InventoryDetailModalProps) {
  // Undefined while no row is chosen. The hooks below still run then, since React needs the same
  // hooks in the same order on every render; they must stay above the early return.
  const productId = item?.productId;
  // The card and its error belong to the product, days and warehouse they were asked for: any
  // change of those (closing and opening the sheet too) starts without them, and a late reply
  // for earlier inputs is never shown.
  const inputs = item ? `${productId}|${range.from.getTime()}|${range.to.getTime()}|${stockId ?? ''}` : '';
  const [held, setHeld] = useState<HeldCard>(NOTHING_HELD);
  // The match is worked out during render, so no effect has to clear anything. If a card was
  // loaded for warehouse 2 and `stockId` becomes 3, the tags differ and the card is gone in that
  // very render, with no frame showing old figures.
  const card = held.inputs === inputs ? held.card : null;
  const cardError = held.inputs === inputs ? held.error : '';
  const balances = useProductInventoryDetail(productId);

  // Setting state during render is allowed for a component's own state; React renders again at
  // once. The inner condition is what ends this: after the reset nothing is held, so the next pass
  // skips it. A reply that lands while the sheet is closed is dropped by the same check.
  if (!item) {
    // Closed: the next opening starts without a card, even on the same row.
    if (held.inputs) setHeld(NOTHING_HELD);
    return null;
  }
  const unit = item.unitName;
  // Out of stock is tested first, so an item flagged both out of stock and low is shown in the
  // danger colour, not the warning one.
  const endingColor = item.isOutOfStock ? Colors.danger : item.isLowStock ? Colors.warning : Colors.primary;
  const rows = balances.data ?? [];

  // Runs only on a press of the link, never on opening. It leaves `held` alone until the reply
  // comes, so a card already on screen stays there during a reload.
  const loadCard = () => {
    // The tag is fixed at the press. When the reply arrives the sheet may show other inputs, and
    // it is the comparison in render that then keeps this result off the screen.
    const tag = inputs;
    fetchStockCard(item.productId, range, stockId).then(
      (report) => setHeld({ inputs: tag, card: report, error: '' }),
      (error: unknown) => {
        // A rejection can be any value. Something that is not an `Error`, or one without a
        // message, gives an empty text here and the general message below takes its place.
        const message = error instanceof Error && error.message ? t(error.message) : '';
        // The updater form reads the state as it is when the failure arrives. If a card for the
        // same tag is held, it is kept and the error appears above it; a card of other inputs is
        // dropped, since it must not get this tag.
        setHeld((prev) => ({ inputs: tag, card: prev.inputs === tag ? prev.card : null, error: message || t('Không tải được thẻ kho') }));
      },
    );
  };

  // The plus and minus of the in and out figures are text put before the formatted quantity. A
  // null minimum or maximum reads as not set, while 0 is shown as a quantity. Warehouse rows may
  // lack an id, so the key includes the index, and a row with neither name nor id is numbered by
  // position: the second becomes "Kho #2". A row without its own unit name uses the item's unit.
  return (
    <InventorySheet visible={visible} onClose={onClose} heightShare={0.85}>
      <View style={sheetStyles.header}>
        <View style={styles.headText}>
          <Text style={sheetStyles.title} accessibilityRole="header">
            {item.productName}
          </Text>
          <Text style={styles.code}>{t('Mã: {code}', { code: item.productCode || '---' })}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
          <Ionicons name="close" size={24} color={Colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.figures}>
          <Figure label={t('TỒN ĐẦU KỲ')} value={formatQuantityWithUnit(item.beginning, unit)} />
          <Figure label={t('NHẬP TRONG KỲ')} value={`+${formatQuantityWithUnit(item.quantityIn, unit)}`} color={Colors.success} />
          <Figure label={t('XUẤT TRONG KỲ')} value={`-${formatQuantityWithUnit(item.quantityOut, unit)}`} color={Colors.danger} />
          <Figure label={t('TỒN CUỐI KỲ')} value={formatQuantityWithUnit(item.ending, unit)} color={endingColor} />
        </View>
        <Pressable accessibilityRole="link" onPress={loadCard}>
          <Text style={styles.link}>{t('Xem thẻ kho')}</Text>
        </Pressable>
        {cardError ? <Text style={styles.error}>{cardError}</Text> : null}
        {card ? <StockCardTable card={card} /> : null}
        <View style={styles.infoCard}>
          <InfoLine label={t('Đơn vị tính')} value={unit || '---'} />
          <InfoLine label={t('Giá vốn')} value={formatInventoryMoney(item.costPrice)} />
          <InfoLine label={t('Giá trị tồn')} value={formatInventoryMoney(item.amount)} strong />
          <InfoLine label={t('Định mức tối thiểu (Min)')} value={item.minInStock === null ? t('Không đặt') : formatQuantityWithUnit(item.minInStock, unit)} />
          <InfoLine label={t('Định mức tối đa (Max)')} value={item.maxInStock === null ? t('Không đặt') : formatQuantityWithUnit(item.maxInStock, unit)} />
        </View>
        <Text style={styles.section}>{t('Tồn theo từng kho')}</Text>
        {balances.isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={Colors.primary} />
            <Text style={styles.muted}>{t('Đang tải tồn kho theo chi nhánh...')}</Text>
          </View>
        ) : rows.length > 0 ? (
          rows.map((row, i) => (
            <View key={`${row.StockId ?? 'x'}-${i}`} style={styles.info}>
              <Text style={styles.infoLabel}>{row.StockName || t('Kho #{id}', { id: row.StockId ? row.StockId : i + 1 })}</Text>
              <Text style={[styles.infoValue, styles.strong]}>{formatQuantityWithUnit(row.Quantity, row.Unit?.Name || unit)}</Text>
            </View>
          ))
        ) : (
          <Text style={styles.muted}>{t('Chưa có dữ liệu phân bổ theo kho riêng lẻ.')}</Text>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>{t('Đóng')}</Text>
        </Pressable>
      </View>
    </InventorySheet>
  );
}

/**
 * Two tiles of 48% and the gap of 8 share a line: at a content width of 320 they take 2 × 153.6 +
 * 8 = 315.2. A third never fits, so the four figures form two lines. Wider tiles or a larger gap
 * could push them into one column.
 */
const styles = StyleSheet.create({
  headText: { flex: 1 },
  code: { fontSize: 12, color: Colors.textMuted },
  body: { padding: 16, gap: 12 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  figure: { width: '48%', padding: 10, borderRadius: 10, backgroundColor: Colors.background },
  figureLabel: { fontSize: 11, color: Colors.textMuted, fontWeight: '600' },
  figureValue: { fontSize: 15, fontWeight: '700', color: Colors.text },
  link: { fontWeight: '700', color: Colors.primary },
  error: { color: Colors.danger },
  infoCard: { borderRadius: 10, borderWidth: 1, borderColor: Colors.borderLight, padding: 10, gap: 6 },
  info: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  infoLabel: { color: Colors.textSecondary },
  infoValue: { color: Colors.text },
  strong: { fontWeight: '700', color: Colors.primary },
  section: { fontSize: 13, fontWeight: '700', color: Colors.textSecondary },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: { color: Colors.textMuted },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: Colors.borderLight },
  close: { paddingVertical: 12, borderRadius: 10, alignItems: 'center', borderWidth: 1, borderColor: Colors.border },
  closeText: { fontWeight: '700', color: Colors.text },
});
