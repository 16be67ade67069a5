/*
 * Static styles shared by the staff editor's modal and its two cards, built once at module load
 * from the theme's colours, spacing and type sizes.
 */
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * `readOnly` is only a partial style: the cards place it after `ui.input` in the array, where
 * later entries win, so it overrides background and text colour.
 */
export const staffEditStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    padding: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  headerText: { flex: 1, gap: Spacing.xs },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  spinner: { marginTop: Spacing.huge },
  note: { color: '#b45309', backgroundColor: '#fffbeb', padding: Spacing.sm, borderRadius: 10, fontSize: Typography.body },
  cardTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  label: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  readOnly: { backgroundColor: '#f1f5f9', color: Colors.textMuted },
  accountError: { backgroundColor: '#fef2f2', padding: Spacing.sm, borderRadius: 10, gap: Spacing.sm },
  errorText: { color: Colors.danger, fontSize: Typography.body },
});
