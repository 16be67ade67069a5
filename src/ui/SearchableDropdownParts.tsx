// The parts of the searchable picker's dialog: the quick-creation bar with its failure, a row of
// the list, and what the list shows when nothing matches.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

/**
 * The bar keeps no state of its own: the picker owns the search text, the running flag and the
 * failure, and passes them in already worked out.
 */
interface QuickCreateProps {
  /**
   * Null draws no failure box. The box doesn't depend on the add bar, so after a failed creation
   * both show and the user can tap again.
   */
  createError: string | null;
  showAddBar: boolean;
  /**
   * True from the tap until the creation settles. It disables the bar, dims it and swaps the icon
   * and the text, so the name is not shown meanwhile.
   */
  creating: boolean;
  /**
   * Used for the bar's text alone. The picker passes it trimmed, so a typed "  Gói " reads + Thêm
   * mới "Gói"; the creation takes its name from the search text, not from here.
   */
  name: string;
  /**
   * Returns nothing to wait for: progress comes back through `creating` and a failure through
   * `createError`.
   */
  onAdd(): void;
}

export function QuickCreate({ createError, showAddBar, creating, name, onAdd }: QuickCreateProps) {
  return (
    <>
      {createError ? (
        <View style={styles.createError}>
          <Ionicons name="alert-circle" size={18} color={Colors.danger} />
          <Text style={styles.createErrorText}>{createError}</Text>
        </View>
      ) : null}

      {showAddBar ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: creating, busy: creating }}
          disabled={creating}
          onPress={onAdd}
          style={[styles.addBar, creating && styles.addBarBusy]}
        >
          {creating ? <ActivityIndicator size="small" color={Colors.primary} /> : <Ionicons name="add-circle-outline" size={20} color={Colors.primary} />}
          <Text style={styles.addText} numberOfLines={1}>
            {creating ? t('Đang tạo mới...') : t('+ Thêm mới "{name}"', { name })}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * The row holds no selection; the picker compares Ids and passes the answer. `selected` also goes
 * into the accessibility state, which screen readers announce and the tests use to find the marked
 * row.
 */
export function PickerRow({ name, selected, onPress }: { name: string; selected: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} style={[styles.row, selected && styles.rowSelected]}>
      <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{name}</Text>
      {selected ? <Ionicons name="checkmark-circle" size={20} color={Colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * `canCreate` changes the hint alone; the heading is the same even when the list is empty and
 * nothing was typed. The picker passes true when there is typed text besides blanks and a creation
 * callback, since the hint points at the add bar above.
 */
export function PickerEmpty({ canCreate }: { canCreate: boolean }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="search" size={40} color={Colors.textMuted} />
      <Text style={styles.emptyTitle}>{t('Không tìm thấy mục khớp')}</Text>
      <Text style={styles.emptyHint}>{canCreate ? t('Bấm vào "+ Thêm mới" ở trên để tạo nhanh danh mục này.') : t('Chưa có dữ liệu danh mục.')}</Text>
    </View>
  );
}

/**
 * The texts with `flex: 1` take the width left beside their icon: a long failure wraps inside its
 * box, a long name in the add bar is cut to its one line, and a row's check mark is pushed to the
 * right edge.
 */
const styles = StyleSheet.create({
  createError: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.base,
    marginBottom: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: BorderRadius.sm,
    borderWidth: 1,
    borderColor: Colors.dangerBorder,
    backgroundColor: Colors.dangerBg,
  },
  createErrorText: { flex: 1, fontSize: Typography.caption, color: Colors.danger },
  addBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.base,
    marginBottom: Spacing.sm,
    padding: Spacing.base,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primaryLight,
  },
  addBarBusy: { opacity: 0.6 },
  addText: { flex: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
    backgroundColor: Colors.cardBg,
  },
  rowSelected: { backgroundColor: Colors.primaryLight },
  rowText: { flex: 1, fontSize: Typography.normal, color: Colors.text },
  rowTextSelected: { color: Colors.primary, fontWeight: '600' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.sm },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  emptyHint: { fontSize: Typography.caption, color: Colors.textMuted, textAlign: 'center' },
});
