// The search for a returnable order: the notice of a route id that does not read, the search box,
// and the orders found.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { freeStyles as s } from '../../components/freeStyles';
import type { OrderSearch } from './useOrderSearch';
import { KeyboardAwareForm } from '@/ui';

/**
 * A bad route id only adds a notice above the search box; the search below it works as usual.
 * onOrder gets the id of the row that was pressed.
 */
interface OrderSearchSectionProps {
  search: OrderSearch;
  badRouteId: boolean;
  onOrder(orderId: number): void;
}

/**
 * Draws what the search state holds. Typing goes to setKeyword, while the keyboard's search key
 * and the magnifier button both call handleSearchOrders, so the two ways of searching cannot drift
 * apart.
 */
export function OrderSearchSection({ search, badRouteId, onOrder }: OrderSearchSectionProps) {
  const { keyword, setKeyword, listLoading, shown, handleSearchOrders } = search;
  // Loading is tested before the empty list, so "not found" does not show while orders are still
  // being fetched. An overdue row is faded to 0.6 but can still be pressed, because the order form
  // decides whether a late return is allowed. Under the name, an empty customer becomes "Khách lẻ"
  // and an empty date is filtered out, so no separator is left hanging.
  return (
    <KeyboardAwareForm contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
      {badRouteId ? <Text style={s.noticeWarn}>{t('Mã đơn trong liên kết không hợp lệ — hãy tìm đơn cần trả.')}</Text> : null}
      <View style={s.row}>
        <View style={s.searchBox}>
          <TextInput
            style={s.searchInput}
            placeholder={t('Tìm theo mã đơn hoặc tên khách...')}
            value={keyword}
            onChangeText={setKeyword}
            returnKeyType="search"
            onSubmitEditing={() => void handleSearchOrders()}
          />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Tìm đơn')} style={s.scanBtn} onPress={() => void handleSearchOrders()}>
          <Ionicons name="search" size={18} color="#fff" />
        </Pressable>
      </View>
      {listLoading ? (
        <View style={s.row}>
          <ActivityIndicator />
          <Text style={s.muted}>{t('Đang tải danh sách đơn hoàn tất...')}</Text>
        </View>
      ) : shown.length === 0 ? (
        <Text style={s.centerText}>{t('Không tìm thấy đơn hàng nào để trả.')}</Text>
      ) : (
        shown.map((o) => (
          <Pressable key={o.id} accessibilityRole="button" style={[s.card, o.isOverdue && { opacity: 0.6 }]} onPress={() => onOrder(o.id)}>
            <View style={s.rowBetween}>
              <Text style={s.textBold}>{o.isOverdue ? `${o.name} — Quá hạn (${o.daysSinceSale} ngày)` : o.name}</Text>
              <Text style={s.textBold}>{formatMoney(o.total)}</Text>
            </View>
            <View style={s.rowBetween}>
              <Text style={s.muted}>{[t(o.customerName || 'Khách lẻ'), o.date].filter(Boolean).join(' · ')}</Text>
              <Text style={s.muted}>{t('Đã trả: {amount}', { amount: formatMoney(o.paid) })}</Text>
            </View>
          </Pressable>
        ))
      )}
    </KeyboardAwareForm>
  );
}
