// The search field under a dialog's header: a magnifier, the input, and a clear button while
// there is text.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

/**
 * Only these three TextInput options pass the type, so a caller cannot replace the field's style
 * or placeholder colour.
 */
export interface DialogSearchFieldProps extends Pick<TextInputProps, 'autoFocus' | 'autoCapitalize' | 'autoCorrect'> {
  value: string;
  /**
   * Receives the whole new text after each edit, and an empty string when the clear button is
   * pressed.
   */
  onChangeText(text: string): void;
  /** Already translated. */
  placeholder: string;
}

/**
 * Holds no text of its own: the caller must store what onChangeText gives and pass it back as
 * value. Clearing takes the same path, and the button goes away once the empty value comes back.
 * The extra options are spread first, so the props set here win over them.
 */
export function DialogSearchField({ value, onChangeText, placeholder, ...input }: DialogSearchFieldProps) {
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={Colors.textMuted} />
      <TextInput
        {...input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.textInputPlaceholder}
        style={styles.input}
      />
      {value ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá')} onPress={() => onChangeText('')} hitSlop={8}>
          <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    margin: Spacing.base,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.inputBg,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  input: { flex: 1, paddingVertical: Spacing.md, fontSize: Typography.normal, color: Colors.text },
});
