// The search box of the inventory list: every change goes straight to the screen.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';

/**
 * Shows the text its parent holds and reports each edit back, keeping no copy of its own. The
 * parent must store what onChangeText hands it, or the field falls back to the old value. The
 * clear button is there only while the text is not empty.
 */
export interface InventorySearchBarProps {
  value: string;
  onChangeText(text: string): void;
  onClear?: () => void;
  /**
   * Only a missing placeholder gets the standard text; an empty string is kept as given.
   */
  placeholder?: string;
}

export function InventorySearchBar({ value, onChangeText, onClear, placeholder }: InventorySearchBarProps) {
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={18} color={Colors.textMuted} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? t('Tìm sản phẩm, mã hàng')}
        placeholderTextColor={Colors.textInputPlaceholder}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Xoá tìm kiếm')}
          hitSlop={8}
          onPress={() => {
            // The field is controlled, so it is emptied through the same callback as typing,
            // before onClear runs.
            onChangeText('');
            // Deleting the last character by hand reports '' too, but does not call onClear.
            onClear?.();
          }}
        >
          <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: Colors.inputBg,
    marginHorizontal: 16,
    marginTop: 8,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 14, color: Colors.text },
});
