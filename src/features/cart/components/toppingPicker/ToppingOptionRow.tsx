// One topping of the sheet: its name and price, and its quantity with a stepper either side; a
// typed quantity that reads as none keeps its text and error when the field is left.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty, formatMoney, readNumberText } from '@/lib';
import { Colors, NumberField } from '@/ui';
import { stepToppingQuantity, TOPPING_QTY_MAX, typeToppingQuantity } from '../../toppingChoice';
import type { ToppingOption } from '../../toppingService';
import { styles } from './toppingPickerStyles';
import { TOPPING_RULES } from './toppingRules';
import type { ToppingChoice } from './useToppingChoice';

/**
 * Reads the topping's quantity from a map shared by the rows, and keeps text being typed apart
 * from it in a single editing entry. Typing updates the entry and, when the text reads as a
 * quantity, the map as well; the steppers drop the entry and change the map. Once the entry is
 * gone, the field shows the map's quantity again.
 */
export interface ToppingOptionRowProps {
  option: ToppingOption;
  choice: Pick<ToppingChoice, 'quantities' | 'setQuantities' | 'editing' | 'setEditing'>;
}

export function ToppingOptionRow({ option, choice }: ToppingOptionRowProps) {
  const { quantities, setQuantities, editing, setEditing } = choice;
  // A topping missing from the map counts as 0, which also disables its minus button.
  const q = quantities.get(option.Id) ?? 0;
  // The entry belongs to one row at a time, hence the id check. It wins over the map, so an
  // unreadable text stays visible while q still holds the last quantity that could be read.
  const text = editing?.id === option.Id ? editing.text : fmtQty(q);
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <Text style={styles.name}>{option.Name}</Text>
        <Text style={styles.price}>{`+${formatMoney(option.Price)}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Giảm {name}', { name: option.Name })}
        accessibilityState={{ disabled: q <= 0 }}
        disabled={q <= 0}
        onPress={() => {
          // The entry would hide the step: with "5" still held, the field would go on showing 5
          // after the map went down to 4.
          setEditing(null);
          // The updater form works on the latest map, so quick taps each count from the result of
          // the one before.
          setQuantities((m) => stepToppingQuantity(m, option.Id, -1));
        }}
        style={[styles.step, q <= 0 && styles.stepOff]}
      >
        <Ionicons name="remove" size={18} color={Colors.text} />
      </Pressable>
      <NumberField
        accessibilityLabel={t('Số lượng {name}', { name: option.Name })}
        style={styles.qty}
        rules={TOPPING_RULES}
        text={text}
        selectTextOnFocus
        onFocus={() => setEditing({ id: option.Id, text: fmtQty(q) })}
        // A text that reads as no quantity stays, with its error, when the field is left.
        onBlur={() => setEditing((e) => (e && readNumberText(e.text, TOPPING_RULES).kind === 'fault' ? e : null))}
        onChangeValue={(value, typed) => {
          // Kept even for an unreadable text, or the field would jump back to the old quantity
          // during typing.
          setEditing({ id: option.Id, text: typed });
          // An invalid text leaves the map as it was. An empty field arrives as null and is passed
          // on as '', a readable 3 as "3".
          if (value !== 'invalid') setQuantities((m) => typeToppingQuantity(m, option.Id, value === null ? '' : String(value)));
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Tăng {name}', { name: option.Name })}
        accessibilityState={{ disabled: q >= TOPPING_QTY_MAX }}
        disabled={q >= TOPPING_QTY_MAX}
        onPress={() => {
          // This also discards an unreadable text that stayed after the field was left, so the
          // step counts from the map's quantity and not from that text.
          setEditing(null);
          setQuantities((m) => stepToppingQuantity(m, option.Id, 1));
        }}
        style={[styles.step, q >= TOPPING_QTY_MAX && styles.stepOff]}
      >
        <Ionicons name="add" size={18} color={Colors.text} />
      </Pressable>
    </View>
  );
}
