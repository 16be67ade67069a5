/*
 * Gives `PayrollMonthParts` its header spacing, bold sums, the colour of money still owed, the
 * cancelled voucher's fade and the filter chips' look.
 */
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

export const payrollMonthStyles = StyleSheet.create({
  head: { gap: Spacing.sm, marginBottom: Spacing.sm },
  bold: { fontWeight: '800', color: Colors.text },
  danger: { color: Colors.danger, fontSize: Typography.body, fontWeight: '600' },
  faded: { opacity: 0.5 },
  chips: { gap: Spacing.sm },
  chip: { backgroundColor: Colors.cardBg },
});
