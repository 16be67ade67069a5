// The Orders tab: the orders, bookings and quotations the active shop (or all shops) sold, booked
// and quoted in a period, narrowed by chips, sale type, search and date presets, page by page.
import { useRouter, type Href } from 'expo-router';
import { View } from 'react-native';
import { goToPosTab, useScreenFocused } from '@/features/saleNavigation';
import { useActiveShopContext, useSalesMode } from '@/features/settings';
import { t, useLanguage } from '@/i18n';
import { readsBusy } from '@/lib';
import { ErrorView, LoadingView, useWebPullToRefresh, ScreenFrame } from '@/ui';
import { OrderDateFilterModal } from './components/OrderDateFilterModal';
import { OrderSearchBox } from '../../components/OrderSearchBox';
import { OrderStatusChips } from './components/OrderStatusChips';
import type { OrderDocument } from '../../orderTypes';
import { orderLoadFailure } from '../../orderUtils';
import { detailParams } from './ordersTabRules';
import { OrdersHeader, OrdersList, PeriodRow } from './OrdersTabSections';
import { styles } from './ordersTabStyles';
import { useOrderChoices } from './useOrderChoices';
import { useOrderLists, useRefetchOnReturn, useTableOrderFill, useTodayClock } from './useOrderLists';

/**
 * Ties the hooks together: choices holds what the user picked, useOrderLists turns that, the shop
 * and today into lists, and the render shows a loading view, an error or the list. The header,
 * search box, chips and period row stay in place whichever of the three is shown.
 */
export function OrdersTabScreen() {
  useLanguage();
  const router = useRouter();
  const shop = useActiveShopContext();
  const { activeShop } = shop;
  const { isBoth } = useSalesMode();
  const focused = useScreenFocused();
  // Tested by type and not by truth, since the all-shops view has Id 0, which must not be taken
  // for a missing shop.
  const shopId = typeof activeShop?.Id === 'number' ? activeShop.Id : undefined;
  const choices = useOrderChoices(shopId, isBoth);
  const today = useTodayClock();
  const lists = useOrderLists(choices, shopId, today);
  // The tab stays mounted under an opened document, so coming back does not mount it again; the
  // change of focus is what starts the new reads.
  useRefetchOnReturn(focused, today.takeToday, lists.refetchAll);
  useTableOrderFill(lists, choices.saleType);
  const pull = useWebPullToRefresh(lists.refetchAll);
  const { chip, saleType, search } = choices;
  const { chipQuery, refetchAll } = lists;

  // The view's shop goes along with the document because the two can differ: from all shops (0),
  // an order of shop 2 opens with shopId 2.
  const open = (doc: OrderDocument) => router.push({ pathname: '/orders/[id]', params: detailParams(doc, shopId) } as unknown as Href);
  const newDoc = (docType: 'booking' | 'quotation') => goToPosTab(router, { docType });
  // With no screen to go back to, the tabs replace this screen, so it is not left behind them in
  // the history.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)' as Href));

  // The full loading view needs both: the chip's query has no result and no list has data. If
  // another list already has data, the list view stays up instead.
  const loading = chipQuery.isPending && lists.all.every((q) => q.data === undefined);
  // Needs at least one booking or quotation, so the section's title never stands over an empty
  // panel.
  const showSection = chip === 'all' && !saleType && (lists.bookingItems.length > 0 || lists.quotationItems.length > 0);

  // Loading is decided before the error. Only the chip's own query can bring the error view, but
  // its retry reads all lists.
  let content;
  if (loading) content = <LoadingView message={t('Đang tải danh sách đơn hàng...')} />;
  else if (chipQuery.isError) content = <ErrorView error={chipQuery.error} {...orderLoadFailure(chipQuery.error)} onRetry={refetchAll} />;
  else content = <OrdersList lists={lists} chip={chip} search={search} showSection={showSection} pull={pull} open={open} newDoc={newDoc} />;

  return (
    <ScreenFrame style={styles.screen}>
      <OrdersHeader shop={shop} onBack={goBack} onDates={() => choices.setDateDialog(true)} />
      <OrderSearchBox value={search} onChange={choices.setSearch} placeholder={t('Tìm số HĐ, khách, SĐT, bàn, số tiền')} returnKeyType="search" />
      <View>
        <OrderStatusChips activeChip={chip} onChange={choices.setChip} saleType={saleType} onSaleTypeChange={isBoth ? choices.setChosenSaleType : undefined} />
      </View>
      <PeriodRow label={lists.range.label} chip={chip} newDoc={newDoc} onDates={() => choices.setDateDialog(true)} />
      <View style={styles.content} aria-busy={readsBusy(...lists.all)}>
        {content}
      </View>
      <OrderDateFilterModal
        visible={choices.dateDialog}
        selectedOption={choices.dateOption}
        customRange={choices.customRange}
        onSelect={(option, r) => {
          choices.setDateOption(option);
          // A preset comes without a range, and the last custom range is then kept: after 28/03 to
          // 03/04, choosing "Hôm qua" changes the option alone.
          if (r) choices.setCustomRange(r);
        }}
        onClose={() => choices.setDateDialog(false)}
      />
    </ScreenFrame>
  );
}
