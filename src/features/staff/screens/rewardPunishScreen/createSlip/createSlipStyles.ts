/*
 * Holds the styles shared by the slip form's modal and its two cards, which keeps spacing and
 * colours the same across them.
 */
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * The fixed width of amountBox lines the amounts up from row to row, while grow gives the member's
 * name the space left over.
 */
export const createSlipStyles = StyleSheet.create({
  label: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  grow: { flex: 1 },
  kind: {
    flex: 1,
    flexDirection: 'row',
    gap: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  note: { minHeight: 56, textAlignVertical: 'top' },
  chips: { gap: Spacing.sm },
  link: { color: Colors.primary, fontWeight: '700' },
  picker: { gap: Spacing.xs },
  member: { paddingVertical: Spacing.sm, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  amountBox: { width: 140 },
  amount: { textAlign: 'right' },
  total: { flexDirection: 'row', justifyContent: 'space-between', padding: Spacing.sm, borderRadius: 10 },
  faded: { opacity: 0.5 },
});
