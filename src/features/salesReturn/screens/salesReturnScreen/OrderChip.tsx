// A choice chip of the order form: a line's condition, a warehouse, a method or a fund.
import { Pressable, Text } from 'react-native';
import { orderReturnStyles as styles } from './orderReturnStyles';

export function OrderChip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: active }} onPress={onPress} style={[styles.chip, active && styles.chipActive]}>
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}
