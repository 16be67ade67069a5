/*
 * One style sheet shared by the panel, its device rows, the label options and the notices.
 * Colours, font sizes and most spacings come from the app's theme, so a theme change reaches them
 * all.
 */
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * `error` and `ok` set nothing but a colour and must follow `messageText` in a style array, where
 * the later entry wins. `dim` is likewise laid over the scan and pairing buttons. `list` stops
 * growing at 240 and scrolls beyond that, which keeps the action buttons below from being pushed
 * away by a long scan result.
 */
export const styles = StyleSheet.create({
  spinner: { marginVertical: Spacing.xl },
  panel: { marginTop: Spacing.base, gap: Spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  scan: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.sm, paddingVertical: 4 },
  scanText: { color: Colors.primary, fontWeight: '600', fontSize: Typography.body },
  dim: { opacity: 0.6 },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
  list: { maxHeight: 240 },
  device: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderRow,
  },
  deviceText: { flex: 1 },
  deviceName: { fontSize: Typography.normal, color: Colors.text },
  pair: { borderWidth: 1, borderColor: Colors.primary, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 4 },
  optionRow: { gap: Spacing.xs },
  optionLabel: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  message: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  messageText: { flex: 1, fontSize: Typography.body, color: Colors.text },
  error: { color: Colors.danger },
  ok: { color: Colors.success },
  buttons: { gap: Spacing.sm },
  notice: { alignItems: 'center', gap: Spacing.base, paddingVertical: Spacing.xl },
  noticeText: { textAlign: 'center', fontSize: Typography.body, color: Colors.textSecondary },
});
