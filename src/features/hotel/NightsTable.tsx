// A stay quote's nights under its room charge: the rule sentence, then one row per night with its
// date, how it was charged, the season applied and, where a season changed it, the struck base.
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing } from '@/ui';
import { dayMonth, formatAmount, labelOf, NIGHT_BASIS_LABEL, shouldShowNights, type NightCharge } from './rateRules';

export const SEASON_AMBER = '#b45309';

/**
 * The rows and the rule sentence are decided separately: either can show without the other, and
 * with neither the component renders nothing, so no padded empty box is left under the room
 * charge.
 */
export function NightsTable({ nights, rule }: { nights: readonly NightCharge[]; rule: string | null }) {
  const rows = shouldShowNights(nights);
  if (!rows && !rule) return null;
  // The row key joins date and index, so two entries for one date stay distinct. The base is
  // struck when its rounded value differs from the price, whether or not a season is named: base
  // 300000.4 with price 300000 shows one amount, base 300000 with price 360000 shows the base
  // struck above the price.
  return (
    <View style={styles.box} testID="nights-table">
      {rule ? <Text style={styles.rule}>{t(rule)}</Text> : null}
      {rows
        ? nights.map((n, i) => (
            <View key={`${n.date}-${i}`} style={styles.row}>
              <Text style={styles.date}>{dayMonth(n.date)}</Text>
              <View style={styles.middle}>
                <Text style={styles.basis}>{t(labelOf(NIGHT_BASIS_LABEL, n.basis))}</Text>
                {n.season ? (
                  <Text style={styles.season} numberOfLines={1}>
                    {n.season}
                  </Text>
                ) : null}
              </View>
              <View style={styles.right}>
                {Math.round(n.base) !== n.price ? <Text style={styles.struck}>{formatAmount(n.base)}</Text> : null}
                <Text style={styles.price}>{formatAmount(n.price)}</Text>
              </View>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The fixed date width and the flexible middle column push the amounts to the right edge, so they
 * line up from night to night.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Colors.background, borderRadius: BorderRadius.sm, padding: Spacing.sm, gap: 4 },
  rule: { fontSize: 12, color: Colors.textSecondary, fontStyle: 'italic' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  date: { width: 48, fontSize: 13, color: Colors.text },
  middle: { flex: 1 },
  basis: { fontSize: 13, color: Colors.text },
  season: { fontSize: 12, color: SEASON_AMBER },
  right: { alignItems: 'flex-end' },
  struck: { fontSize: 12, color: Colors.textSecondary, textDecorationLine: 'line-through' },
  price: { fontSize: 13, color: Colors.text, fontWeight: '600' },
});
