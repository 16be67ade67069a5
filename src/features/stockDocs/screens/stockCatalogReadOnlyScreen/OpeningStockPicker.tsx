// The opening stock's date and the warehouse whose opening stock is shown.
import { Pressable, Text, View } from 'react-native';
import { SideScrollView } from '@/ui';
import { t } from '@/i18n';
import { catalogStyles as s } from './catalogStyles';
import { text, type Rec } from './catalogTabs';
import type { CatalogLoad } from './useCatalogLoad';

/**
 * Shows the opening date and one chip for each warehouse, and hands a pressed chip's id to
 * setChosenStock in the catalog. It keeps no state of its own, so the marked chip follows
 * chosenStock, and without warehouses only the date line remains.
 */
export function OpeningStockPicker({ catalog }: { catalog: CatalogLoad }) {
  const { openingDate, shopStocks, chosenStock, setChosenStock } = catalog;
  return (
    <View style={s.opening}>
      <Text style={s.text}>{t('Ngày chốt tồn đầu: {date}', { date: openingDate ?? t('Chưa thiết lập trên web') })}</Text>
      {shopStocks.length ? (
        <SideScrollView contentContainerStyle={s.chips}>
          {shopStocks.map((w) => {
            // The id is made a number because the strict comparison below would fail on text: "3"
            // === 3 is false, and no chip would be marked.
            const id = Number((w as Rec).Id);
            const on = id === chosenStock;
            return (
              <Pressable
                key={id}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setChosenStock(id)}
                style={[s.chip, on && s.chipOn]}
              >
                <Text style={[s.text, on && s.segmentTextOn]}>{text((w as Rec).Name)}</Text>
              </Pressable>
            );
          })}
        </SideScrollView>
      ) : null}
    </View>
  );
}
