// The small pieces the printer setup sections share: the status chip, choice chips, labelled
// inputs, buttons with a busy state, and their styles.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, NumberField, Spacing, Typography } from '@/ui';
import { PORT_REFUSAL, PORT_RULES, readPortText } from './printerForm';

/**
 * Taken from the Ionicons component's own `name` prop, so a glyph the icon set lacks is a type
 * error where ActionButton or CardHeader is used.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The chip of a printer's last test: connected (with its own text), failed or not tested. */
export function renderStatusChip(status: string | undefined, connectedText?: string) {
  // Only the exact texts 'connected' and 'failed' are matched; undefined or any other status falls
  // through to the grey "not tested" look. `connectedText` is shown as passed, so the caller
  // translates it, and because of `||` an empty one gives the default text. `as const` keeps the
  // icon names literal, as the `name` prop needs.
  const look =
    status === 'connected'
      ? { color: Colors.success, bg: Colors.successBg, icon: 'checkmark-circle' as const, text: connectedText || t('Đã kết nối') }
      : status === 'failed'
        ? { color: Colors.danger, bg: Colors.dangerBg, icon: 'close-circle' as const, text: t('Không kết nối được') }
        : { color: Colors.textMuted, bg: Colors.borderLight, icon: 'help-circle' as const, text: t('Chưa kiểm tra') };
  // Icon and text take the same `look.color`, so a new status needs just one more branch above.
  // The testID is the same on each chip, so a screen with several printers finds several matches.
  return (
    <View style={[styles.chip, { backgroundColor: look.bg }]} testID="status-chip">
      <Ionicons name={look.icon} size={14} color={look.color} />
      <Text style={[styles.chipText, { color: look.color }]} numberOfLines={1}>
        {look.text}
      </Text>
    </View>
  );
}

/**
 * Holds no selection of its own: a press only calls `onChange`, and the highlight moves once the
 * parent passes the new `value`. `V` ties the options, the value and the callback to one set of
 * strings.
 */
export function ChoiceChips<V extends string>({
  options,
  value,
  onChange,
  translate = true,
}: {
  /**
   * `value` doubles as the React key, so two options must not share one. `label` goes through `t`
   * unless `translate` is false.
   */
  options: readonly { value: V; label: string }[];
  value: V;
  /**
   * Called on a press of the chip already chosen too, so the handler must bear being given the
   * current value again.
   */
  onChange: (v: V) => void;
  /** False for labels shown as they are ("80mm", "LAN (IP)"). */
  translate?: boolean;
}) {
  return (
    <View style={styles.chips}>
      {options.map((o) => {
        // A `value` that matches no option leaves the whole row unselected; there is no fallback
        // to the first chip.
        const on = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onChange(o.value)}
            style={[styles.choice, on && styles.choiceOn]}
          >
            <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{translate ? t(o.label) : o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `label` and `hint` are translated here, so callers pass the untranslated text; the remaining
 * props go to the TextInput.
 */
export function Field({ label, hint, ...input }: { label: string; hint?: string } & TextInputProps) {
  // The spread comes last so a caller can override the defaults before it, such as
  // `autoCapitalize`. A passed `style` therefore replaces `styles.input` whole, border and padding
  // included, and is not merged with it.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t(label)}</Text>
      <TextInput
        accessibilityLabel={t(label)}
        placeholderTextColor={Colors.textInputPlaceholder}
        style={styles.input}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {hint ? <Text style={styles.hint}>{t(hint)}</Text> : null}
    </View>
  );
}

/**
 * A printer port on the kit's number field: it keeps the text as typed, blank stands for the
 * default 9100 of its placeholder, and anything but a whole number 1–65535 shows the port refusal.
 */
export function PortField({ label, hint, text, onChangeText }: { label: string; hint?: string; text: string; onChangeText: (text: string) => void }) {
  // Worked out from `text` on each render, so a stored port is judged as well as one being typed:
  // "70000" lies above 65535 and shows the refusal at once, while a blank text does not.
  const refused = readPortText(text).kind === 'invalid';
  // The parsed number is dropped and the typed text handed up, even when it is refused, so the
  // error shown here does not keep a bad port out of the parent's state; the saving code has to
  // check it. The placeholder is display only: a blank field gives the parent an empty text, not
  // "9100".
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t(label)}</Text>
      <NumberField
        accessibilityLabel={t(label)}
        text={text}
        rules={PORT_RULES}
        onChangeValue={(_, typed) => onChangeText(typed)}
        describeFault={() => t(PORT_REFUSAL)}
        error={refused ? t(PORT_REFUSAL) : null}
        placeholder="9100"
        placeholderTextColor={Colors.textInputPlaceholder}
        style={styles.input}
      />
      {hint ? <Text style={styles.hint}>{t(hint)}</Text> : null}
    </View>
  );
}

/**
 * Unlike Field and CardHeader, this shows `label` as given, so the caller translates it first.
 */
export function ActionButton({
  label,
  icon,
  busy = false,
  disabled = false,
  onPress,
  tone = 'primary',
  testID,
}: {
  label: string;
  icon?: IconName;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  tone?: 'primary' | 'plain';
  testID?: string;
}) {
  // Busy blocks presses as well, but only from the render in which the prop arrives. A handler
  // that must not run twice keeps its own guard, as the `inFlight` set in useAgentTestPrints does.
  const off = busy || disabled;
  // One colour for spinner, icon and text, chosen to stand out on the tone's background: the card
  // colour on the primary fill, the primary colour on the light one.
  const fg = tone === 'primary' ? Colors.cardBg : Colors.primary;
  // The accessibility label stays set because the spinner replaces the visible text while busy. In
  // the style array later entries win, so `buttonPlain` must follow `button` to change its
  // background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[styles.button, tone === 'plain' && styles.buttonPlain, off && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={fg} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={fg} /> : null}
          <Text style={[styles.buttonText, { color: fg }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The empty growing view takes up the free width and pushes `right` to the far edge.
 */
export function CardHeader({ icon, title, right }: { icon: IconName; title: string; right?: ReactNode }) {
  return (
    <View style={styles.cardHeader}>
      <Ionicons name={icon} size={20} color={Colors.primary} />
      <Text style={styles.cardTitle}>{t(title)}</Text>
      <View style={styles.grow} />
      {right}
    </View>
  );
}

/**
 * Shared with the sections that import it; `styles` below stays private to the components here.
 */
export const setupStyles = StyleSheet.create({
  section: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginTop: Spacing.xl, marginBottom: Spacing.sm },
  hintBox: { backgroundColor: Colors.noticeBg, borderRadius: BorderRadius.md, padding: Spacing.base, marginTop: Spacing.sm },
  hintText: { color: Colors.noticeText, fontSize: Typography.caption },
  warnBox: { backgroundColor: Colors.warningBg, borderRadius: BorderRadius.md, padding: Spacing.base, marginTop: Spacing.sm },
  warnText: { color: Colors.text, fontSize: Typography.caption },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.base },
  rowText: { flex: 1 },
  rowTitle: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  rowLine: { fontSize: Typography.caption, color: Colors.textMuted },
  buttons: { gap: Spacing.sm, marginTop: Spacing.base },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
});

/**
 * `choiceOn` and `buttonPlain` hold only what differs from their base style and are laid over it.
 * `choiceOn` recolours the border without changing its width, so selecting a chip does not shift
 * its frame.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: BorderRadius.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
    maxWidth: 200,
  },
  chipText: { fontSize: Typography.footnote, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: Spacing.sm, flexWrap: 'wrap' },
  choice: {
    borderWidth: 1,
    borderColor: Colors.borderChip,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.cardBg,
  },
  choiceOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  choiceText: { fontSize: Typography.body, color: Colors.textSecondary },
  choiceTextOn: { color: Colors.primary, fontWeight: '700' },
  field: { marginTop: Spacing.base },
  label: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary, marginBottom: Spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.cardBg,
  },
  hint: { fontSize: Typography.footnote, color: Colors.textMuted, marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.md,
    paddingVertical: Spacing.base,
    paddingHorizontal: Spacing.xl,
    minHeight: 44,
  },
  buttonPlain: { backgroundColor: Colors.primaryLight },
  buttonText: { fontSize: Typography.normal, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  card: {
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.borderCard,
    padding: Spacing.xl,
    marginTop: Spacing.base,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  grow: { flex: 1 },
});
