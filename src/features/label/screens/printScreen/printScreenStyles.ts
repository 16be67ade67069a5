// The print screen's styles, shared by the view and its sections.
import { StyleSheet } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';

/**
 * Gives the print screen its layout and text looks as one StyleSheet, with colours, touch heights,
 * radii and most font sizes taken from the shared label tokens, so a token change reaches this
 * screen too. Some entries are whole looks, while `warn` and `dim` set a single property and have
 * to be layered over another style; `warn` must come after a text style that sets its own colour.
 * In `body`, `paddingBottom` overrides the general `padding` on that side, leaving 40 below the
 * last card. `stepValue` and `count` take the free width of their row, which puts their
 * right-aligned text at its far edge.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  body: { padding: LabelSizes.page, gap: LabelSizes.gap, paddingBottom: 40 },
  card: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, padding: LabelSizes.cardPadding, gap: 8 },
  cardTitle: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  step: { minHeight: LabelSizes.touch, flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepLabel: { fontSize: LabelType.body, color: LabelColors.text, fontWeight: '600' },
  stepValue: { flex: 1, fontSize: LabelType.body, color: LabelColors.text, textAlign: 'right' },
  // A row's name takes the room the count leaves and wraps onto a second line before it is cut.
  rowName: { flex: 1, minWidth: 0, fontSize: LabelType.body, color: LabelColors.text },
  count: { flex: 1, fontSize: LabelType.stat, fontWeight: '800', color: LabelColors.text, textAlign: 'right' },
  muted: { fontSize: LabelType.small, color: LabelColors.textMuted, fontWeight: '400' },
  warn: { color: LabelColors.warning },
  danger: { fontSize: LabelType.small, color: LabelColors.danger },
  link: { fontSize: LabelType.body, color: LabelColors.primary, fontWeight: '600' },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  pager: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pagerText: { fontSize: LabelType.body, color: LabelColors.text },
  block: { textAlign: 'center', fontSize: LabelType.small, color: LabelColors.textMuted },
  footer: {
    paddingHorizontal: LabelSizes.page,
    paddingTop: 8,
    backgroundColor: LabelColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LabelColors.border,
  },
  printButton: {
    minHeight: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  printText: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.surface },
  dim: { opacity: 0.45 },
});
