// The parts the room screen draws with: its options, item cards and buttons, and its roomStyles.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TimeInvoice } from '@/features/tables';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Lets finite numbers through unchanged, negatives included, and gives 0 for everything else: NaN,
 * Infinity, null, undefined and also numeric strings, because nothing is parsed. So num(12.5) is
 * 12.5 while num('12') is 0.
 */
export const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * One row of a radio group whose selection lives in the caller: a press calls onPress and changes
 * nothing here, even on the row already selected. The label goes through t() inside, so pass the
 * untranslated text; right is printed exactly as given, and an empty string leaves it out.
 */
export function Option({ label, right, selected, onPress }: { label: string; right?: string; selected: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="radio" accessibilityState={{ selected }} onPress={onPress} style={[roomStyles.option, selected && roomStyles.optionOn]}>
      <View style={[roomStyles.radio, selected && roomStyles.radioOn]}>{selected ? <View style={roomStyles.radioDot} /> : null}</View>
      <Text style={[roomStyles.optionText, selected && roomStyles.bold]}>{t(label)}</Text>
      {right ? <Text style={roomStyles.muted}>{right}</Text> : null}
    </Pressable>
  );
}

/**
 * Draws one card per item of the invoice's order. A null invoice, or one without an order or
 * items, falls back to an empty list and draws nothing, so callers need no check of their own. The
 * index serves as the key because the cards hold no state; a card that kept state would need a key
 * tied to its item, or the state would move when the list shifts.
 */
export function ItemCards({ invoice }: { invoice: TimeInvoice | null }) {
  const items = invoice?.order?.items ?? [];
  return (
    <>
      {items.map((item, i) => (
        <View key={i} style={roomStyles.itemCard}>
          <Text style={roomStyles.flex}>
            {item.name ?? ''} × {item.quantity ?? 0}
          </Text>
          <Text style={roomStyles.bold}>{formatMoney(item.amount)}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Prints its label as given, unlike Option, so callers translate it first. In the style list the
 * later entry wins: smallDanger replaces just the border colour of small, and dim just lowers the
 * opacity. The base style has flex 1, so the buttons sharing a row get equal widths.
 */
export function SmallButton({ label, onPress, disabled, danger }: { label: string; onPress(): void; disabled?: boolean; danger?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[roomStyles.small, danger && roomStyles.smallDanger, disabled && roomStyles.dim]}
    >
      <Text style={[roomStyles.smallText, danger && roomStyles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Wide footer button whose colour is settled by the order of the style list: green, then primary,
 * then plain, the last one set winning. The text stays the accessibility label while the spinner
 * replaces it on screen, so the button can still be found by name when busy.
 */
export function FooterButton({
  label,
  onPress,
  disabled,
  busy,
  green,
  plain,
  primary,
  flex,
}: {
  label: string;
  onPress(): void;
  /**
   * Blocks presses and halves the opacity.
   */
  disabled?: boolean;
  /**
   * Swaps the text for a spinner and reports the state to accessibility, but does not block
   * presses; a caller that wants both must pass disabled as well.
   */
  busy?: boolean;
  green?: boolean;
  /**
   * Overrides both colours with the card background and a border, and switches the label to the
   * dark text colour.
   */
  plain?: boolean;
  /**
   * Repeats the base background, so it makes a difference just when green is also set.
   */
  primary?: boolean;
  /**
   * Share of a row's width: buttons with 1 and 2 take one third and two thirds of what the gap
   * leaves. Zero counts as not given.
   */
  flex?: number;
}) {
  const off = !!disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      style={[
        roomStyles.footerButton,
        green && roomStyles.green,
        primary && roomStyles.primary,
        plain && roomStyles.plain,
        flex ? { flex } : null,
        off && roomStyles.dim,
      ]}
    >
      {busy ? <ActivityIndicator color="#fff" /> : <Text style={[roomStyles.footerButtonText, plain && roomStyles.plainText]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Shared with the sibling files, which import it as styles. State entries such as optionOn,
 * radioOn or smallDanger hold just the keys that change and must come after their base entry in a
 * style array. Selecting an option therefore recolours its border but keeps the width of 1, and
 * the row does not shift. The components above may refer to this constant before its declaration
 * because they read it while rendering, after the module has loaded.
 */
export const roomStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', gap: Spacing.base, paddingHorizontal: Spacing.base, backgroundColor: Colors.primary },
  headerTitle: { flex: 1, color: '#fff', fontSize: Typography.title, fontWeight: '700' },
  errorBand: { backgroundColor: Colors.dangerBg, borderBottomColor: Colors.dangerBorder, borderBottomWidth: 1, padding: Spacing.md },
  errorText: { color: Colors.danger, fontSize: Typography.body },
  body: { padding: Spacing.base, gap: Spacing.md },
  spinner: { marginTop: Spacing.section },
  notFound: { textAlign: 'center', color: Colors.textMuted, marginTop: Spacing.section },
  card: {
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.card,
    padding: Spacing.base,
    gap: Spacing.xs,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  booked: { backgroundColor: '#fffbeb', borderColor: '#fcd34d' },
  warning: { borderWidth: 1, borderColor: '#dc2626', borderRadius: BorderRadius.md, padding: Spacing.md, backgroundColor: '#fef2f2' },
  warningText: { color: '#b91c1c', fontWeight: '600' },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  late: { color: Colors.danger, fontSize: Typography.body, fontWeight: '600' },
  bold: { fontWeight: '700', color: Colors.text },
  flex: { flex: 1, color: Colors.text },
  sectionTitle: { fontWeight: '700', fontSize: Typography.subtitle, color: Colors.text, marginTop: Spacing.sm },
  buttons: { flexDirection: 'row', gap: Spacing.sm, flexWrap: 'wrap' },
  small: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: BorderRadius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
    backgroundColor: Colors.cardBg,
  },
  smallDanger: { borderColor: Colors.danger },
  smallText: { color: Colors.primary, fontWeight: '700' },
  dangerText: { color: Colors.danger },
  dim: { opacity: 0.5 },
  itemCard: {
    flexDirection: 'row',
    gap: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  optionOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  optionText: { flex: 1, color: Colors.text },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: Colors.textMuted, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: Colors.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    backgroundColor: Colors.inputBg,
    color: Colors.text,
  },
  footer: { padding: Spacing.base, gap: Spacing.sm, backgroundColor: Colors.cardBg, borderTopWidth: 1, borderTopColor: Colors.borderLight },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footerButtons: { flexDirection: 'row', gap: Spacing.sm },
  footerButton: { borderRadius: BorderRadius.lg, paddingVertical: Spacing.base, alignItems: 'center', backgroundColor: Colors.primary },
  green: { backgroundColor: '#16a34a' },
  primary: { backgroundColor: Colors.primary },
  plain: { backgroundColor: Colors.cardBg, borderWidth: 1, borderColor: Colors.border },
  footerButtonText: { color: '#fff', fontWeight: '700', fontSize: Typography.subtitle },
  plainText: { color: Colors.text },
});
