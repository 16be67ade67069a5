// One number field of the promotion form: money fields are the kit's money input (whole đồng,
// "." grouping), the others its number field; both show the text as typed, kept by the form's
// reducer, with the message of a text that does not read under it.
import { StyleSheet, Text, View } from 'react-native';
import { ui } from '@/features/attendance';
import { numberFieldText } from '@/lib';
import { Colors, MoneyInput, NumberField, Spacing } from '@/ui';
import { FIELD_RULES, fieldKindOf, targetKey, type NumberTarget, type PromoFormState } from '../promotionFormState';

export interface PromoNumberFieldProps {
  state: PromoFormState;
  target: NumberTarget;
  value: number;
  suffix?: string;
  align?: 'left' | 'right';
  label?: string;
  onType(target: NumberTarget, text: string): void;
}

export function PromoNumberField({ state, target, value, suffix, align = 'left', label, onType }: PromoNumberFieldProps) {
  const kind = fieldKindOf(state, target);
  const key = targetKey(target);
  const typed = state.texts[key]?.text;
  const money = kind === 'money' || kind === 'bill';
  const text = typed ?? (money ? String(value) : numberFieldText(value, FIELD_RULES[kind]));
  const style = [ui.input, styles.input, align === 'right' && styles.right];
  const a11y = label ?? key;
  return (
    <View style={styles.wrap}>
      <View style={styles.field}>
        {money ? (
          <MoneyInput
            text={text}
            max={FIELD_RULES[kind].max}
            onChangeValue={(_v, next) => onType(target, next)}
            style={style}
            accessibilityLabel={a11y}
            testID={`num-${key}`}
          />
        ) : (
          <NumberField
            text={text}
            rules={FIELD_RULES[kind]}
            onChangeValue={(_v, next) => onType(target, next)}
            style={style}
            accessibilityLabel={a11y}
            testID={`num-${key}`}
          />
        )}
      </View>
      {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.xs, flex: 1 },
  field: { flex: 1 },
  input: { minWidth: 64 },
  right: { textAlign: 'right' },
  suffix: { color: Colors.textMuted, paddingTop: Spacing.md },
});
