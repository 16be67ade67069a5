/*
 * Builds the one style sheet shared by the parts of the debts screen, taking colours, spacing and
 * most type settings from the UI tokens, while corner radii and line widths are plain numbers.
 */
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * The rule above each document uses hairlineWidth, the thinnest line the device can draw, so its
 * thickness varies with pixel density, unlike the fixed border of 1 on the card and the input.
 */
export const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  note: { fontSize: Typography.caption, color: Colors.noticeText, backgroundColor: Colors.noticeBg, padding: Spacing.md, borderRadius: 10 },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 10,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
  },
  card: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: Spacing.base, borderWidth: 1, borderColor: Colors.borderLight, gap: Spacing.xs },
  heading: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  text: { fontSize: Typography.body, color: Colors.text },
  muted: { fontSize: Typography.body, color: Colors.textMuted },
  doc: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderRow, paddingTop: Spacing.sm },
  warning: { fontSize: Typography.body, color: Colors.danger, fontWeight: '600' },
  form: { gap: Spacing.sm },
});
