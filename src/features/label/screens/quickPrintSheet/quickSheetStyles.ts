// The look of the quick barcode-label sheet.
import { StyleSheet } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';

/**
 * The last branch takes whatever is neither 'ok' nor 'warn', which the parameter type limits to
 * 'error'. The union repeats the three members of `QuickTone`; a fourth tone must be added here
 * too, with a branch of its own, or it would show in the danger colour.
 */
export function toneColor(tone: 'ok' | 'warn' | 'error'): string {
  return tone === 'ok' ? LabelColors.success : tone === 'warn' ? LabelColors.warning : LabelColors.danger;
}

/**
 * `backdrop` fills the screen and pushes the sheet to the bottom edge; at 92% the sheet stops at
 * 736 of 800 points, leaving a strip of backdrop above. `flexGrow: 0` keeps the scroll area from
 * stretching, so a short list gives a short sheet. The `On` entries hold only what differs when
 * selected, so they belong after their base style in a style array: `chipOn` placed before `chip`
 * would lose its border colour. `overflow: 'hidden'` on `segment` clips the filled item to the
 * rounded corners. `qty` has a fixed width, and `grow` takes the rest of a row.
 */
export const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(11, 21, 48, 0.4)' },
  sheet: {
    maxHeight: '92%',
    backgroundColor: LabelColors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: LabelSizes.page,
    paddingTop: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 },
  title: { flex: 1, fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  link: { color: LabelColors.primary, fontWeight: '600', fontSize: LabelType.body },
  scroll: { flexGrow: 0 },
  scrollBody: { gap: 8, paddingBottom: 12 },
  section: { fontSize: LabelType.body, fontWeight: '700', color: LabelColors.text, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  chipOn: { backgroundColor: LabelColors.primary50, borderColor: LabelColors.primary },
  chipText: { fontSize: LabelType.caption, color: LabelColors.text },
  chipTextOn: { color: LabelColors.primary, fontWeight: '700' },
  printerRow: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, padding: 10 },
  segment: { flexDirection: 'row', borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, overflow: 'hidden' },
  segmentItem: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  segmentOn: { backgroundColor: LabelColors.primary },
  segmentText: { fontSize: LabelType.small, color: LabelColors.text },
  segmentTextOn: { color: LabelColors.white, fontWeight: '700' },
  warn: { fontSize: LabelType.small, color: LabelColors.warning },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LabelColors.border,
  },
  grow: { flex: 1 },
  body: { fontSize: LabelType.body, color: LabelColors.text },
  hint: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  qty: {
    width: 64,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingVertical: 6,
    color: LabelColors.text,
  },
  preview: { width: '70%', alignSelf: 'center', borderWidth: 1, borderColor: LabelColors.border },
  footer: { gap: 6, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LabelColors.border },
  printButton: { backgroundColor: LabelColors.primary, borderRadius: LabelSizes.radiusControl, paddingVertical: 12, alignItems: 'center' },
  printText: { color: LabelColors.white, fontWeight: '700', fontSize: LabelType.section },
  dim: { opacity: 0.5 },
});
