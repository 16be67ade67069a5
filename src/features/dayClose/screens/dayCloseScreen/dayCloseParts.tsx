// The day close screen's parts: its header, amount rows and money fields, the method names, the
// history scopes, and the screen's dayCloseStyles.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import { BorderRadius, Colors, MoneyInput, Spacing, Typography } from '@/ui';
import { type CloseScope } from '../../dayCloseService';

/** Amounts as the screen shows them: "." grouping and " đ", a negative one with its sign. */
const TITLE = 'Đóng ca / Đóng ngày';
/**
 * Passes on just its one argument, so extra ones, such as the index from a `map`, never reach
 * `formatMoney`. `signed` builds on this text and adds its "+" only above zero: 5000 gets the plus
 * in front, while 0 and -5000 come out exactly as they do here.
 */
export const money = (n: number) => formatMoney(n);
/** A difference as the screen shows it: a gain with its "+". */
export const signed = (n: number) => (n > 0 ? `+${money(n)}` : money(n));
/**
 * The keys are the four fixed method names that the count form also uses for its fields; the
 * form's `others` have no entry. The type is an open `Record`, so looking up another method
 * compiles as a string but gives undefined at run time. The values are plain Vietnamese texts that
 * have not gone through `t`.
 */
export const METHOD_LABELS: Record<string, string> = { cash: 'Tiền mặt', transfer: 'Chuyển khoản', card: 'Thẻ', wallet: 'Ví' };
/**
 * Pairs of scope and label, kept as an array so that their order is fixed. The first item has the
 * type that `useCloseFiguresLoad` takes as `historyScope`, so it selects which past closes are
 * read. The label is untranslated here, since this runs once when the module loads.
 */
export const HISTORY_SCOPES: [CloseScope, string][] = [
  ['shift', 'Lịch sử theo Ca'],
  ['day', 'Lịch sử theo Ngày'],
];

/**
 * The two optional props are tested differently. `shopName` is compared with undefined, so an
 * empty string still renders its text line, while a missing `onRefresh` removes the refresh button
 * altogether. The back button is there in every case, so `onBack` is required.
 */
export function Header({ shopName, onBack, onRefresh }: { shopName?: string; onBack(): void; onRefresh?: () => void }) {
  // The right-hand side view is rendered even without a refresh button. Both sides are 44 wide and
  // the middle takes the rest, so dropping the empty view would shift the title off centre.
  return (
    <View style={dayCloseStyles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={10} style={dayCloseStyles.headerSide}>
        <Ionicons name="chevron-back" size={26} color={Colors.text} />
      </Pressable>
      <View style={dayCloseStyles.headerMiddle}>
        <Text style={dayCloseStyles.headerTitle} accessibilityRole="header" numberOfLines={1}>
          {t(TITLE)}
        </Text>
        {shopName !== undefined ? (
          <Text style={dayCloseStyles.headerShop} numberOfLines={1}>
            {shopName}
          </Text>
        ) : null}
      </View>
      <View style={dayCloseStyles.headerSide}>
        {onRefresh ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tải lại')} onPress={onRefresh} hitSlop={10}>
            <Ionicons name="refresh" size={22} color={Colors.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Takes `value` as finished text and does no formatting, so a number has to go through `money` or
 * `signed` first. That choice decides whether a gain shows its plus.
 */
export function AmountRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  // In a style array the later entry wins, so `strong` has to come after the base style: it lifts
  // the label from the secondary colour to the full text colour and both texts to weight 700. When
  // `strong` is left out the entry is falsy and React Native skips it.
  return (
    <View style={dayCloseStyles.amountRow}>
      <Text style={[dayCloseStyles.amountLabel, strong && dayCloseStyles.strong]}>{label}</Text>
      <Text style={[dayCloseStyles.amountValue, strong && dayCloseStyles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * A controlled field that works on text: the first argument of `onChangeValue` is dropped and the
 * typed text is handed on. The form can therefore hold an entry that is empty or not yet valid,
 * and the check and the conversion to a number happen later, when the write is prepared. The
 * parent must feed the new text back through `text`.
 */
export function MoneyField({ label, text, onChange }: { label: string; text: string; onChange(text: string): void }) {
  // The placeholder "0" is only displayed; an untouched empty field still holds an empty string.
  // The label is also given to the input itself, because the visible text is a separate element.
  return (
    <View style={dayCloseStyles.field}>
      <Text style={dayCloseStyles.fieldLabel}>{label}</Text>
      <MoneyInput
        accessibilityLabel={label}
        text={text}
        onChangeValue={(_v, typed) => onChange(typed)}
        placeholder="0"
        placeholderTextColor={Colors.textMuted}
        style={dayCloseStyles.input}
      />
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has loaded. Some values depend on each other: `tab` has a transparent 2-point
 * bottom border so that `tabActive` changes just the colour and nothing moves, and two
 * `denomCell`s of 48% fill 96% of a row, so a third one wraps. `tabActive` and `scopeActive`
 * override their base styles and must follow them in a style array.
 */
export const dayCloseStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerSide: { width: 44, alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 1, alignItems: 'center' },
  headerTitle: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  headerShop: { fontSize: Typography.caption, color: Colors.textMuted },
  tabs: { flexDirection: 'row', backgroundColor: Colors.cardBg, paddingHorizontal: Spacing.sm },
  tab: { flex: 1, paddingVertical: Spacing.md, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: Colors.primary },
  tabText: { color: Colors.textMuted, fontWeight: '600' },
  tabTextActive: { color: Colors.primary },
  content: { padding: Spacing.base, paddingBottom: 80 },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.base, marginBottom: Spacing.md },
  cardTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  centered: { alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.sm },
  centeredRow: { alignItems: 'center' },
  bigTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, textAlign: 'center', marginVertical: Spacing.sm },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  strong: { fontWeight: '700', color: Colors.text },
  danger: { color: Colors.danger, fontWeight: '600' },
  banner: { color: Colors.primary, fontWeight: '600', marginBottom: Spacing.sm },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3, gap: Spacing.sm },
  amountLabel: { color: Colors.textSecondary },
  amountValue: { color: Colors.text, fontWeight: '600' },
  field: { marginBottom: Spacing.md },
  fieldLabel: { color: Colors.textSecondary, marginBottom: Spacing.xs, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.cardBg,
  },
  noteInput: { minHeight: 72, textAlignVertical: 'top', marginBottom: Spacing.md },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginBottom: Spacing.md },
  link: { color: Colors.primary, fontWeight: '600' },
  denoms: { backgroundColor: Colors.background, borderRadius: BorderRadius.sm, padding: Spacing.md, marginBottom: Spacing.md, gap: Spacing.sm },
  denomGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  denomCell: { width: '48%', marginBottom: Spacing.sm },
  warning: { backgroundColor: Colors.dangerBg, borderRadius: BorderRadius.sm, padding: Spacing.md, marginBottom: Spacing.md },
  warningText: { color: Colors.danger, fontWeight: '700' },
  warningHint: { color: Colors.danger, marginTop: Spacing.xs },
  primaryButton: {
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    marginTop: Spacing.sm,
  },
  primaryText: { color: '#fff', fontWeight: '700', fontSize: Typography.normal },
  secondaryButton: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: BorderRadius.sm,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
  },
  secondaryText: { color: Colors.primary, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  scopeRow: { flexDirection: 'row', gap: Spacing.sm, marginBottom: Spacing.md },
  scopeButton: { flex: 1, borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, paddingVertical: Spacing.sm, alignItems: 'center' },
  scopeActive: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  scopeText: { color: Colors.textSecondary, fontWeight: '600' },
  scopeTextActive: { color: Colors.primary },
  emptyText: { textAlign: 'center', color: Colors.textMuted, marginTop: Spacing.xl },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.5)', justifyContent: 'center', padding: Spacing.xl },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.lg, gap: Spacing.xs },
  dialogButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
});
