// The suggested prices of the price sheet, one tap each; the one the price field holds is marked.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { styles } from './editPriceStyles';
import type { PriceLevelOption } from './priceLevels';

/**
 * Draws one chip for each price level and reports a tap as text, the form in which the draft keeps
 * the price, so a picked price goes through the same reading as a typed one. While loading, a
 * spinner joins the heading and the levels already known can still be tapped.
 */
export interface PriceLevelChipsProps {
  levels: PriceLevelOption[];
  loading: boolean;
  typedPrice: number | null;
  priceText: string;
  onPick(priceText: string): void;
}

export function PriceLevelChips({ levels, loading, typedPrice, priceText, onPick }: PriceLevelChipsProps) {
  return (
    <View style={styles.levels}>
      <View style={styles.row}>
        <Text style={styles.label}>{t('Mức giá gợi ý:')}</Text>
        {loading ? <ActivityIndicator size="small" /> : null}
      </View>
      <View style={styles.chips}>
        {levels.map((level) => {
          // The level is rounded because onPick passes it rounded: 12500.4 fills the field with
          // "12500" and is still marked. An empty field reads as 0, so the text check keeps a
          // level of 0 unmarked until a price is entered.
          const chosen = typedPrice === Math.round(level.price) && priceText !== '';
          return (
            <Pressable
              key={level.key}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onPick(String(Math.round(level.price)))}
              style={[styles.chip, chosen && styles.chipOn]}
            >
              <Text style={styles.chipLabel}>{level.label}</Text>
              <Text style={styles.chipPrice}>{formatMoney(level.price)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
