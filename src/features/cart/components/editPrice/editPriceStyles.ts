// The looks of the price sheet, shared by its parts.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * The backdrop pushes its content to the bottom edge, and the sheet may take at most 90% of the
 * height. Several entries are laid over a base one and must come after it in the style array:
 * locked over field, primary or secondary over button, and chipOn over chip or switch. Both of
 * those bases already have a border of width 1, so chipOn changes only colours and selecting one
 * does not shift its neighbours. In the footer, the flex values 1 and 2 give the apply button
 * about twice the width of the reset button.
 */
export const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  fill: { flex: 1 },
  sheet: { maxHeight: '90%', backgroundColor: Colors.cardBg, borderTopLeftRadius: BorderRadius.lg, borderTopRightRadius: BorderRadius.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.base },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textSecondary },
  body: { paddingHorizontal: Spacing.base, gap: Spacing.md, paddingBottom: Spacing.base },
  label: { fontWeight: '600', color: Colors.text },
  required: { color: Colors.danger },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.md },
  locked: { opacity: 0.5 },
  input: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.title, color: Colors.text },
  note: { color: Colors.danger },
  levels: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border },
  chipOn: { borderColor: Colors.primary, backgroundColor: '#e8f0fe' },
  chipLabel: { fontSize: Typography.caption, color: Colors.textSecondary },
  chipPrice: { fontWeight: '700', color: Colors.text },
  switch: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border },
  summary: { gap: Spacing.xs, padding: Spacing.md, borderRadius: BorderRadius.md, backgroundColor: '#f5f7fb' },
  total: { fontWeight: '700', color: Colors.primary },
  footer: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.base },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs, paddingVertical: Spacing.md, borderRadius: BorderRadius.md },
  secondary: { flex: 1, borderWidth: 1, borderColor: Colors.border },
  primary: { flex: 2, backgroundColor: Colors.primary },
  primaryText: { color: Colors.cardBg, fontWeight: '700' },
});
