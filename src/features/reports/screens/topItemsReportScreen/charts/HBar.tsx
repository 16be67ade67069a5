// Horizontal bars, one row per datum: its text line, then its bar from the left.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { Colors, Typography } from '@/ui';
import type { ChartDatum } from '../../../types';
import { bareNumber, datumColor, horizontalBarLayout } from '../../../charts/chartLayout';

/**
 * The width is shared by the rows, while the height is that of one row's drawing, so the chart
 * grows by a text line and that height with each datum.
 */
export interface HBarProps {
  data: ChartDatum[];
  width: number;
  height?: number;
  /**
   * Without this handler a press on a row does nothing; the index passed is the datum's place in
   * `data`.
   */
  onSelect?: (datum: ChartDatum, index: number) => void;
}

export function HBar({ data, width, height = 36, onSelect }: HBarProps) {
  // Sizes are matched to the data by index. A datum without a size gets a zero-size bar below,
  // while its text line still shows and can be pressed.
  const sizes = useMemo(() => horizontalBarLayout(data, width, height), [data, width, height]);
  return (
    <View>
      {data.map((d, i) => (
        <Pressable
          key={i}
          testID={`hbar-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`${d.label}: ${bareNumber(d.value)}`}
          onPress={() => onSelect?.(d, i)}
        >
          <Text style={styles.text} numberOfLines={1}>{`${d.label} · ${bareNumber(d.value)}`}</Text>
          <Svg width={width} height={height}>
            <Rect x={0} y={0} width={sizes[i]?.width ?? 0} height={sizes[i]?.height ?? 0} fill={datumColor(d, i)} rx={3} />
          </Svg>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: Typography.caption, color: Colors.textSecondary, marginBottom: 2 },
});
