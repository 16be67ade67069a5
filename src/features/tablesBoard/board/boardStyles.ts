// The tables board's styles.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Shared by the board's parts, with a few values that depend on each other. Each cell has flex 1,
 * so a row's cells split its width evenly, which is why the grid fills a short row with empty
 * cells. The grid and its rows use the same gap, so cards stand equally far apart down and across.
 * The kitchen spacer's 24 equals the size of the header's back icon, so a change to one calls for
 * the other. The chip variants carry colours only and need the base chip's shape and padding under
 * them.
 */
export const boardStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base, backgroundColor: Colors.cardBg },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted, textAlign: 'center' },
  kitchenButton: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs, borderRadius: BorderRadius.pill, backgroundColor: Colors.primaryLight },
  kitchenText: { color: Colors.primary, fontWeight: '600', fontSize: Typography.caption },
  kitchenSpace: { width: 24 },
  filterBar: { flexGrow: 0, backgroundColor: Colors.cardBg, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  filters: { gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: BorderRadius.pill, borderWidth: 1, borderColor: Colors.borderChip, paddingHorizontal: Spacing.base, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipAccent: { backgroundColor: '#ea580c', borderColor: '#ea580c' },
  chipText: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  chipTextOn: { color: '#ffffff' },
  grid: { padding: Spacing.base, gap: Spacing.base },
  gridRow: { flexDirection: 'row', gap: Spacing.base },
  cell: { flex: 1 },
  center: { alignItems: 'center', gap: Spacing.sm, paddingVertical: 60 },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  flex: { flex: 1 },
});
