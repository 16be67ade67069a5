// The warehouse choice of the inventory list: all warehouses (null) or one warehouse; a tap
// hands the choice to the screen and closes the sheet.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { WarehouseRecord } from '@/features/stockDocs';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { InventorySheet, sheetStyles } from './InventorySheet';

/**
 * Lists the warehouses under a fixed "all" row and marks the one in use. The selection belongs to
 * the parent: a tap reports a record or null and then asks to close, and the mark moves only when
 * the parent passes a new id. Closing by the button or the backdrop reports no choice.
 */
export interface StockSelectModalProps {
  visible: boolean;
  stocks: readonly WarehouseRecord[];
  /**
   * Both null and 0 select the "all" row. An id that matches no listed warehouse leaves every row
   * unmarked.
   */
  selectedStockId: number | null;
  onSelectStock(stock: WarehouseRecord | null): void;
  onClose(): void;
}

/**
 * The selected flag drives the accessibility state as well as the background, name style and icon,
 * so screen readers and sight agree. The negative flag only adds the line saying that stock may be
 * issued below zero.
 */
function Row({ name, negative, selected, onPress }: { name: string; negative: boolean; selected: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} style={[styles.row, selected && styles.rowSelected]}>
      <View style={styles.rowText}>
        <Text style={[styles.name, selected && styles.nameSelected]}>{name}</Text>
        {negative ? <Text style={styles.sub}>{t('Cho phép xuất âm')}</Text> : null}
      </View>
      <Ionicons name={selected ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={selected ? Colors.primary : Colors.border} />
    </Pressable>
  );
}

export function StockSelectModal({ visible, stocks, selectedStockId, onSelectStock, onClose }: StockSelectModalProps) {
  // Every row goes through here, so a choice cannot be made without the sheet being asked to
  // close.
  const choose = (stock: WarehouseRecord | null) => {
    // Tapping the row already chosen is reported again; the parent must accept the same value
    // twice.
    onSelectStock(stock);
    onClose();
  };
  // The share caps the sheet at three quarters of the window height: at most 600 on a window of
  // 800. The list scrolls beneath the header.
  return (
    <InventorySheet visible={visible} onClose={onClose} heightShare={0.75}>
      <View style={sheetStyles.header}>
        <Text style={sheetStyles.title} accessibilityRole="header">
          {t('Chọn kho xem tồn')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
          <Ionicons name="close" size={24} color={Colors.text} />
        </Pressable>
      </View>
      <ScrollView>
        <Row name={t('Tất cả kho')} negative={false} selected={!selectedStockId} onPress={() => choose(null)} />
        <View style={styles.divider} />
        {stocks.map((s) => (
          <Row
            key={String(s.Id)}
            name={s.Name}
            negative={s.IsNegative === true}
            selected={!!selectedStockId && s.Id === selectedStockId}
            onPress={() => choose(s)}
          />
        ))}
      </ScrollView>
    </InventorySheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowSelected: { backgroundColor: Colors.primaryLight },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: Colors.text },
  nameSelected: { fontWeight: '700', color: Colors.primary },
  sub: { fontSize: 12, color: Colors.textMuted },
  divider: { height: 1, backgroundColor: Colors.border, marginHorizontal: 16 },
});
