// The hotel room board's styles.
import { StyleSheet } from 'react-native';
import { Colors, Spacing } from '@/ui';

/**
 * Layout rules the members keep: `chipsRow` sets `flexGrow: 0` because a React Native scroll view
 * otherwise grows to fill free height and would push the board down. `grid` has a `rowGap` but no
 * column gap, so the space between cells in a row is what their widths leave over, shared out by
 * `space-between`; cells that fill the row touch. In `body`, `paddingBottom: 60` wins over
 * `padding` for that edge only. `statusChip` sets a border width without a colour, which is left
 * to whoever uses it.
 */
export const hotelScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.cardBg,
  },
  title: { fontSize: 18, fontWeight: '700', color: Colors.text },
  subtitle: { fontSize: 12, color: Colors.textSecondary },
  toolbar: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    backgroundColor: Colors.cardBg,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 14, color: Colors.text },
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: Colors.primary, borderRadius: 10, paddingHorizontal: 10 },
  filterCount: { color: '#fff', fontWeight: '700' },
  chipsRow: { flexGrow: 0 },
  chips: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  statusChip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5 },
  body: { padding: Spacing.lg, gap: Spacing.lg, paddingBottom: 60 },
  center: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xl },
  muted: { color: Colors.textSecondary },
  link: { color: Colors.primary, fontWeight: '600' },
  group: { gap: Spacing.sm },
  groupTitle: { fontSize: 14, fontWeight: '700', color: Colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.sm },
});
