// The Orders tab's styles, shared by the view and its sections.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Several entries work only together. shopPill stops at 220 wide and shopName shrinks inside it,
 * so a long shop name is cut within the pill. headerMid takes the width its neighbours leave, and
 * newButton does the same in its row, so several buttons there share it equally. listContent grows
 * to the full height when the rows are few, which gives an empty state room, and its bottom
 * padding keeps the last row clear of the edge. panel needs its hidden overflow, or the square
 * backgrounds of its children would cover the rounded corners.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, gap: Spacing.sm },
  headerMid: { flex: 1, alignItems: 'center' },
  headerTitle: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  shopPill: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 220, marginTop: 2 },
  shopName: { flexShrink: 1, fontSize: Typography.caption, color: Colors.textSecondary },
  allShops: { fontWeight: '700', color: Colors.success },
  period: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm },
  periodLabel: { fontSize: Typography.body, fontWeight: '700', color: Colors.textSecondary },
  periodRight: { flexDirection: 'row', gap: Spacing.sm },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.sm, paddingVertical: 4, borderRadius: BorderRadius.sm, borderWidth: 1, borderColor: Colors.border, backgroundColor: '#ffffff' },
  smallText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '600' },
  content: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: Spacing.huge },
  sectionTitle: { fontSize: Typography.body, fontWeight: '700', color: Colors.textMuted, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  panel: { marginHorizontal: Spacing.lg, borderRadius: BorderRadius.card, overflow: 'hidden' },
  newRow: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.lg },
  newButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.primary, backgroundColor: '#ffffff' },
  newText: { color: Colors.primary, fontWeight: '700', fontSize: Typography.body },
  pressed: { opacity: 0.6 },
  more: { marginVertical: Spacing.base },
});
