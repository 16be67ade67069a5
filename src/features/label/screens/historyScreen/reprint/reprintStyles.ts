// The reprint dialog's styles, shared by the view and its parts.
import { StyleSheet } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';

/**
 * Gives the reprint dialog and its parts one set of styles, so both draw from the same table. The
 * card stops at 85% of the height, leaving the veil visible around a long list of rows. The left
 * margin of "check" sets the rows in under the scope option they belong to. "filled" and
 * "outlined" share height and side padding, so the send button can switch between them without
 * changing its place. "dim" only lowers the opacity; a control must be disabled separately. The
 * input aligns its text to the top, as Android would otherwise centre it in the tall box.
 */
export const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(11,21,48,0.5)', justifyContent: 'center', padding: LabelSizes.page },
  card: { maxHeight: '85%', backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard },
  body: { padding: LabelSizes.cardPadding, gap: 10 },
  title: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  muted: { fontSize: LabelType.small, color: LabelColors.textMuted },
  sub: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  warn: { color: '#7A4A00', backgroundColor: '#FEF3DC', padding: 10, borderRadius: LabelSizes.radiusControl, fontSize: LabelType.small },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36, marginLeft: 24 },
  optionText: { flex: 1, fontSize: LabelType.body, color: LabelColors.text },
  dim: { opacity: 0.4 },
  phone: { gap: 6 },
  input: { minHeight: 72, borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, padding: 10, fontSize: LabelType.body, color: LabelColors.text, textAlignVertical: 'top' },
  error: { color: LabelColors.danger, fontSize: LabelType.small },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
  plain: { minHeight: LabelSizes.touch, paddingHorizontal: 14, justifyContent: 'center' },
  plainText: { color: LabelColors.textMuted, fontWeight: '600', fontSize: LabelType.body },
  filled: { minHeight: LabelSizes.touch, paddingHorizontal: 16, borderRadius: LabelSizes.radiusControl, backgroundColor: LabelColors.primary, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
  outlined: { minHeight: LabelSizes.touch, paddingHorizontal: 16, borderRadius: LabelSizes.radiusControl, borderWidth: 1, borderColor: LabelColors.primary, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { color: LabelColors.primary, fontWeight: '600', fontSize: LabelType.body },
});
