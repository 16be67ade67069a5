// The strip of products out now, each reopened from a tap where the user may report sold out.
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SideScrollView } from '@/ui';
import { soldOutBadge, soldOutState, sortSoldOut, type SoldOutEntry, type useSoldOutList } from '@/features/cart';
import { t } from '@/i18n';
import { kitchenStyles as styles } from './kitchenStyles';

/** The products out now, worked out again each time the list changes: a temporary mark whose time has passed drops out. */
export function useSoldOutStrip(soldOut: ReturnType<typeof useSoldOutList>) {
  return useMemo(() => {
    const entries: SoldOutEntry[] = [];
    for (const item of soldOut.Items) {
      const state = soldOutState(item.ProductId, soldOut.Items);
      if (state && !entries.includes(state)) entries.push(state);
    }
    return sortSoldOut(entries);
  }, [soldOut]);
}

export function SoldOutStrip({ strip, canReport, onReopen }: { strip: SoldOutEntry[]; canReport: boolean; onReopen(entry: SoldOutEntry): void }) {
  if (strip.length === 0) return null;
  return (
    <View style={styles.strip}>
      <Text style={styles.stripTitle}>{t('🚫 Món hết ({n})', { n: strip.length })}</Text>
      <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        {strip.map((entry) => (
          <Pressable
            key={entry.ProductId}
            accessibilityRole="button"
            disabled={!canReport}
            accessibilityState={{ disabled: !canReport }}
            onPress={() => onReopen(entry)}
            style={styles.stripChip}
          >
            <Text style={styles.stripChipText} numberOfLines={1}>
              {`${entry.ProductName ?? ''} · ${soldOutBadge(entry)}`}
            </Text>
          </Pressable>
        ))}
      </SideScrollView>
    </View>
  );
}
