// The day to close, typed as YYYY-MM-DD, with its error under it.
import { Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { dayCloseStyles as styles } from './dayCloseParts';

/**
 * Holds no state: each edit goes to the caller as typed, and the caller judges it through
 * `dateValid`. A half-typed date therefore stays in the field, with the error shown under it for
 * as long as the flag is false.
 */
export function CloseDateField({ dateText, setDateText, dateValid }: { dateText: string; setDateText(text: string): void; dateValid: boolean }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{t('Ngày đóng đối soát (YYYY-MM-DD):')}</Text>
      <TextInput
        accessibilityLabel={t('Ngày đóng đối soát (YYYY-MM-DD):')}
        value={dateText}
        onChangeText={setDateText}
        placeholder="YYYY-MM-DD"
        placeholderTextColor={Colors.textMuted}
        autoCapitalize="none"
        style={styles.input}
      />
      {!dateValid ? <Text style={styles.danger}>{t('Ngày không hợp lệ. Vui lòng nhập theo dạng YYYY-MM-DD.')}</Text> : null}
    </View>
  );
}
