// The card that shows the warehouse an order's goods leave from, with the bottom picker of the
// shop's warehouses. It keeps no selection of its own: the caller gives the list, the choice in
// force and the default, and receives the warehouse picked exactly as it was given.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StockRef } from './paymentService';
import { t, tk } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';

/**
 * Warehouses are matched by Id, so selectedStock need not be the same object as its entry in
 * stocks. The card takes the name from selectedStock itself and would show it even if the list had
 * no such entry.
 */
export interface OrderStockSelectorProps {
  stocks: readonly StockRef[];
  selectedStock?: StockRef | null;
  defaultStockId?: number | null;
  onSelect(stock: StockRef): void;
  label?: string;
}

/**
 * Passed through t when drawn, and so is a label given by the caller, which should therefore be a
 * translatable text too.
 */
const DEFAULT_LABEL = tk('KHO XUẤT HÀNG');

function DefaultBadge() {
  return (
    <View style={styles.defaultBadge}>
      <Text style={styles.defaultText}>{t('Mặc định')}</Text>
    </View>
  );
}

export function OrderStockSelector({ stocks, selectedStock, defaultStockId, onSelect, label = DEFAULT_LABEL }: OrderStockSelectorProps) {
  const [open, setOpen] = useState(false);
  // With no warehouse or just one there is nothing to choose, so nothing is drawn and onSelect is
  // not called; the caller has to settle a lone warehouse itself. The return must stay below
  // useState, because React needs the same hooks on each render even when the list grows from one
  // entry to two.
  if (stocks.length <= 1) return null;

  // Without a name the card shows the prompt to choose a warehouse, while a row in the sheet falls
  // back to its number, such as "Kho #7".
  const selectedName = selectedStock?.Name ? String(selectedStock.Name) : '';
  // Both ids must be present before they are compared, otherwise a missing choice and a missing
  // default would be equal and earn the badge. With a default of 3, choosing 3 shows it and
  // choosing 5 does not.
  const selectedIsDefault = selectedStock?.Id != null && defaultStockId != null && selectedStock.Id === defaultStockId;
  // Shared by the close button, the backdrop, the system's close request and a pick. Closing by
  // itself reports nothing, so the choice in force stays as it was.
  const close = () => setOpen(false);

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Ionicons name="cube-outline" size={16} color={Colors.primary} />
          <Text style={styles.title}>{t(label)}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.change}>
          <Text style={styles.changeText}>{t('Đổi kho')}</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.value}>
        <Text style={styles.valueText} numberOfLines={1}>
          {selectedName || t('Chọn kho xuất hàng')}
        </Text>
        {selectedIsDefault ? <DefaultBadge /> : null}
        <Ionicons name="chevron-down" size={16} color={Colors.textMuted} />
      </Pressable>

      <AppModal visible={open} transparent animationType="fade" onRequestClose={close}>
        <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop} onBackdropPress={close} backdropLabel={t('Đóng')}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{t('Chọn kho xuất hàng')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={close} hitSlop={8}>
              <Ionicons name="close" size={22} color={Colors.textMuted} />
            </Pressable>
          </View>
          <ScrollView>
            {stocks.map((stock) => {
              // Without a selected Id no row is marked. With one, the mark follows the caller's
              // selectedStock, so it moves only after the caller passes the new choice back.
              const chosen = selectedStock?.Id != null && stock.Id === selectedStock.Id;
              return (
                <Pressable
                  key={stock.Id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => {
                    // The caller is told first and the sheet closes afterwards. Tapping the row
                    // already chosen reports it again, so onSelect should cope with the same
                    // warehouse twice.
                    onSelect(stock);
                    close();
                  }}
                  style={[styles.row, chosen && styles.rowChosen]}
                >
                  <Text style={[styles.rowText, chosen && styles.rowTextChosen]} numberOfLines={1}>
                    {stock.Name ? String(stock.Name) : `Kho #${stock.Id}`}
                  </Text>
                  {defaultStockId != null && stock.Id === defaultStockId ? <DefaultBadge /> : null}
                  {chosen ? <Ionicons name="checkmark-circle" size={20} color={Colors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </OverlayFrame>
      </AppModal>
    </View>
  );
}

/**
 * The sheet stops at 65% of the height available and a longer list scrolls inside it. The flexible
 * name texts take the width left over, so a long name is cut to one line and the badge and icon
 * keep their place at the right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.card,
    padding: Spacing.base,
    gap: Spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  title: { fontSize: Typography.caption, fontWeight: '700', color: Colors.textSecondary, letterSpacing: 0.5 },
  change: { backgroundColor: Colors.primaryLight, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  changeText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '600' },
  value: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  valueText: { flex: 1, fontSize: Typography.normal, color: Colors.text },
  defaultBadge: { backgroundColor: Colors.successBg, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 1 },
  defaultText: { fontSize: Typography.footnote, color: Colors.success, fontWeight: '600' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '65%',
    backgroundColor: Colors.cardBg,
    borderTopLeftRadius: BorderRadius.hero,
    borderTopRightRadius: BorderRadius.hero,
    paddingBottom: Spacing.xl,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  sheetTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  rowChosen: { backgroundColor: Colors.primaryLight },
  rowText: { flex: 1, fontSize: Typography.normal, color: Colors.text },
  rowTextChosen: { color: Colors.primary, fontWeight: '700' },
});
