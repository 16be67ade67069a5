/*
 * Styles shared by the order settings form and its tax and payment section: the lines that hold a
 * figure, the inputs with their error look, and the wide save button.
 */
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * inputError changes only the border colour, so it must follow input in a style list to win over
 * the normal border.
 */
export const orderSettingsStyles = StyleSheet.create({
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  lineTitle: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  numberLine: { gap: Spacing.xs, paddingVertical: Spacing.base },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.subtitle,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  inputError: { borderColor: Colors.danger },
  errorText: { fontSize: Typography.caption, color: Colors.danger },
  saveWide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    height: 50,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.primary,
  },
  saveWideText: { color: '#ffffff', fontSize: Typography.subtitle, fontWeight: '700' },
});
