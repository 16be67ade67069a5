// The line-style picker of shapes, lines and picture frames, and the small strip that shows a style.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { DASH_UNITS, LINE_DASHES, LINE_DASH_LABEL, type LineDash } from '../../../core';

const STRIP_W = 72;
const STRIP_H = 3;
/**
 * Strip width of one pattern unit: a dash drawn 9 wide is 3 units long.
 */
const UNIT = 3;

/** The drawn bars of a style across the strip: [start, width] pairs, the last one cut at the end. */
export function dashBars(dash: LineDash): [number, number][] {
  const pattern = DASH_UNITS[dash] ?? [];
  // A style with no pattern, or an empty one, is a single unbroken bar.
  if (pattern.length === 0) return [[0, STRIP_W]];
  const bars: [number, number][] = [];
  let at = 0;
  // Walks the pattern round and round until the strip is full. The lengths must add up to more
  // than zero, or `at` would never reach the end, and their number must be even, or bars and gaps
  // would swap roles on the second round.
  for (let i = 0; at < STRIP_W; i = (i + 1) % pattern.length) {
    const len = pattern[i] * UNIT;
    // Even entries are bars, odd ones gaps. A bar of 9 starting at 66 gets min(9, 72 − 66) = 6.
    if (i % 2 === 0) bars.push([at, Math.min(len, STRIP_W - at)]);
    at += len;
  }
  return bars;
}

/**
 * The bars start at different places, so `left` can serve as their key.
 */
export function DashSample({ dash, color }: { dash: LineDash; color: string }) {
  return (
    <View style={styles.strip}>
      {dashBars(dash).map(([left, width]) => (
        <View key={left} style={[styles.bar, { left, width, backgroundColor: color }]} />
      ))}
    </View>
  );
}

/**
 * Keeps no choice of its own: the marked button follows `value`, so the caller must store what
 * `onChange` reports and pass it back.
 */
export function DashPicker({ value, onChange, disabled }: { value: LineDash; onChange: (dash: LineDash | undefined) => void; disabled?: boolean }) {
  return (
    <View style={styles.picker}>
      <Text style={styles.label}>{t('Kiểu nét')}</Text>
      <View style={styles.row}>
        {LINE_DASHES.map((dash) => {
          const on = dash === value;
          return (
            <Pressable
              key={dash}
              accessibilityRole="button"
              accessibilityLabel={t(LINE_DASH_LABEL[dash])}
              accessibilityState={{ selected: on, disabled: !!disabled }}
              disabled={disabled}
              onPress={() => {
                // Solid is reported as undefined, which lets the caller drop the stored dash
                // instead of writing the default.
                if (!on) onChange(dash === 'solid' ? undefined : dash);
              }}
              style={[styles.btn, on ? styles.btnOn : null, disabled ? styles.faded : null]}
            >
              <DashSample dash={dash} color={on ? LabelColors.primary : LabelColors.text} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The strip is the positioned parent of its bars, so their `left` counts from its own edge.
 */
const styles = StyleSheet.create({
  picker: { gap: 4 },
  label: { fontSize: 12, color: LabelColors.textMuted },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  btn: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 8 },
  btnOn: { borderColor: LabelColors.primary, backgroundColor: LabelColors.primary50 },
  faded: { opacity: 0.4 },
  strip: { width: STRIP_W, height: STRIP_H, position: 'relative' },
  bar: { position: 'absolute', top: 0, height: STRIP_H },
});
