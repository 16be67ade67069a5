// The kitchen display's styles.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Shared by the products button's border and by the title and chips of the strip, so changing it
 * here recolours those three together.
 */
export const RED = '#dc2626';

/**
 * Several entries work only in pairs. chipOn and chipTextOn hold just the differences, so they
 * must come after chip and chipText in a style array; the later entry wins. headerText takes the
 * free width of the row, which pushes headerRight to the far edge, and minWidth keeps a 24-point
 * slot there even with no button in it. list has flexGrow so that, as a scroll container's content
 * style, it fills the viewport when there are few lines; without it the flex: 1 of empty would
 * have no spare height to centre in. trial hides its overflow because a text's background is
 * otherwise not clipped to rounded corners on iOS.
 */
export const kitchenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    backgroundColor: Colors.cardBg,
  },
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  trial: {
    fontSize: Typography.footnote,
    color: Colors.warning,
    backgroundColor: Colors.warningBg,
    paddingHorizontal: Spacing.xs,
    borderRadius: BorderRadius.xs,
    overflow: 'hidden',
  },
  subtitle: { fontSize: Typography.caption, color: Colors.textMuted },
  headerRight: { flexDirection: 'row', gap: Spacing.sm, minWidth: 24 },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  productsButton: { borderWidth: 1, borderColor: RED },
  sendButton: { backgroundColor: Colors.primary },
  headerButtonText: { fontSize: Typography.caption, fontWeight: '700' },
  chips: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, gap: Spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.pill,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.xs,
  },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.text, fontSize: Typography.body },
  chipTextOn: { color: '#fff', fontWeight: '700' },
  strip: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.sm, gap: Spacing.xs },
  stripTitle: { color: RED, fontWeight: '700', fontSize: Typography.body },
  stripRow: { gap: Spacing.sm },
  stripChip: { backgroundColor: RED, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  stripChipText: { color: '#fff', fontWeight: '600', fontSize: Typography.caption },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  list: { padding: Spacing.xl, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, paddingTop: Spacing.section },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: Typography.body, textAlign: 'center' },
});
