// The sheet's body: the list loading, its error with "Thử lại", no toppings at all, or the toppings.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, KeyboardAwareForm, RightsOrFailure } from '@/ui';
import { styles } from './toppingPickerStyles';
import { ToppingOptionRow } from './ToppingOptionRow';
import type { ToppingChoice } from './useToppingChoice';

/**
 * Shows one of four views, tested in a fixed order: loading, failure, empty list, then the
 * options. The order matters because an empty list means "no toppings" only after loading and
 * failure are ruled out. It holds no state; the whole choice is handed on to each row, which reads
 * and changes the quantities through it.
 */
export function ToppingListBody({ choice }: { choice: ToppingChoice }) {
  const { loading, error, failure, options, retry } = choice;
  if (loading) {
    return (
      <View style={styles.state}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.muted}>{t('Đang tải danh sách topping...')}</Text>
      </View>
    );
  }
  // Tested against null, so an error with an empty message still gets this view and not the
  // empty-list text. The error is the message printed, while failure goes to RightsOrFailure,
  // which wraps the message and the retry button. The closing note stands outside that wrapper and
  // does not depend on what it renders.
  if (error !== null) {
    return (
      <View style={styles.state}>
        <Ionicons name="alert-circle-outline" size={28} color={Colors.danger} />
        <RightsOrFailure error={failure} style={styles.error}>
          <Text style={styles.error}>{t('Lỗi tải topping: {msg}', { msg: error })}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={[styles.button, styles.secondary, styles.retry]}>
            <Text style={styles.secondaryText}>{t('Thử lại')}</Text>
          </Pressable>
        </RightsOrFailure>
        <Text style={styles.muted}>{t('(Bạn vẫn có thể bán món mà không cần topping)')}</Text>
      </View>
    );
  }
  // Without this case the heading would stand above an empty list.
  if (options.length === 0) {
    return (
      <View style={styles.state}>
        <Ionicons name="information-circle-outline" size={28} color={Colors.textMuted} />
        <Text style={styles.muted}>{t("Chưa có mặt hàng loại 'Là topping'")}</Text>
      </View>
    );
  }
  return (
    <>
      <Text style={styles.heading}>{t('CHỌN TOPPING THÊM (SL 1–100)')}</Text>
      <KeyboardAwareForm style={styles.list} keyboardShouldPersistTaps="handled">
        {options.map((option) => (
          <ToppingOptionRow key={option.Id} option={option} choice={choice} />
        ))}
      </KeyboardAwareForm>
    </>
  );
}
