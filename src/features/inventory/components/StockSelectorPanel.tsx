// The card naming the warehouse in view, with its change button.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';

/**
 * Shows the warehouse name it is given and passes a press of the change button to the caller,
 * keeping no state and doing no lookup. The caller must therefore supply a ready name for the "all
 * warehouses" case too. The name is held to one line and takes the free width, so a long one is
 * cut short instead of pushing the button out.
 */
export function StockSelectorPanel({ selectedStockName, onChangeStockPress }: { selectedStockName: string; onChangeStockPress(): void }) {
  return (
    <View style={styles.card}>
      <View style={styles.text}>
        <Text style={styles.label}>{t('KHO ĐANG XEM')}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {selectedStockName}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onChangeStockPress} style={({ pressed }) => (pressed ? styles.pressed : null)}>
        <Text style={styles.button}>{t('Đổi kho ▾')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  text: { flex: 1 },
  label: { fontSize: 11, color: Colors.textMuted, fontWeight: '600' },
  name: { fontSize: 15, fontWeight: '700', color: Colors.text },
  button: { color: Colors.primary, fontWeight: '700' },
  pressed: { opacity: 0.5 },
});
