// The two millimetre rulers along the top and left edges of the design canvas. They count from the
// label's own edge at any pan, zoom and view angle (reversed where the view turns the label), and
// take no touches.
import { StyleSheet, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { RULER, rulerAxis, rulerTicks } from '../viewRotation';

/**
 * `ox` and `oy` are the top left corner of the turned label in area points, and `s` is points per
 * millimetre, as canvasLayout returns them.
 */
export interface RulersProps {
  ox: number;
  oy: number;
  s: number;
  area: { w: number; h: number };
  widthMm: number;
  heightMm: number;
  angle: number;
}

export function Rulers({ ox, oy, s, area, widthMm, heightMm, angle }: RulersProps) {
  // Tells which label axis runs along this screen direction at the given angle, and whether it
  // counts backwards.
  const horizontal = rulerAxis('x', angle);
  const vertical = rulerAxis('y', angle);
  // The ruler's length follows the label axis, not the screen direction: when the label's y axis
  // lies along the top edge, the height is measured there.
  const hTicks = rulerTicks(ox, s, horizontal.axis === 'x' ? widthMm : heightMm, area.w, horizontal.reversed);
  const vTicks = rulerTicks(oy, s, vertical.axis === 'x' ? widthMm : heightMm, area.h, vertical.reversed);
  // Tick positions are area points, which works because both bars start at the area's corner.
  // Labelled ticks are 7 points long and the others 4, all ending at the bar's inner edge. The
  // vertical bar comes second and so covers the corner where the two overlap.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.bar, { left: 0, top: 0, width: area.w, height: RULER }]} testID="ruler-horizontal">
        {hTicks.map((tick) => (
          <View key={tick.mm} style={[styles.abs, { left: tick.at, top: 0 }]}>
            <View style={[styles.tick, { left: 0, top: RULER - (tick.label ? 7 : 4), width: 1, height: tick.label ? 7 : 4 }]} />
            {tick.label ? <Text style={[styles.number, { left: 2, top: 0 }]}>{tick.mm}</Text> : null}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { left: 0, top: 0, width: RULER, height: area.h }]} testID="ruler-vertical">
        {vTicks.map((tick) => (
          <View key={tick.mm} style={[styles.abs, { left: 0, top: tick.at }]}>
            <View style={[styles.tick, { left: RULER - (tick.label ? 7 : 4), top: 0, width: tick.label ? 7 : 4, height: 1 }]} />
            {tick.label ? <Text style={[styles.number, { left: 0, top: 1 }]}>{tick.mm}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  bar: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.92)', overflow: 'hidden' },
  tick: { position: 'absolute', backgroundColor: LabelColors.textMuted },
  number: { position: 'absolute', fontSize: 7, lineHeight: 9, color: LabelColors.textMuted },
});
