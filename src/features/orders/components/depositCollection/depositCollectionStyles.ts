// The deposit dialog's styles, shared by the view and its sections.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * `card` and `backdrop` serve both the deposit dialog and the fund list, so a change to either
 * shows in both. `methodActive`, `methodTextActive`, `fundRowActive` and `faded` hold only what
 * differs and must come after their base style in the array, where the later entry wins. `flex: 1`
 * gives the methods equal widths, and in `headText` it pushes the cross to the edge. `minWidth`
 * keeps the submit button from shrinking below 96 when a spinner takes the place of its text, and
 * `maxHeight` on `fundList` makes a long list scroll instead of outgrowing the card.
 */
export const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  card: { width: '100%', maxWidth: 440, backgroundColor: '#ffffff', borderRadius: BorderRadius.panel, padding: Spacing.lg, gap: Spacing.sm },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: { flex: 1 },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  customer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, backgroundColor: Colors.primaryLight, borderRadius: BorderRadius.sm, padding: Spacing.sm },
  customerText: { flex: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  label: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary, marginTop: Spacing.xs },
  required: { color: Colors.danger },
  input: { borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  methods: { flexDirection: 'row', gap: Spacing.sm },
  method: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm, borderWidth: 1, borderColor: Colors.border },
  methodActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  methodText: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  methodTextActive: { color: '#ffffff' },
  selector: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
  selectorText: { fontSize: Typography.normal, color: Colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingTop: Spacing.base, marginTop: Spacing.sm },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm, minWidth: 96, justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: Colors.border },
  cancelText: { color: Colors.text, fontWeight: '600' },
  submit: { backgroundColor: Colors.success },
  submitText: { color: '#ffffff', fontWeight: '700' },
  faded: { opacity: 0.6 },
  fundList: { maxHeight: 360 },
  fundRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Spacing.md, paddingHorizontal: Spacing.sm, borderRadius: BorderRadius.sm },
  fundRowActive: { backgroundColor: Colors.primaryLight },
});
