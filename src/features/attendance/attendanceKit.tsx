// The small kit that gives the staff screens one look: a tab row, a status chip, a statistic
// tile, an action button and the shared style roles `ui`. Built on the theme tokens; no state.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * The shared style roles, also exported for the screens themselves. Every `tab` carries a
 * transparent 2-point bottom border and `tabActive` only colours it, so a change of tab never
 * shifts the row. A `stat` starts at 30% of the width and grows: three fill a row as long as their
 * two gaps fit in the remaining 10%, and a box left alone on a line stretches across it.
 * `btnPlain` overrides the fill of `btn`, so it has to come after it in a style array.
 */
export const ui = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBg },
  content: { padding: Spacing.base, gap: Spacing.sm, paddingBottom: Spacing.section * 2 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.cardBg, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing.base, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: Colors.primary },
  tabText: { fontSize: Typography.body, color: Colors.textMuted, fontWeight: '600' },
  tabTextActive: { color: Colors.primary },
  card: {
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    borderRadius: BorderRadius.panel,
    padding: Spacing.base,
    gap: Spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  between: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, justifyContent: 'space-between' },
  name: { fontSize: Typography.body, fontWeight: '700', color: Colors.text, flexShrink: 1 },
  muted: { fontSize: Typography.footnote, color: Colors.textMuted },
  text: { fontSize: Typography.body, color: Colors.text },
  chip: { borderRadius: 999, paddingHorizontal: Spacing.sm, paddingVertical: 2, alignSelf: 'flex-start' },
  chipText: { fontSize: Typography.caption, fontWeight: '700' },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  stat: {
    flexGrow: 1,
    flexBasis: '30%',
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    borderRadius: BorderRadius.lg,
    padding: Spacing.sm,
    alignItems: 'center',
    gap: 2,
  },
  statValue: { fontSize: Typography.title, fontWeight: '800', color: Colors.text },
  statLabel: { fontSize: Typography.footnote, color: Colors.textMuted, textAlign: 'center' },
  btn: {
    borderRadius: BorderRadius.md,
    paddingVertical: Spacing.base,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  btnPlain: { backgroundColor: Colors.cardBg, borderWidth: 1, borderColor: Colors.border },
  btnText: { fontSize: Typography.normal, fontWeight: '700', color: '#ffffff' },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.inputBg,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.body,
    color: Colors.text,
  },
  empty: { textAlign: 'center', color: Colors.textMuted, fontSize: Typography.body, padding: Spacing.huge },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.cardBg,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: Spacing.base,
    gap: Spacing.sm,
  },
  sheetTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
});

/**
 * `key` has to be unique within a row: it is the React key, the value compared with the selected
 * one and the tail of the test id.
 */
export interface TabItem {
  key: string;
  label: string;
  /**
   * Shown in brackets after the label, 0 included; left out, the label stands alone.
   */
  count?: number;
}

export interface TabsProps {
  items: readonly TabItem[];
  /**
   * The key of the selected tab, held by the parent; a key that matches no item leaves every tab
   * unselected.
   */
  value: string;
  /**
   * Called on each press, also for the tab already selected, so the handler must bear a repeated
   * key.
   */
  onChange(key: string): void;
  testIDPrefix?: string;
}

export function Tabs({ items, value, onChange, testIDPrefix }: TabsProps) {
  return (
    <View style={ui.tabs}>
      {items.map((item) => {
        const active = item.key === value;
        // Tests the type rather than truthiness, so that a count of 0 still reads "Label (0)".
        const label = typeof item.count === 'number' ? `${item.label} (${item.count})` : item.label;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(item.key)}
            style={[ui.tab, active && ui.tabActive]}
            testID={testIDPrefix ? `${testIDPrefix}-${item.key}` : undefined}
          >
            <Text numberOfLines={1} style={[ui.tabText, active && ui.tabTextActive]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A status chip; it sits at the start of its line unless `style` places it otherwise. */
export function Chip({ label, color, bg, style }: { label: string; color: string; bg: string; style?: StyleProp<ViewStyle> }) {
  // `style` comes last, so a caller can replace the background and the `alignSelf` that keeps the
  // chip as narrow as its text.
  return (
    <View style={[ui.chip, { backgroundColor: bg }, style]}>
      <Text style={[ui.chipText, { color }]}>{label}</Text>
    </View>
  );
}

export interface StatBoxProps {
  label: string;
  value: string | number;
  color?: string;
  /**
   * Its presence decides what the box is: a button with it, a plain view without.
   */
  onPress?: () => void;
  testID?: string;
}

/**
 * The size of a box's figure: a long one (a month's payroll in đồng) is set smaller, so that three
 * boxes side by side on a narrow phone still show every digit; past that it takes a second line
 * (breaking at its blank, before "đ") rather than losing its last digits.
 */
const statValueSize = (text: string) => (text.length <= 7 ? Typography.title : text.length <= 10 ? Typography.subtitle : Typography.normal);

/**
 * Turns the value into text once, then uses that text both for display and for choosing the font
 * size.
 */
export function StatBox({ label, value, color, onPress, testID }: StatBoxProps) {
  // A number gets no digit grouping here: 1250000 shows as "1250000", 7 characters, in the title
  // size. A caller who wants separators passes ready text: "1.250.000" has 9 characters and takes
  // the subtitle size, "12.500.000 đ" has 12 and takes the normal one.
  const text = String(value);
  // Built once for both branches below, so a pressable box and a plain one look the same. The
  // computed size follows `ui.statValue` in the array because it has to override the size set
  // there.
  const body = (
    <>
      <Text numberOfLines={2} adjustsFontSizeToFit style={[ui.statValue, { fontSize: statValueSize(text) }, color ? { color } : null]}>
        {text}
      </Text>
      <Text numberOfLines={2} style={ui.statLabel}>
        {label}
      </Text>
    </>
  );
  // Without a handler the box is not a `Pressable`, so screen readers do not announce a button
  // that does nothing.
  if (!onPress) {
    return (
      <View style={ui.stat} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={ui.stat} testID={testID}>
      {body}
    </Pressable>
  );
}

export interface ActionButtonProps {
  label: string;
  onPress(): void;
  tone?: 'primary' | 'danger' | 'plain';
  /**
   * Blocks the press and halves the opacity, whatever the tone.
   */
  disabled?: boolean;
  testID?: string;
}

/**
 * The tone is layered over `ui.btn`: "danger" replaces only the fill, while "plain" changes fill,
 * border and text colour. The disabled opacity comes last and applies on top of either.
 */
export function ActionButton({ label, onPress, tone = 'primary', disabled, testID }: ActionButtonProps) {
  const plain = tone === 'plain';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[ui.btn, tone === 'danger' && { backgroundColor: Colors.danger }, plain && ui.btnPlain, disabled && { opacity: 0.5 }]}
    >
      <Text style={[ui.btnText, plain && { color: Colors.text }]}>{label}</Text>
    </Pressable>
  );
}
