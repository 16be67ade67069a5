// The search box and the chip row that label list screens share. Both hold nothing: what they
// show and which chip is selected come from the caller on every draw.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SideScrollView } from '@/ui';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';

/**
 * `key` is what gets compared and handed back, `label` is translated when drawn. An empty key is
 * allowed and takes "all" in its test id.
 */
export interface FilterChipItem {
  key: string;
  label: string;
}

/**
 * The text changes only when the caller passes a new `value`, so `onChangeText` must lead back to
 * it. The memo skips a draw only while the caller keeps the same callback.
 */
export const SearchInput = memo(function SearchInput({
  value,
  onChangeText,
  placeholder,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Shown as given, so the caller translates it; only the default text is translated here.
   */
  placeholder?: string;
}) {
  // The clear button exists only while there is text and reports an empty string through
  // `onChangeText`, so callers handle clearing exactly like typing.
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={LabelColors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? t('Tìm mẫu tem...')}
        placeholderTextColor={LabelColors.textMuted}
        accessibilityLabel={t('Tìm mẫu tem')}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
        testID="label-search"
      />
      {value !== '' ? (
        <Pressable onPress={() => onChangeText('')} accessibilityRole="button" accessibilityLabel={t('Xoá từ khoá')} hitSlop={8} testID="label-search-clear">
          <Ionicons name="close-circle" size={18} color={LabelColors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * A `value` that matches no item leaves every chip unselected. Tapping the selected chip reports
 * its key again; whether that changes anything is up to the caller.
 */
export const FilterChips = memo(function FilterChips({
  items,
  value,
  onChange,
}: {
  items: readonly FilterChipItem[];
  value: string;
  onChange: (key: string) => void;
}) {
  // With "handled", a tap on a chip while the keyboard is open reaches the chip at once instead of
  // only closing the keyboard.
  return (
    <SideScrollView showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
      {items.map((item) => {
        const on = item.key === value;
        // The item's key also identifies the chip in the list, so keys must be unique. The hit
        // slop adds 4 units above and below the minimum height of 40, for a touch height of 48.
        return (
          <Pressable
            key={item.key}
            onPress={() => onChange(item.key)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            hitSlop={{ top: 4, bottom: 4 }}
            style={[styles.chip, on && styles.chipOn]}
            testID={`label-chip-${item.key || 'all'}`}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{t(item.label)}</Text>
          </Pressable>
        );
      })}
    </SideScrollView>
  );
});

/**
 * The "on" styles hold only what differs and are applied after the base ones, which they override.
 */
const styles = StyleSheet.create({
  search: {
    minHeight: LabelSizes.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: LabelColors.surface,
    borderColor: LabelColors.border,
    borderWidth: 1,
    borderRadius: LabelSizes.radiusControl,
  },
  input: { flex: 1, fontSize: LabelType.body, color: LabelColors.text, paddingVertical: 8 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { minHeight: 40, paddingHorizontal: 14, borderRadius: 20, backgroundColor: LabelColors.primary50, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: LabelColors.primary },
  chipText: { fontSize: LabelType.small, color: LabelColors.text },
  chipTextOn: { color: LabelColors.white, fontWeight: '700' },
});
