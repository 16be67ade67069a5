/*
 * Styles shared by the shift form's modal and cards; `grow` gives fields and buttons in a row
 * equal widths.
 */
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

export const shiftFormStyles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  label: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  grow: { flex: 1, gap: Spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  note: { minHeight: 64, textAlignVertical: 'top' },
});
