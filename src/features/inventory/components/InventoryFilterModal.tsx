// The stock-state and product-group filter of the inventory list. It works on a pending choice,
// set once when the dialog is made; only "Áp dụng" and "Đặt lại" reach the screen.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ProductGroupRecord } from '@/features/products';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import type { StockFilterType } from '../types';
import { InventorySheet, sheetStyles } from './InventorySheet';

/**
 * `stockFilterType` and `selectedGroupId` are starting values for the dialog, not live ones. A
 * null group id stands for all groups, both coming in and going out through `onApply`.
 */
export interface InventoryFilterModalProps {
  visible: boolean;
  stockFilterType: StockFilterType;
  selectedGroupId: number | null;
  groups: readonly ProductGroupRecord[];
  onApply(type: StockFilterType, groupId: number | null): void;
  onReset(): void;
  onClose(): void;
}

/**
 * The chips appear in this order. The labels are source texts, translated with `t` when drawn, so
 * the list itself can be built once at load.
 */
const TYPES: { value: StockFilterType; label: string }[] = [
  { value: 'all', label: 'Tất cả' },
  { value: 'low_stock', label: '⚠ Cảnh báo dưới định mức / Sắp hết' },
  { value: 'in_stock', label: 'Còn hàng (> 0)' },
];

const AMBER_TEXT = '#b45309';

/**
 * `warning` changes only how a chosen chip looks; until chosen, the low-stock chip is drawn like
 * the others. The choice is also given as accessibility state, so it does not depend on colour
 * alone.
 */
function Chip({ label, chosen, warning, onPress }: { label: string; chosen: boolean; warning?: boolean; onPress(): void }) {
  const chosenStyle = warning ? styles.chipWarning : styles.chipChosen;
  const chosenText = warning ? { color: AMBER_TEXT } : { color: '#fff' };
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: chosen }} onPress={onPress} style={[styles.chip, chosen && chosenStyle]}>
      <Text style={[styles.chipText, chosen && chosenText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `useState` takes its argument on the first render only, so later changes of the two props do not
 * reach a dialog that stays mounted. The caller has to mount it anew for it to start from the
 * current filter.
 */
export function InventoryFilterModal({ visible, stockFilterType, selectedGroupId, groups, onApply, onReset, onClose }: InventoryFilterModalProps) {
  const [pendingType, setPendingType] = useState<StockFilterType>(stockFilterType);
  const [pendingGroup, setPendingGroup] = useState<number | null>(selectedGroupId);
  // Pressing a chip changes only the pending state, and the cross calls `onClose` without passing
  // anything on. With no groups the group section is left out, yet `pendingGroup` keeps its value
  // and is still sent on apply.
  return (
    <InventorySheet visible={visible} onClose={onClose} heightShare={0.8}>
      <View style={sheetStyles.header}>
        <Text style={sheetStyles.title} accessibilityRole="header">
          {t('Bộ lọc tồn kho')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
          <Ionicons name="close" size={24} color={Colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>{t('Trạng thái tồn kho')}</Text>
        <View style={styles.chips}>
          {TYPES.map((ty) => (
            <Chip
              key={ty.value}
              label={t(ty.label)}
              chosen={pendingType === ty.value}
              warning={ty.value === 'low_stock'}
              onPress={() => setPendingType(ty.value)}
            />
          ))}
        </View>
        {groups.length > 0 ? (
          <>
            <Text style={styles.section}>{t('Nhóm sản phẩm')}</Text>
            <View style={styles.chips}>
              <Chip label={t('Tất cả nhóm')} chosen={pendingGroup === null} onPress={() => setPendingGroup(null)} />
              {groups.map((g) => (
                <Chip key={String(g.Id)} label={g.Name} chosen={pendingGroup === g.Id} onPress={() => setPendingGroup(g.Id)} />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.reset]}
          onPress={() => {
            // `onReset` carries no values, so the pending pair is set here to 'all' and null, and
            // the caller must put its own filter back itself. Without these two lines a dialog
            // kept mounted would still show the old chips after a reset.
            setPendingType('all');
            setPendingGroup(null);
            onReset();
            onClose();
          }}
        >
          <Text style={styles.resetText}>{t('Đặt lại')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.apply]}
          onPress={() => {
            // Both choices go out in one call, changed or not: picking low stock while group 5 was
            // already selected gives `onApply('low_stock', 5)`. The caller therefore never has to
            // merge a partial filter.
            onApply(pendingType, pendingGroup);
            onClose();
          }}
        >
          <Text style={styles.applyText}>{t('Áp dụng')}</Text>
        </Pressable>
      </View>
    </InventorySheet>
  );
}

/**
 * The footer buttons share the width 1 to 2. On a 360 wide sheet, padding takes 32 and the gap 10,
 * which leaves 318: about 106 for the reset and 212 for apply. In `Chip` the chosen styles follow
 * `chip` in the array, so they replace its background and border colour but keep its size.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  section: { fontSize: 13, fontWeight: '700', color: Colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: Colors.borderChip, backgroundColor: Colors.cardBg },
  chipChosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipWarning: { backgroundColor: Colors.warningBg, borderColor: Colors.warning },
  chipText: { fontSize: 13, color: Colors.text },
  footer: { flexDirection: 'row', gap: 10, padding: 16, borderTopWidth: 1, borderTopColor: Colors.borderLight },
  button: { paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  reset: { flex: 1, borderWidth: 1, borderColor: Colors.border },
  apply: { flex: 2, backgroundColor: Colors.primary },
  resetText: { fontWeight: '700', color: Colors.text },
  applyText: { fontWeight: '700', color: '#fff' },
});
