// The search box of the order lists: the typed search with its clear button.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Fully controlled: it keeps no text of its own, so the parent must store what onChange reports
 * and pass it back as value, or the typing won't stay in the field.
 */
export function OrderSearchBox({
  value,
  onChange,
  placeholder,
  autoCapitalize,
  returnKeyType,
}: {
  value: string;
  /**
   * Called with the whole text at each edit, and with '' by the clear button, so clearing needs no
   * handler of its own.
   */
  onChange(text: string): void;
  placeholder: string;
  /**
   * Left out, this and returnKeyType reach the input as undefined and the platform's defaults
   * apply.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
}) {
  // The clear button depends on the untrimmed value, so it also appears when the field holds
  // nothing but spaces.
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={Colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.textInputPlaceholder}
        autoCapitalize={autoCapitalize}
        returnKeyType={returnKeyType}
        style={styles.searchInput}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá tìm kiếm')} onPress={() => onChange('')} hitSlop={8}>
          <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input's flex: 1 takes the width left between the two icons.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.lg,
    paddingHorizontal: Spacing.base,
    borderRadius: BorderRadius.md,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: Colors.border,
  },
  searchInput: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
});
