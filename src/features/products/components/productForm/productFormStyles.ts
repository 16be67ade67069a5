// The product form's styles.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Some entries are layers that work only over another one. inputError sets just the two colours
 * and relies on the border width of input, and dimmed changes only the opacity, so a button keeps
 * its size and colour while a save runs. The fixed height of submit keeps the layout still when
 * its text gives way to the spinner, while input has a minimum height and can grow with larger
 * text. noteInput aligns to the top because Android otherwise centres text in a tall input.
 */
export const productFormStyles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.xl, paddingBottom: Spacing.section },
  field: { gap: Spacing.xs },
  columns: { flexDirection: 'row', gap: Spacing.base },
  column: { flex: 1, gap: Spacing.xs },
  label: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scanAction: { fontSize: Typography.caption, fontWeight: '700', color: Colors.primary },
  required: { color: Colors.danger },
  input: {
    minHeight: 44,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  inputError: { borderColor: Colors.danger, backgroundColor: Colors.dangerBg },
  noteInput: { minHeight: 84, textAlignVertical: 'top' },
  errorText: { fontSize: Typography.caption, color: Colors.danger },
  submit: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
  },
  submitText: { fontSize: Typography.subtitle, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
  cancel: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  cancelText: { fontSize: Typography.subtitle, fontWeight: '600', color: Colors.textSecondary },
});
