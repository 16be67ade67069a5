// Vertical bars with a label under each, over a layer of equal tappable columns.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { Colors } from '@/ui';
import type { ChartDatum } from '../../../types';
import { barLayout, bareNumber, datumColor } from '../../../charts/chartLayout';

export interface BarChartProps {
  data: ChartDatum[];
  /**
   * Sets the drawing and the label row alike, so bars, touch columns and labels share one width.
   */
  width: number;
  height?: number;
  onSelect?: (datum: ChartDatum, index: number) => void;
}

/** Memoised: a tap that changes only the caller's selection does not draw the bars again. */
export const BarChart = memo(function BarChart({ data, width, height = 160, onSelect }: BarChartProps) {
  // Recomputed for a new data array, even one with equal values, so callers should keep the array
  // stable. The drawing below pairs rects[i] with data[i] for its colour, which needs one rect per
  // datum in data order.
  const rects = useMemo(() => barLayout(data, width, height), [data, width, height]);
  // The flex columns span the full height, so a tap above a short bar counts too. Their handlers
  // close over data and onSelect; an onSelect made anew on each render would rebuild them and
  // defeat the memo on BarChart.
  const targets = useMemo(
    () =>
      data.map((d, i) => (
        <Pressable
          key={i}
          testID={`bar-${i}`}
          style={styles.column}
          accessibilityRole="button"
          accessibilityLabel={`${d.label}: ${bareNumber(d.value)}`}
          onPress={() => onSelect?.(d, i)}
        />
      )),
    [data, onSelect],
  );
  return (
    <View>
      <View style={{ width, height }}>
        <Svg width={width} height={height}>
          {rects.map((r, i) => (
            <Rect key={i} x={r.x} y={r.y} width={r.width} height={r.height} fill={datumColor(data[i], i)} rx={2} />
          ))}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.row]}>{targets}</View>
      </View>
      <View style={[styles.row, { width }]}>
        {data.map((d, i) => (
          <Text key={i} style={styles.label} numberOfLines={1}>
            {d.label}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  label: { flex: 1, textAlign: 'center', fontSize: 10, color: Colors.textMuted },
});
