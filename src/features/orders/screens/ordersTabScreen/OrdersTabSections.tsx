// The sections of the Orders tab: the header with the shop pill and the date filter, the period
// row with its new-document buttons, and the list with its bookings and quotations section and
// the buttons that start a booking or a quotation.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { isAllShops, type useActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { Colors, EmptyView, type useWebPullToRefresh } from '@/ui';
import { OrderListItem } from './components/OrderListItem';
import type { OrderListChip } from './components/OrderStatusChips';
import type { OrderDocument } from '../../orderTypes';
import { emptyText } from './ordersTabRules';
import { styles } from './ordersTabStyles';
import type { OrderLists } from './useOrderLists';

/**
 * The most rows of each kind in the mixed section, so it holds up to three bookings and three
 * quotations.
 */
const SECTION_ROWS = 3;

/**
 * One callback for both kinds of document; the buttons here only name the kind, and the screen
 * decides where to go.
 */
type NewDoc = (docType: 'booking' | 'quotation') => void;

/**
 * The shop's type is taken from the hook's return value, so the header follows that hook without a
 * type of its own to keep in step.
 */
interface HeaderProps {
  shop: ReturnType<typeof useActiveShopContext>;
  onBack: () => void;
  onDates: () => void;
}

/**
 * Shows the shop pill only once a shop is active. For all shops it takes a globe and the text "Tất
 * cả" in place of the record's own name; a press opens the shop picker in both cases.
 */
export function OrdersHeader({ shop, onBack, onDates }: HeaderProps) {
  const { activeShop, openShopPicker } = shop;
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={8}>
        <Ionicons name="chevron-back" size={24} color={Colors.text} />
      </Pressable>
      <View style={styles.headerMid}>
        <Text style={styles.headerTitle}>{t('Đơn hàng')}</Text>
        {activeShop ? (
          <Pressable accessibilityRole="button" onPress={openShopPicker} style={styles.shopPill}>
            <Ionicons
              name={isAllShops(activeShop) ? 'globe-outline' : 'storefront-outline'}
              size={14}
              color={isAllShops(activeShop) ? Colors.success : Colors.textSecondary}
            />
            <Text style={[styles.shopName, isAllShops(activeShop) && styles.allShops]} numberOfLines={1}>
              {isAllShops(activeShop) ? t('Tất cả') : activeShop.Name}
            </Text>
            <Ionicons name="chevron-down" size={12} color={Colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Bộ lọc thời gian')} onPress={onDates} hitSlop={8}>
        <Ionicons name="calendar-outline" size={22} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The label arrives untranslated and goes through t here. A new-document button appears only under
 * the chip of its own kind, so "all" shows neither, while the filter button is there under every
 * chip.
 */
export function PeriodRow({ label, chip, newDoc, onDates }: { label: string; chip: OrderListChip; newDoc: NewDoc; onDates: () => void }) {
  return (
    <View style={styles.period}>
      <Text style={styles.periodLabel}>{t(label)}</Text>
      <View style={styles.periodRight}>
        {chip === 'booking' ? (
          <Pressable accessibilityRole="button" onPress={() => newDoc('booking')} style={styles.smallButton}>
            <Text style={styles.smallText}>{t('Đặt hàng mới')}</Text>
          </Pressable>
        ) : null}
        {chip === 'quotation' ? (
          <Pressable accessibilityRole="button" onPress={() => newDoc('quotation')} style={styles.smallButton}>
            <Text style={styles.smallText}>{t('Báo giá mới')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onDates} style={styles.smallButton}>
          <Ionicons name="funnel-outline" size={14} color={Colors.primary} />
          <Text style={styles.smallText}>{t('Bộ lọc')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list gets its data and decisions from the screen; showSection in particular is worked out
 * there, as it depends on the sale type, which is not passed down.
 */
interface ListProps {
  lists: OrderLists;
  chip: OrderListChip;
  search: string;
  showSection: boolean;
  /**
   * Spread into the FlatList after refreshControl, so a prop of the same name in it would win over
   * the ones before it, while those written after the spread keep their values.
   */
  pull: ReturnType<typeof useWebPullToRefresh>;
  open: (doc: OrderDocument) => void;
  newDoc: NewDoc;
}

/**
 * Follows the rows of the list and also shows when there are none, so the two buttons that start a
 * document can be reached from an empty list.
 */
function ListFooter({ lists, showSection, open, newDoc }: Pick<ListProps, 'lists' | 'showSection' | 'open' | 'newDoc'>) {
  // A shorter list is taken whole: five bookings give the first three, one gives one.
  const sectionBookings = lists.bookingItems.slice(0, SECTION_ROWS);
  // Quotations follow the bookings in one panel, so the last booking ends it only when there are
  // no quotations. With two bookings and one quotation, the quotation is the last row. The keys
  // carry b- or q- because a booking and a quotation may share an Id.
  const sectionQuotations = lists.quotationItems.slice(0, SECTION_ROWS);
  const fetchingMore = lists.all.some((q) => q.isFetchingNextPage);
  return (
    <View>
      {showSection ? (
        <View>
          <Text style={styles.sectionTitle}>{t('Đặt hàng & báo giá')}</Text>
          <View style={styles.panel}>
            {sectionBookings.map((d, i) => (
              <OrderListItem key={`b-${d.Id}`} order={d} isLast={i === sectionBookings.length - 1 && sectionQuotations.length === 0} onPress={open} />
            ))}
            {sectionQuotations.map((d, i) => (
              <OrderListItem key={`q-${d.Id}`} order={d} isLast={i === sectionQuotations.length - 1} onPress={open} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.newRow}>
        <Pressable accessibilityRole="button" onPress={() => newDoc('booking')} style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}>
          <Text style={styles.newText}>{t('＋ Tạo đặt hàng')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => newDoc('quotation')} style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}>
          <Text style={styles.newText}>{t('＋ Tạo báo giá')}</Text>
        </Pressable>
      </View>
      {fetchingMore ? <ActivityIndicator style={styles.more} color={Colors.primary} /> : null}
    </View>
  );
}

/**
 * Draws the rows of the chosen chip, with the footer below. Row keys join the document type and
 * the Id, so booking 12 and order 12 stay apart; a missing type counts as an order. Under "all" no
 * row is marked as last, since the orders are not the end of what the tab shows there. The orders'
 * title appears only under "all" and only above at least one order.
 */
export function OrdersList({ lists, chip, search, showSection, pull, open, newDoc }: ListProps) {
  const { list, chipQuery, refetchAll } = lists;
  // Fetching a further page has its own spinner in the footer, so it is kept out of this one. A
  // first load is not a refetch and does not count either.
  const refreshing = lists.all.some((q) => q.isRefetching && !q.isFetchingNextPage);
  // The list can report its end more than once while a page is on its way. The check lets one
  // fetch run at a time and stops after the last page. It is reported early, when less than 0.4 of
  // a visible length remains.
  const loadMore = () => {
    if (chipQuery.hasNextPage && !chipQuery.isFetchingNextPage) void chipQuery.fetchNextPage();
  };
  return (
    <FlatList
      data={list}
      keyExtractor={(d) => `${d.DocType || 'order'}-${d.Id}`}
      renderItem={({ item, index }) => <OrderListItem order={item} isLast={chip !== 'all' && index === list.length - 1} onPress={open} />}
      keyboardShouldPersistTaps="handled"
      onEndReachedThreshold={0.4}
      onEndReached={loadMore}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refetchAll} />}
      {...pull}
      scrollEventThrottle={16}
      ListHeaderComponent={chip === 'all' && lists.shownOrders.length > 0 ? <Text style={styles.sectionTitle}>{t('Đơn bán hàng')}</Text> : null}
      ListEmptyComponent={<EmptyView title="" message={emptyText(search, chip)} icon="receipt-outline" />}
      contentContainerStyle={styles.listContent}
      ListFooterComponent={<ListFooter lists={lists} showSection={showSection} open={open} newDoc={newDoc} />}
    />
  );
}
