// A row of choices of which one is on: the screen's tabs, the history's scope buttons. The look
// of the row, of a choice and of the one that is on comes from the screen.
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { t } from '@/i18n';

export interface ChoiceRowLook {
  row: StyleProp<ViewStyle>;
  item: StyleProp<ViewStyle>;
  itemOn: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textOn: StyleProp<TextStyle>;
}

export function ChoiceRow<K extends string>({
  choices,
  value,
  onChange,
  role,
  look,
}: {
  /** Each choice's key and its label, translated here. */
  choices: readonly (readonly [K, string])[];
  value: NoInfer<K>;
  onChange(key: NoInfer<K>): void;
  role: 'tab' | 'button';
  look: ChoiceRowLook;
}) {
  return (
    <View style={look.row}>
      {choices.map(([key, label]) => (
        <Pressable
          key={key}
          accessibilityRole={role}
          accessibilityState={{ selected: value === key }}
          onPress={() => onChange(key)}
          style={[look.item, value === key && look.itemOn]}
        >
          <Text style={[look.text, value === key && look.textOn]}>{t(label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}
