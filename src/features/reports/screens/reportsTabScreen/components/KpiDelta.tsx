// The change line under a key figure: an arrow and the percentage against the previous period,
// or a neutral note when there is no previous figure.
import { StyleSheet, Text } from 'react-native';
import { t } from '@/i18n';
import { Colors, Typography } from '@/ui';
import { calcDeltaPercent, deltaPercentText } from '../../../reportFormat';

/** The line's text and tone: none when there is no previous figure, else up (d ≥ 0) or down. */
export function kpiDeltaLine(current: unknown, previous: unknown): { text: string; tone: 'none' | 'up' | 'down' } {
  const d = calcDeltaPercent(current, previous);
  if (d === null) return { text: t('Chưa có số kỳ trước'), tone: 'none' };
  const up = d >= 0;
  return { text: `${up ? '↑' : '↓'} ${t('{pct}% so với kỳ trước', { pct: deltaPercentText(d) })}`, tone: up ? 'up' : 'down' };
}

export function KpiDelta({ current, previous }: { current: unknown; previous: unknown }) {
  const line = kpiDeltaLine(current, previous);
  const color = line.tone === 'up' ? Colors.success : line.tone === 'down' ? Colors.danger : Colors.textMuted;
  return (
    <Text style={[styles.text, { color }]} numberOfLines={2}>
      {line.text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { marginTop: 4, fontSize: Typography.footnote } });
