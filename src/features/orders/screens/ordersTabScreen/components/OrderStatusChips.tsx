// The chip strip above the orders list: which list to show and, in shops that sell both at the
// counter and at tables, the sale type.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography, SideScrollView } from '@/ui';
import type { OrderSaleType } from '../../../orderUtils';

/**
 * One choice covers two things: completed and canceled narrow the orders by status, while booking
 * and quotation switch to another list. listFilters and useOrderLists branch on these keys, so a
 * new one needs a case there too.
 */
export type OrderListChip = 'all' | 'completed' | 'canceled' | 'booking' | 'quotation';

/**
 * The array order is the order on screen, and the strip test compares the labels in that order.
 */
export const ORDER_LIST_CHIPS: readonly { key: OrderListChip; label: string }[] = [
  { key: 'all', label: tk('Tất cả') },
  { key: 'completed', label: tk('Hoàn tất') },
  { key: 'canceled', label: tk('Đã hủy') },
  { key: 'booking', label: tk('Đặt hàng') },
  { key: 'quotation', label: tk('Báo giá') },
];

/**
 * Kept apart from the status chips because a sale type combines with a status chip instead of
 * replacing it.
 */
const SALE_TYPES: readonly { key: OrderSaleType; label: string }[] = [
  { key: 'retail', label: tk('Bán lẻ') },
  { key: 'restaurant', label: tk('Nhà hàng') },
];

/**
 * Shared by the border, text and fill of the sale-type chips, which sets them apart from the
 * status chips in the primary colour.
 */
const TEAL = '#0f766e';

export interface OrderStatusChipsProps {
  activeChip: OrderListChip;
  onChange(chip: OrderListChip): void;
  /**
   * Undefined and null both mean that no sale type is chosen.
   */
  saleType?: OrderSaleType | null;
  /**
   * Doubles as the switch for the sale-type part: without it those chips are not drawn. Undefined
   * is handed over when the choice is taken back.
   */
  onSaleTypeChange?(saleType: OrderSaleType | undefined): void;
}

/**
 * Holds no selection of its own: a tap only calls a handler, and the highlight moves once the
 * parent passes new props.
 */
export function OrderStatusChips({ activeChip, onChange, saleType, onSaleTypeChange }: OrderStatusChipsProps) {
  // The sale type narrows orders only, so its chips go away while bookings or quotations are
  // listed. The parent's saleType is left as it is, and the choice shows again on returning to an
  // order chip.
  const showSaleTypes = !!onSaleTypeChange && activeChip !== 'booking' && activeChip !== 'quotation';
  return (
    <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
      {ORDER_LIST_CHIPS.map((chip) => {
        // Drives only the look and the accessibility state; a tap on the active chip still calls
        // onChange.
        const active = chip.key === activeChip;
        return (
          <Pressable
            key={chip.key}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(chip.key)}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{t(chip.label)}</Text>
          </Pressable>
        );
      })}
      {showSaleTypes ? (
        <>
          <View style={styles.divider} />
          {SALE_TYPES.map((type) => {
            // Also decides what a tap reports: with "retail" chosen, tapping it hands back
            // undefined and tapping the other hands back "restaurant".
            const selected = type.key === saleType;
            return (
              <Pressable
                key={type.key}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSaleTypeChange?.(selected ? undefined : type.key)}
                style={[styles.chip, styles.saleChip, selected && styles.saleChipActive]}
              >
                <Text style={[styles.saleText, selected && styles.chipTextActive]}>{t(type.label)}</Text>
              </Pressable>
            );
          })}
        </>
      ) : null}
    </SideScrollView>
  );
}

/**
 * Later entries of a style array win, so saleChip replaces the border colour of chip, and
 * saleChipActive turns the dashed border solid. Both chip kinds share chipTextActive for white
 * text on their fill.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, gap: Spacing.sm, alignItems: 'center' },
  chip: {
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
    borderRadius: BorderRadius.pill,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: '#ffffff',
  },
  chipActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: Typography.body, color: Colors.textSecondary, fontWeight: '600' },
  chipTextActive: { color: '#ffffff' },
  divider: { width: 1, height: 22, backgroundColor: Colors.border },
  saleChip: { borderStyle: 'dashed', borderColor: TEAL },
  saleChipActive: { backgroundColor: TEAL, borderStyle: 'solid' },
  saleText: { fontSize: Typography.body, color: TEAL, fontWeight: '600' },
});
