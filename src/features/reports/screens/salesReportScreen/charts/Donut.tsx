// A ring of arcs, one per datum, over a grey track, with a legend of tappable texts under it.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Typography } from '@/ui';
import type { ChartDatum } from '../../../types';
import { arcPath, bareNumber, datumColor, donutLayout } from '../../../charts/chartLayout';

export interface DonutProps {
  data: ChartDatum[];
  width: number;
  height?: number;
  /**
   * Fired by the legend texts, not by the arcs, which have no press handler; index is the place in
   * data.
   */
  onSelect?: (datum: ChartDatum, index: number) => void;
}

export const DONUT_TRACK_COLOR = '#eee';

/**
 * Sizes follow the shorter side. At 160 by 160 the radius is 57.6 and the stroke 25.92; half the
 * stroke lies outside the radius, so the ring reaches 70.56 of the 80 available and is not cut
 * off.
 */
export function Donut({ data, width, height, onSelect }: DonutProps) {
  const h = height ?? width;
  const arcs = useMemo(() => donutLayout(data), [data]);
  const m = Math.min(width, h);
  const r = Math.max(0, 0.36 * m);
  const cx = width / 2;
  const cy = h / 2;
  const stroke = 0.45 * r;
  const square = { x: cx - r, y: cy - r, size: 2 * r };
  return (
    <View>
      <Svg width={width} height={h}>
        <Circle cx={cx} cy={cy} r={r} stroke={DONUT_TRACK_COLOR} strokeWidth={stroke} fill="none" />
        {arcs.map((a, i) => {
          // Written as a negation so that NaN is skipped along with zero and negative sweeps.
          if (!(a.sweep > 0)) return null;
          // Arcs and data are matched by index, so donutLayout has to keep one arc per datum, in
          // order; the legend picks its colours the same way.
          const color = datumColor(data[i], i);
          // An SVG arc whose start and end points coincide draws nothing, so a single datum
          // holding the whole total needs a circle.
          if (a.sweep >= 359.999) return <Circle key={i} cx={cx} cy={cy} r={r} stroke={color} strokeWidth={stroke} fill="none" />;
          return <Path key={i} d={arcPath(square, a.start, a.sweep)} stroke={color} strokeWidth={stroke} fill="none" />;
        })}
      </Svg>
      <View style={styles.legend}>
        {data.map((d, i) => (
          <Text key={i} style={[styles.item, { color: datumColor(d, i) }]} onPress={() => onSelect?.(d, i)} accessibilityRole="button">
            {`${d.label}: ${bareNumber(d.value)}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  item: { fontSize: Typography.caption, fontWeight: '600' },
});
