// A quick sketch of a label from its outline, drawn with plain views: a white paper in the label's
// proportions and each element as a box, a text, a bar pattern, a pictogram or a rule. Nothing is
// laid out by the label engine or painted, so the sketch is cheap enough for scrolling lists.
import { Ionicons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { LabelColors } from '@/features/printing';
import type { LabelOutline, LabelOutlineElement } from '../core';

/** Millimetres per typographic point. */
const MM_PER_PT = 0.3528;
/**
 * Six bars of 2 units and twelve of 1 take 24 units together, before gaps and insets.
 */
const BARS = 18;

/**
 * A place on the drawn paper in layout units, from its top left corner: the outline's millimetres
 * times the scale.
 */
export interface PreviewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The font size and line count of a text drawn in a box of `boxHeight` units at scale `s`. */
export function previewFont(sizePt: number | undefined, s: number, boxHeight: number, minFont: number): { fontSize: number; lines: number } {
  // A missing size counts as 10 pt. The size is capped at 0.9 of the box height, but the cap
  // itself never falls below `minFont`, so in a very low box the text may be taller than the box.
  // At scale 4, 10 pt gives 14.1 units; a box 12 high brings that down to 10.8.
  const fontSize = Math.min(Math.max(minFont, (sizePt ?? 10) * MM_PER_PT * s), Math.max(minFont, 0.9 * boxHeight));
  // Whole lines of 1.2 times the font size, and at least one: a box 40 high holds 2 lines at 14.1,
  // while one 12 high at 10.8 would come to 0 and still gets 1.
  return { fontSize, lines: Math.max(1, Math.floor(boxHeight / (1.2 * fontSize))) };
}

/**
 * The 18 bars of a barcode sketch in a box `width` units wide: every third bar from the first is 2
 * units wide, the others 1; equal gaps between them, the first and last at a 2-unit inset.
 */
export function barLayout(width: number): { left: number; width: number }[] {
  const widths = Array.from({ length: BARS }, (_, i) => (i % 3 === 0 ? 2 : 1));
  // What the insets and bars leave is shared among the 17 gaps: a width of 62 gives (62 - 4 - 24)
  // / 17 = 2, and the last bar ends at 60. Below 28 units the gap is negative and bars overlap,
  // yet the last still ends 2 units before the edge.
  const gap = (width - 4 - widths.reduce((a, b) => a + b, 0)) / (BARS - 1);
  let left = 2;
  return widths.map((w) => {
    const bar = { left, width: w };
    left += w + gap;
    return bar;
  });
}

function TextSketch({ el, box, s, minFont }: { el: LabelOutlineElement; box: PreviewBox; s: number; minFont: number }) {
  // The line count holds only while the text below is drawn with the same line height of 1.2 times
  // the font size; change both together.
  const { fontSize, lines } = previewFont(el.sizePt, s, box.height, minFont);
  // Any other alignment, or none, is drawn from the left.
  const align = el.align === 'center' || el.align === 'right' ? el.align : 'left';
  return (
    <View style={[styles.abs, box, { justifyContent: el.middle ? 'center' : 'flex-start' }]} testID={`label-preview-${el.id}`}>
      {el.text ? (
        <Text
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={{
            fontSize,
            lineHeight: 1.2 * fontSize,
            color: el.color ?? '#000',
            fontWeight: el.bold ? '700' : '400',
            textAlign: align,
            textDecorationLine: el.strike ? 'line-through' : 'none',
          }}
        >
          {el.text}
        </Text>
      ) : null}
    </View>
  );
}

function ElementSketch({ el, s, minFont }: { el: LabelOutlineElement; s: number; minFont: number }) {
  // The one step from millimetres to layout units; the branches below work on this box.
  const box: PreviewBox = { left: el.x * s, top: el.y * s, width: el.w * s, height: el.h * s };
  const id = `label-preview-${el.id}`;
  switch (el.type) {
    case 'text':
    case 'serial':
    case 'date':
      return <TextSketch el={el} box={box} s={s} minFont={minFont} />;
    case 'barcode':
      return (
        <View style={[styles.abs, box]} testID={id}>
          {barLayout(box.width).map((bar, i) => (
            <View key={i} style={[styles.abs, { left: bar.left, top: 0, width: bar.width, height: box.height, backgroundColor: '#000' }]} />
          ))}
        </View>
      );
    // Both codes get the same pictogram, sized by the shorter side so that it fits a box that is
    // not square.
    case 'qr':
    case 'datamatrix':
      return (
        <View style={[styles.abs, box, styles.framed]} testID={id}>
          <Ionicons name="qr-code" size={0.8 * Math.min(box.width, box.height)} color="#000" />
        </View>
      );
    case 'image':
      return (
        <View style={[styles.abs, box, styles.framed]} testID={id}>
          <Ionicons name="image-outline" size={0.6 * Math.min(box.width, box.height)} color={LabelColors.textMuted} />
        </View>
      );
    case 'line': {
      if (el.orientation === 'diagonalDown' || el.orientation === 'diagonalUp') {
        // The bar is as long as the box's diagonal and shares its centre, because a view turns
        // about its own middle. A box of 30 by 40 gives a bar of 50, starting 10 units left of the
        // box and turned by about 53 degrees.
        const length = Math.sqrt(box.width ** 2 + box.height ** 2);
        const angle = (Math.atan2(box.height, box.width) * 180) / Math.PI;
        // A positive turn is clockwise on screen, so the right end goes down.
        const turn = el.orientation === 'diagonalDown' ? angle : -angle;
        const bar: ViewStyle = {
          left: box.left + box.width / 2 - length / 2,
          top: box.top + box.height / 2 - 1,
          width: length,
          height: 2,
          backgroundColor: '#000',
          transform: [{ rotate: `${turn}deg` }],
        };
        return <View style={[styles.abs, bar]} testID={id} />;
      }
      // Without an orientation the longer side decides, and equal sides count as horizontal. Any
      // other value is drawn upright.
      const horizontal = el.orientation === 'horizontal' || (el.orientation === undefined && el.w >= el.h);
      const rule: ViewStyle = horizontal
        ? { left: box.left, top: box.top + box.height / 2, width: box.width, height: 1 }
        : { left: box.left + box.width / 2, top: box.top, width: 1, height: box.height };
      return <View style={[styles.abs, rule, { backgroundColor: '#000' }]} testID={id} />;
    }
    // Every other type becomes a rectangle: a fill replaces the outline, so a filled one has no
    // border.
    default:
      return (
        <View
          style={[styles.abs, box, el.fill ? { backgroundColor: el.fill, borderRadius: 1 } : { borderWidth: 1, borderColor: '#000', borderRadius: 3 }]}
          testID={id}
        />
      );
  }
}

export const DocPreview = memo(function DocPreview({ outline, minFont = 6, flat = false }: { outline: LabelOutline; minFont?: number; flat?: boolean }) {
  const [width, setWidth] = useState(0);
  // Layout units per millimetre: a paper 200 wide for a 50 mm label gives 4. It is 0 until the
  // first layout reports a width, and also for a label without a width; then only the empty paper
  // is drawn.
  const s = width > 0 && outline.widthMm > 0 ? width / outline.widthMm : 0;
  // The width is measured, not passed in, so the sketch follows its container and is scaled anew
  // when that changes size.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View
      onLayout={onLayout}
      style={[styles.paper, { aspectRatio: outline.widthMm / outline.heightMm }, flat ? styles.flat : styles.raised]}
      testID="label-doc-preview"
    >
      {s > 0 ? outline.elements.map((el) => <ElementSketch key={el.id} el={el} s={s} minFont={minFont} />) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  framed: { borderWidth: StyleSheet.hairlineWidth, borderColor: LabelColors.border, alignItems: 'center', justifyContent: 'center' },
  paper: { width: '100%', backgroundColor: LabelColors.surface, overflow: 'hidden' },
  raised: { borderRadius: 6, shadowColor: '#00204C', shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  flat: { borderRadius: 3 },
});
