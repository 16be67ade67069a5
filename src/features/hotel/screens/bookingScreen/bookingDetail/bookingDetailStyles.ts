// The booking detail's styles.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing } from '@/ui';

/**
 * Shared by the detail, its info and steps sections and the money dialogs, so a change to `dialog`
 * or `backdrop` shows in all three frames. `dialog` stops at 85% of the height, which leaves
 * longer content to the scrolling form. `busy` is laid absolutely over the whole dialog and
 * repeats its corner radius, otherwise the pale cover would show square corners. `value` needs
 * `flexShrink` so that long text wraps beside its label.
 */
export const bookingDetailStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: Spacing.xl },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.lg, maxHeight: '85%', gap: Spacing.sm },
  body: { gap: Spacing.md, paddingBottom: 40 },
  who: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { fontSize: 17, fontWeight: '700', color: Colors.text },
  meta: { fontSize: 13, color: Colors.textSecondary },
  badge: { borderWidth: 1, borderRadius: BorderRadius.sm, paddingHorizontal: 8, paddingVertical: 2 },
  info: { backgroundColor: Colors.background, borderRadius: BorderRadius.md, padding: Spacing.md, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  label: { fontSize: 13, color: Colors.textSecondary },
  value: { fontSize: 14, color: Colors.text, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  form: { gap: Spacing.sm },
  formTitle: { fontSize: 16, fontWeight: '700', color: Colors.text },
  steps: { gap: Spacing.sm },
  invoice: { fontSize: 14, color: Colors.success, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.lg,
  },
});
