// The search row of the product list: a search field with a clear button and, where the host
// offers scanning, a scan button.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * The host owns the text: typing and the clear button both report through onChangeText, the latter
 * with an empty string. Leaving out onScanPress removes the scan button.
 */
export interface ProductSearchBarProps {
  value: string;
  onChangeText(text: string): void;
  onScanPress?: () => void;
  placeholder?: string;
}

/**
 * The placeholder goes through t here, so a caller passes the source text and not a translation.
 * The clear button compares the raw value, so it also shows for a keyword of spaces.
 * Auto-correction and capitals are off because they would alter product codes and names as they
 * are typed.
 */
export function ProductSearchBar({ value, onChangeText, onScanPress, placeholder }: ProductSearchBarProps) {
  return (
    <View style={styles.bar}>
      <Ionicons name="search" size={18} color={Colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t(placeholder ?? 'Tìm tên, mã hoặc quét mã')}
        placeholderTextColor={Colors.textInputPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={styles.input}
        testID="product-search-input"
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Xóa tìm kiếm')} onPress={() => onChangeText('')} hitSlop={8}>
          <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
      {onScanPress ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quét mã vạch')} onPress={onScanPress} hitSlop={8} style={styles.scan}>
          <Ionicons name="barcode-outline" size={22} color={Colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input fills the bar's 46 points, so a tap above or below the text still lands in it. Its
 * flex of 1 gives up width when the clear or scan button appears, and the bar keeps its size.
 */
const styles = StyleSheet.create({
  bar: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.inputBg,
  },
  input: { flex: 1, height: '100%', fontSize: Typography.normal, color: Colors.text },
  scan: { paddingLeft: Spacing.xs },
});
