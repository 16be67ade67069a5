// The search field at the top of the Settings tab: the matching settings show under it while the
// user types, the matched parts of each label marked; a tap on a row, or the keyboard's search
// key (the first row), hands the entry to the tab.
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { searchAppSettings, type SettingSearchAccess } from './appSettingsSearch';
import { APP_TARGET_TITLES, type SettingEntry } from './registry';

export interface SettingSearchBoxProps {
  /**
   * Which settings may be found: label-only shop, kitchen, and the optional check of a target.
   */
  access: SettingSearchAccess;
  /**
   * Called for a tapped row and for the search key; the box leaves its query as it is.
   */
  onPick(entry: SettingEntry): void;
}

/** The text with the given UTF-16 ranges marked. */
export function Highlight({ text, ranges }: { text: string; ranges: readonly (readonly [number, number])[] }) {
  // The text cut into consecutive marked and plain pieces. 'Cho phép tạm tính' with [9, 12] and
  // [13, 17] gives 'Cho phép ', 'tạm', ' ' and 'tính'.
  const pieces: { text: string; marked: boolean }[] = [];
  // The position up to which the text is already in `pieces`.
  let at = 0;
  // The ranges must come in order of their start: the loop moves forward only and cannot go back
  // to mark an earlier part.
  for (const [start, end] of ranges) {
    if (start > at) pieces.push({ text: text.slice(at, start), marked: false });
    // Starting no earlier than `at` keeps overlapping ranges from repeating text: on 'abcdef', [0,
    // 3] and [2, 5] give 'abc' and then 'de'.
    pieces.push({ text: text.slice(Math.max(start, at), end), marked: true });
    // A range that ends inside an earlier one must not pull `at` back, or the text after it would
    // be shown twice.
    at = Math.max(at, end);
  }
  // The tail after the last mark; with no ranges this is the whole text, unmarked.
  if (at < text.length) pieces.push({ text: text.slice(at), marked: false });
  return (
    <Text style={styles.label}>
      {pieces.map((p, i) =>
        p.marked ? (
          <Text key={i} style={styles.mark} testID="setting-search-mark">
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}

/**
 * The query is the only state; the results are derived from it, so clearing it also removes the
 * panel.
 */
export function SettingSearchBox({ access, onPick }: SettingSearchBoxProps) {
  const [query, setQuery] = useState('');
  // Taken apart so the memo below compares the fields: a caller may pass a new `access` object on
  // each render without a new search, as long as `offered` stays the same function.
  const { labelOnly, kitchen, offered } = access;
  // At most 20 results, the search's default. In another language the entries come back with their
  // Vietnamese labels while the ranges were found in the translated ones, so a row must mark
  // t(label), not the label itself.
  const results = useMemo(() => searchAppSettings(query, { labelOnly, kitchen, offered }), [query, labelOnly, kitchen, offered]);
  // Decides both the clear button and the panel; the search itself gets the untrimmed query.
  const typed = query.trim() !== '';
  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <Ionicons name="search" size={18} color={Colors.textMuted} />
        <TextInput
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          placeholder={t('Tìm cài đặt…')}
          placeholderTextColor={Colors.textInputPlaceholder}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          onSubmitEditing={() => {
            // The first row is the one the search key takes; with no results the key does nothing.
            if (results[0]) onPick(results[0].entry);
          }}
          accessibilityLabel={t('Tìm cài đặt…')}
          testID="setting-search-input"
        />
        {typed ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá từ khoá')} hitSlop={10} onPress={() => setQuery('')}>
            <Ionicons name="close-circle" size={18} color={Colors.textSubtle} />
          </Pressable>
        ) : null}
      </View>
      {typed ? (
        <View style={styles.panel} testID="setting-search-results">
          {results.length === 0 ? (
            <Text style={styles.empty}>{t('Không tìm thấy cài đặt phù hợp')}</Text>
          ) : (
            results.map((r, i) => (
              <Pressable
                key={r.entry.key}
                accessibilityRole="button"
                onPress={() => onPick(r.entry)}
                style={({ pressed }) => [styles.row, i < results.length - 1 && styles.divider, pressed && styles.pressed]}
                testID={`setting-search-result-${i}`}
              >
                <Highlight text={t(r.entry.label)} ranges={r.ranges} />
                {r.entry.target && APP_TARGET_TITLES[r.entry.target] ? <Text style={styles.title}>{t(APP_TARGET_TITLES[r.entry.target])}</Text> : null}
              </Pressable>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `panel` hides its overflow so that a pressed row's background follows the rounded corners.
 * `mark` sits inside `label` and inherits its size and weight, so marking a part changes its
 * colours alone.
 */
const styles = StyleSheet.create({
  wrap: { gap: Spacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  input: { flex: 1, paddingVertical: Spacing.md, fontSize: Typography.normal, color: Colors.text },
  panel: { borderRadius: BorderRadius.lg, borderWidth: 1, borderColor: Colors.borderLight, backgroundColor: Colors.cardBg, overflow: 'hidden' },
  empty: { padding: Spacing.xl, fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  row: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base, gap: 2 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderRow },
  pressed: { backgroundColor: Colors.primaryLight },
  label: { fontSize: Typography.body, fontWeight: '500', color: Colors.text },
  mark: { backgroundColor: '#fde68a', color: Colors.text },
  title: { fontSize: Typography.caption, color: Colors.textMuted },
});
