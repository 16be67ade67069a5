// When the promotion runs and the shops it applies to.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { Colors, formatDisplayDate } from '@/ui';
import type { PromotionRecord } from '../../promotionModel';
import { allShopsTicked, toggleAllShops, toggleShop } from './promoShopScope';
import { promotionFormStyles as styles } from './promotionFormStyles';
import type { PromoShopChoice } from './usePromoShopChoice';

/**
 * Shows the promotion's two dates and its shops, and reports presses upward without changing
 * anything itself. A press on a date only names the field, and the parent opens the date dialog
 * for it. A press on a shop works out the complete new list of ids from the current selection and
 * hands that list to pickShops. This type also serves as the key into the form, so its names must
 * match the date fields of the promotion record.
 */
export type DateField = 'DateFrom' | 'DateTo';

/**
 * The whole row is the checkbox. It keeps no tick of its own, so it changes only when the parent
 * passes a new value.
 */
function ShopRow({ label, ticked, bold, onPress }: { label: string; ticked: boolean; bold?: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={ticked} accessibilityLabel={label} style={[ui.row, styles.shopRow]} onPress={onPress}>
      <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={22} color={ticked ? Colors.primary : Colors.textMuted} />
      <Text style={[ui.text, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

interface PromotionPeriodCardProps {
  form: PromotionRecord;
  shops: PromoShopChoice;
  openDate(field: DateField): void;
  /** A tick of the shops: the form's shops become the user's choice. */
  pickShops(ids: number[]): void;
}

/**
 * An empty date is a valid choice and reads as no limit: no start limit for DateFrom, no end for
 * DateTo. The tick rows appear only when promotions are kept per shop; otherwise a line of text
 * says the promotion is shared by the chain.
 */
export function PromotionPeriodCard({ form, shops, openDate, pickShops }: PromotionPeriodCardProps) {
  // allowedShops supplies the rows and their names, while allowed is what the selection is
  // measured against for the "all shops" row.
  const { perShop, allowedShops, allowed, selected } = shops;
  return (
    <View style={ui.card}>
      <Text style={ui.name}>{t('Thời gian & cửa hàng')}</Text>
      <View style={ui.row}>
        {(['DateFrom', 'DateTo'] as const).map((field) => (
          <Pressable
            key={field}
            accessibilityRole="button"
            accessibilityLabel={field === 'DateFrom' ? t('Từ ngày') : t('Đến ngày')}
            style={[ui.input, styles.flex]}
            onPress={() => openDate(field)}
          >
            <Text style={ui.muted}>{field === 'DateFrom' ? t('Từ ngày') : t('Đến ngày')}</Text>
            <View style={ui.row}>
              <Ionicons name="calendar-outline" size={16} color={Colors.textMuted} />
              <Text style={ui.text}>
                {form[field] ? formatDisplayDate(form[field] ?? '') : field === 'DateFrom' ? t('Không giới hạn') : t('Không thời hạn')}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
      <Text style={ui.muted}>{t('Phạm vi cửa hàng')}</Text>
      {perShop ? (
        <>
          <ShopRow label={t('Tất cả cửa hàng')} bold ticked={allShopsTicked(selected, allowed)} onPress={() => pickShops(toggleAllShops(selected, allowed))} />
          {allowedShops.map((shop) => (
            <ShopRow key={shop.Id} label={shop.Name ?? ''} ticked={selected.includes(shop.Id)} onPress={() => pickShops(toggleShop(selected, shop.Id))} />
          ))}
        </>
      ) : (
        <Text style={ui.muted}>{t('Tất cả cửa hàng (khuyến mãi dùng chung cho chuỗi)')}</Text>
      )}
    </View>
  );
}
