// The parts the report pages share: chips, the search box, the loading card, the load-more row,
// summary rows and the list header.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography } from '@/ui';
import { formatQty } from '../reportFormat';

/**
 * The label is a source text that goes through t here, so a caller passes it untranslated. The
 * chip holds no state: active drives both the selected state read out by a screen reader and the
 * look, where chipActive comes later in the style array and so overrides the plain border and
 * background.
 */
export function Chip({ label, active, onPress, testID }: { label: string; active: boolean; onPress(): void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active && styles.chipActive]}
    >
      <Text numberOfLines={1} style={[styles.chipText, active && styles.chipTextActive]}>
        {t(label)}
      </Text>
    </Pressable>
  );
}

/**
 * A controlled input: the text shown is value, so the parent has to store what onChange hands it
 * or typing has no effect. Each change is passed on at once, without a delay, and a parent that
 * sends requests from it has to space them itself. The clear button reports '' through the same
 * onChange, so clearing needs no handler of its own, and it is there only while value is not
 * empty.
 */
export function SearchBox({ value, onChange, placeholder }: { value: string; onChange(text: string): void; placeholder: string }) {
  return (
    <View style={styles.search}>
      <Ionicons name="search-outline" size={16} color={Colors.textMuted} />
      <TextInput
        testID="report-search"
        style={styles.searchInput}
        value={value}
        onChangeText={onChange}
        placeholder={t(placeholder)}
        placeholderTextColor={Colors.textInputPlaceholder}
        autoCorrect={false}
      />
      {value !== '' ? (
        <Pressable testID="report-search-clear" accessibilityRole="button" accessibilityLabel={t('Xóa')} hitSlop={8} onPress={() => onChange('')}>
          <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Takes an untranslated text, as Chip does.
 */
export function LoadingCard({ text }: { text: string }) {
  return (
    <View testID="report-loading" style={styles.loading}>
      <ActivityIndicator size="small" color={Colors.primary} />
      <Text style={styles.muted}>{t(text)}</Text>
    </View>
  );
}

/** The button while more rows are on the server and nothing loads; a spinner while a later page loads. */
export function LoadMore({
  shown,
  total,
  fetching,
  pageIndex,
  onPress,
}: {
  /**
   * The number of rows already listed, compared with total to decide whether a button is offered.
   */
  shown: number;
  total: number;
  fetching: boolean;
  pageIndex: number;
  onPress(): void;
}) {
  // Checked before the counts, so the button is gone while a request runs. With onPress wired to
  // loadMore of usePageIndex, a second press would ask for page 2 before page 1 is gathered, and
  // useGatheredRows refuses a page that skips one. A fetch of page 0 shows nothing here.
  if (fetching) return pageIndex > 0 ? <ActivityIndicator testID="report-more-loading" size="small" color={Colors.primary} /> : null;
  // 30 of 30 rows ends the list, and so does 0 of 0; 30 of 45 goes on to the button, whose text is
  // given 30 and 45.
  if (shown >= total) return null;
  return (
    <Pressable testID="report-load-more" accessibilityRole="button" onPress={onPress} style={styles.more}>
      <Text style={styles.moreText}>{t('Tải thêm ({shown}/{total})', { shown, total })}</Text>
    </Pressable>
  );
}

/**
 * Unlike the other parts, this one shows label and value exactly as given, because the SummaryLine
 * rows of orderLines.ts arrive translated and formatted; a raw key or number would appear as it
 * is. The left column takes the free width, which keeps the value at the right edge.
 */
export function SummaryRow({
  label,
  value,
  sub,
  strong,
  testID,
  children,
}: {
  label: string;
  value: string;
  /**
   * Indents the row as a part of the figure above it; it can be combined with strong.
   */
  sub?: boolean;
  strong?: boolean;
  /**
   * Set on the value text and not on the row, so a test that looks it up reads the figure alone.
   */
  testID?: string;
  /**
   * Extra content placed below the label, inside the left column.
   */
  children?: ReactNode;
}) {
  return (
    <View style={[styles.row, sub && styles.subRow]}>
      <View style={styles.rowLeft}>
        <Text style={[styles.rowLabel, strong && styles.strong]}>{label}</Text>
        {children}
      </View>
      <Text testID={testID} style={[styles.rowValue, strong && styles.strong]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The title is translated here, while count must be the raw number: formatQty groups it, so 1250
 * is shown as 1.250.
 */
export function ListHeader({ title, count }: { title: string; count: number }) {
  return (
    <View style={styles.listHead}>
      <Text style={styles.listTitle}>{t(title)}</Text>
      <Text testID="report-list-count" style={styles.muted}>
        {t('{n} đơn', { n: formatQty(count) })}
      </Text>
    </View>
  );
}

export function EmptyCard({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.muted}>{t(text)}</Text>
    </View>
  );
}

/**
 * Shared with the report pages and also spread into styles below, so a change to card or muted
 * alters the parts of this file too. It has to stay above styles, which reads it while the module
 * loads.
 */
export const listStyles = StyleSheet.create({
  card: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: Spacing.base, borderWidth: 1, borderColor: Colors.borderLight },
  panel: { backgroundColor: Colors.cardBg, borderRadius: 12, borderWidth: 1, borderColor: Colors.borderLight, overflow: 'hidden' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderRow },
  chipsRow: { gap: Spacing.sm, paddingVertical: Spacing.xs },
  title: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: Typography.footnote, fontWeight: '600' },
  orderRow: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.base },
  orderLeft: { flex: 1, gap: 2 },
  orderTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  code: { flexShrink: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  orderRight: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  success: { fontSize: Typography.caption, color: Colors.success },
  body: { paddingHorizontal: Spacing.xl, gap: Spacing.base },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this file alone. The components above can use this constant although it is
 * declared after them, since they read it only when they render.
 */
const styles = StyleSheet.create({
  ...listStyles,
  chip: {
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: Colors.cardBg,
  },
  chipActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: Typography.body, color: Colors.textSecondary },
  chipTextActive: { color: '#ffffff', fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  searchInput: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  loading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.base, borderRadius: 12, backgroundColor: Colors.cardBg },
  more: { alignSelf: 'center', paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, borderRadius: 16, backgroundColor: Colors.primaryLight },
  moreText: { color: Colors.primary, fontWeight: '600', fontSize: Typography.body },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 4 },
  subRow: { paddingLeft: Spacing.base },
  rowLeft: { flex: 1 },
  rowLabel: { fontSize: Typography.body, color: Colors.textSecondary },
  rowValue: { fontSize: Typography.body, color: Colors.text },
  strong: { fontWeight: '700', color: Colors.text, fontSize: Typography.normal },
  listHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  listTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
});
