// The Orders tab's lists: the Vietnam day the period is worked out for (taken again from the clock
// when the tab gains focus, is pulled, and when the day ends while it is shown, so "Hôm nay" after
// midnight is today), the orders, bookings and quotations of the filters, the list the chip shows,
// the lists read again on coming back to the tab, and table orders filled page by page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { vietnamDayRange, vnYmdOffset } from '@/lib';
import { useInfiniteBookings, useInfiniteOrders, useInfiniteQuotations } from '../../orderHooks';
import { filterOrdersBySaleType, getDateRangeForOption } from '../../orderUtils';
import { itemsOf, listFilters } from './ordersTabRules';
import type { OrderChoices } from './useOrderChoices';

const FILL_TARGET = 20;

/** The Vietnam day of the clock, taken again at the day's end. */
export function useTodayClock() {
  const [clock, setClock] = useState(() => {
    const at = Date.now();
    return { day: vnYmdOffset(0, at), at };
  });
  const takeToday = useCallback(() => {
    const at = Date.now();
    const day = vnYmdOffset(0, at);
    setClock((c) => (c.day === day ? c : { day, at }));
  }, []);
  useEffect(() => {
    const untilMidnight = vietnamDayRange(new Date(clock.at)).to.getTime() + 1 - clock.at;
    const timer = setTimeout(takeToday, Math.max(untilMidnight, 0) + 50);
    return () => clearTimeout(timer);
  }, [clock, takeToday]);
  return { clock, takeToday };
}

export function useOrderLists(
  choices: Pick<OrderChoices, 'dateOption' | 'customRange' | 'keyword' | 'chip' | 'saleType'>,
  shopId: number | undefined,
  today: ReturnType<typeof useTodayClock>,
) {
  const { dateOption, customRange, keyword, chip, saleType } = choices;
  const { clock, takeToday } = today;
  // Worked out when the option, the custom range or the day changes, not on every render.
  const range = useMemo(() => getDateRangeForOption(dateOption, new Date(clock.at), customRange), [dateOption, customRange, clock]);
  const filters = useMemo(() => listFilters({ keyword, chip, range, shopId, saleType }), [keyword, chip, range, shopId, saleType]);

  const orders = useInfiniteOrders(filters.orders);
  const bookings = useInfiniteBookings(filters.docs);
  const quotations = useInfiniteQuotations(filters.docs);

  const shownOrders = useMemo(() => filterOrdersBySaleType(itemsOf(orders.data?.pages), saleType), [orders.data, saleType]);
  const bookingItems = useMemo(() => itemsOf(bookings.data?.pages), [bookings.data]);
  const quotationItems = useMemo(() => itemsOf(quotations.data?.pages), [quotations.data]);

  const chipQuery = chip === 'booking' ? bookings : chip === 'quotation' ? quotations : orders;
  const list = chip === 'booking' ? bookingItems : chip === 'quotation' ? quotationItems : shownOrders;

  const { refetch: refetchOrders } = orders;
  const { refetch: refetchBookings } = bookings;
  const { refetch: refetchQuotations } = quotations;
  const refetchAll = useCallback(() => {
    takeToday();
    for (const refetch of [refetchOrders, refetchBookings, refetchQuotations]) void refetch();
  }, [refetchOrders, refetchBookings, refetchQuotations, takeToday]);

  return { range, orders, all: [orders, bookings, quotations], shownOrders, bookingItems, quotationItems, chipQuery, list, refetchAll };
}

export type OrderLists = ReturnType<typeof useOrderLists>;

/** Back on the tab after leaving it: read the lists again (the first showing does not). */
export function useRefetchOnReturn(focused: boolean, takeToday: () => void, refetchAll: () => void) {
  const wasFocused = useRef(focused);
  const lostFocus = useRef(false);
  useEffect(() => {
    if (!focused && wasFocused.current) lostFocus.current = true;
    if (focused && !wasFocused.current) takeToday();
    if (focused && !wasFocused.current && lostFocus.current) refetchAll();
    wasFocused.current = focused;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
}

/** Table orders are picked out on the device: fill the list page by page up to 20 of them. */
export function useTableOrderFill(lists: Pick<OrderLists, 'orders' | 'shownOrders'>, saleType: OrderChoices['saleType']) {
  const { orders, shownOrders } = lists;
  useEffect(() => {
    if (saleType !== 'restaurant') return;
    if (shownOrders.length < FILL_TARGET && orders.hasNextPage && !orders.isFetchingNextPage && !orders.isFetching) {
      void orders.fetchNextPage();
    }
  }, [saleType, shownOrders.length, orders]);
}
