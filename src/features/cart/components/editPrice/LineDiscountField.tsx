// The line discount of the price sheet: in percent or in đồng (a switch of the two starts from 0),
// and its field.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { MoneyInput, NumberField, PERCENT_RULES } from '@/ui';
import { styles } from './editPriceStyles';
import type { DiscountMode } from './priceDraft';

/**
 * Holds no state: mode and text come from the sheet's draft, and each tap or keystroke goes back
 * through onMode or onText. Text travels instead of a number, so an unreadable entry stays as
 * typed and draftFigures can judge it. A tap on the mode already chosen is reported too; the sheet
 * ignores it.
 */
export interface LineDiscountFieldProps {
  mode: DiscountMode;
  text: string;
  onMode(mode: DiscountMode): void;
  onText(text: string): void;
}

/**
 * The percent field uses the same PERCENT_RULES as draftFigures, so both judge the text alike. The
 * đồng field is given no maximum here, because the cut to the line's gross amount comes later, in
 * draftFigures.
 */
export function LineDiscountField({ mode, text, onMode, onText }: LineDiscountFieldProps) {
  // Focusing either field selects its text, so the first key replaces the starting 0 instead of
  // being added to it.
  const selectAll = { selectTextOnFocus: true } as const;
  return (
    <>
      <View style={styles.row}>
        <Text style={[styles.label, styles.fill]}>{t('Giảm theo dòng')}</Text>
        {(['percent', 'amount'] as const).map((m) => (
          <Pressable
            key={m}
            accessibilityRole="button"
            accessibilityState={{ selected: mode === m }}
            onPress={() => onMode(m)}
            style={[styles.switch, mode === m && styles.chipOn]}
          >
            <Text>{m === 'percent' ? '%' : 'VNĐ'}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.field}>
        {mode === 'percent' ? (
          <NumberField
            accessibilityLabel={t('Giảm theo dòng')}
            style={styles.input}
            placeholder="0"
            rules={PERCENT_RULES}
            {...selectAll}
            text={text}
            onChangeValue={(_v, typed) => onText(typed)}
          />
        ) : (
          <MoneyInput
            accessibilityLabel={t('Giảm theo dòng')}
            style={styles.input}
            placeholder="0"
            {...selectAll}
            text={text}
            onChangeValue={(_v, typed) => onText(typed)}
          />
        )}
        <Text style={styles.muted}>{mode === 'percent' ? '%' : 'đ'}</Text>
      </View>
    </>
  );
}
