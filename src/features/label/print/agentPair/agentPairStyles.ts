// The agent pairing panel's styles, shared by the view and its sections.
import { StyleSheet } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';

/**
 * Some entries are complete and others hold just what differs, so order matters in a style array,
 * where React Native lets the later entry win. buttonDanger and buttonDangerOutline set colours
 * but no border width, radius or padding, so they go after button. code sets the text of a field
 * and leaves border and padding to input. track clips its content, which gives the square fill its
 * round ends; its radius of 3 is half the height of 6, so both heights and the radius change
 * together. fill has no width: without one from the view it stretches over the whole track.
 */
export const styles = StyleSheet.create({
  panel: { gap: 8 },
  card: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusCard, padding: LabelSizes.cardPadding, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  title: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  body: { fontSize: LabelType.body, color: LabelColors.text },
  hint: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  note: { fontSize: LabelType.body, color: LabelColors.success },
  input: {
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: LabelColors.text,
  },
  code: { fontSize: 24, textAlign: 'center', letterSpacing: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: LabelColors.primary50, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: LabelColors.primary },
  agentRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  badge: { fontSize: LabelType.caption, color: LabelColors.warning, borderWidth: 1, borderColor: LabelColors.warning, borderRadius: 4, paddingHorizontal: 4 },
  empty: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  form: { gap: 6 },
  danger: { borderWidth: 1, borderColor: LabelColors.danger, borderRadius: LabelSizes.radiusControl, padding: 10, gap: 8 },
  button: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 12, paddingVertical: 8 },
  buttonDanger: { backgroundColor: LabelColors.danger, borderColor: LabelColors.danger },
  buttonDangerOutline: { borderColor: LabelColors.danger },
  buttonText: { color: LabelColors.primary, fontWeight: '600' },
  pairButton: { backgroundColor: LabelColors.primary, borderRadius: LabelSizes.radiusControl, paddingVertical: 12, alignItems: 'center' },
  pairText: { color: LabelColors.white, fontWeight: '700' },
  dim: { opacity: 0.5 },
});
