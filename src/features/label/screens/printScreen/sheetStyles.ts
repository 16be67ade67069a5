// The looks shared by the print screen's sheets and cards.
import { StyleSheet } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';

/**
 * Holds the list rows, buttons, inputs and two-way switch that the print screen's sheets and cards
 * draw with, built on the shared label tokens. The filled and ghost buttons keep the same height,
 * radius and side padding, so they line up next to each other in `buttons`. The switch is layered:
 * `switchRow` clips its halves with `overflow: 'hidden'`, without which the background of
 * `switchOn` would cover the rounded corners, and each `switchHalf` takes an equal share of the
 * width. `switchTextOn` carries no font size and changes the colour of `switchText`, so it has to
 * come after it in a style array.
 */
export const sheetStyles = StyleSheet.create({
  body: { paddingHorizontal: LabelSizes.page, paddingBottom: LabelSizes.page, gap: 8 },
  row: { minHeight: LabelSizes.touch, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LabelColors.border },
  rowText: { flex: 1, fontSize: LabelType.body, color: LabelColors.text },
  sub: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  hint: { fontSize: LabelType.small, color: LabelColors.textMuted, textAlign: 'center', paddingVertical: 8 },
  warn: { fontSize: LabelType.small, color: LabelColors.warning },
  danger: { fontSize: LabelType.small, color: LabelColors.danger },
  link: { fontSize: LabelType.body, color: LabelColors.primary, fontWeight: '600', paddingVertical: 6 },
  button: { minHeight: LabelSizes.touch, borderRadius: LabelSizes.radiusControl, backgroundColor: LabelColors.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { fontSize: LabelType.body, fontWeight: '700', color: LabelColors.surface },
  buttonGhost: { minHeight: LabelSizes.touch, borderRadius: LabelSizes.radiusControl, borderWidth: 1, borderColor: LabelColors.border, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonGhostText: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  dim: { opacity: 0.45 },
  input: { minHeight: LabelSizes.touch, borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 12, fontSize: LabelType.body, color: LabelColors.text, backgroundColor: LabelColors.surface },
  switchRow: { flexDirection: 'row', borderRadius: LabelSizes.radiusControl, borderWidth: 1, borderColor: LabelColors.border, overflow: 'hidden' },
  switchHalf: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  switchOn: { backgroundColor: LabelColors.primary50 },
  switchText: { fontSize: LabelType.body, color: LabelColors.text },
  switchTextOn: { color: LabelColors.primary, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
});
