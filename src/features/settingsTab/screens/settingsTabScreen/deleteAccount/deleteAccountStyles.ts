/*
 * Holds the look of the account deletion sheet and of the form inside it, in one style sheet that
 * both import, so a change to a shared entry such as `error` shows in both.
 */
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * `faded` is laid over `danger` while the button is disabled, so it carries the opacity alone.
 * `warningText` takes the remaining width, which lets a long warning wrap beside its icon.
 */
export const deleteAccountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  body: { padding: Spacing.xl, gap: Spacing.base },
  note: { fontSize: Typography.normal, color: Colors.text },
  error: { fontSize: Typography.body, color: Colors.danger },
  warning: {
    flexDirection: 'row',
    gap: Spacing.sm,
    padding: Spacing.base,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.dangerBg,
  },
  warningText: { flex: 1, fontSize: Typography.body, color: Colors.danger },
  label: { fontSize: Typography.body, color: Colors.textMuted },
  bold: { fontWeight: '700', color: Colors.text },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.cardBg,
  },
  danger: { marginTop: Spacing.base, paddingVertical: Spacing.base, borderRadius: BorderRadius.md, alignItems: 'center', backgroundColor: Colors.danger },
  faded: { opacity: 0.5 },
  dangerText: { color: '#ffffff', fontWeight: '700', fontSize: Typography.normal },
});
