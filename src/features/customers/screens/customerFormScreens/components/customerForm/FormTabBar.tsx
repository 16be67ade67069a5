/*
 * Draws the two pieces at the top of the customer form: a notice about the shop whose values are
 * shown, and the row of tabs. Neither keeps state. The open tab comes in as a prop, and a press
 * only reports the tab's key through onTab, so the form decides what is shown below.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { customerScopeText, customerShopNotice, type CustomerShopInfo } from '../../../../customerShopFields';
import { styles } from './customerFormStyles';
import type { FormTab } from './customerFormValues';

/** For a customer the chain's shops share, which shop's values the form shows. */
export function ShopNotice({ shopInfo }: { shopInfo: CustomerShopInfo | null | undefined }) {
  // The new-customer screen passes no shopInfo, so nothing is drawn there.
  return shopInfo ? (
    <View testID="customer-shop-notice" style={styles.notice}>
      <Text style={styles.noticeTag}>{customerScopeText(shopInfo)}</Text>
      <Text style={styles.noticeText}>{customerShopNotice(shopInfo)}</Text>
    </View>
  ) : null;
}

/** The form's three tabs. */
export function FormTabBar({ tab, onTab }: { tab: FormTab; onTab: (tab: FormTab) => void }) {
  // The as const keeps the keys as literal types, which lets onTab accept them as FormTab.
  // Captions are translated while rendering, not in the array.
  return (
    <View style={styles.tabs} testID="customer-form-tabs">
      {(
        [
          ['general', 'Thông tin chung', 'person-outline'],
          ['invoice', 'Xuất HĐ / DN', 'business-outline'],
          ['policy', 'Chính sách', 'pricetag-outline'],
        ] as const
      ).map(([key, caption, icon]) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === key }}
          onPress={() => onTab(key)}
          style={[styles.tab, tab === key && styles.tabActive]}
        >
          <Ionicons name={icon} size={16} color={tab === key ? Colors.primary : Colors.textMuted} />
          <Text numberOfLines={2} style={[styles.tabText, tab === key && styles.tabTextActive]}>
            {t(caption)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
