// The board refreshes on every gain of focus and every return to the foreground while focused;
// coming back to it from a table's order unbinds the cart from that table.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { invalidateTableQueries, tablesKeys } from '@/features/tables';
import type { BoardCart, BoardContext } from './useBoardContext';
import type { BoardData } from './useBoardData';

interface FocusContext extends Pick<BoardContext, 'oneShop' | 'shopId' | 'focused' | 'foreground'> {
  cart: Pick<BoardCart, 'boundTableId' | 'leaveTable'> | null;
}

export function useBoardFocusRefresh(context: FocusContext, data: Pick<BoardData, 'tablesQuery' | 'requestsQuery' | 'timeBoardQuery'>) {
  const queryClient = useQueryClient();
  const { oneShop, shopId, cart, focused, foreground } = context;
  const { tablesQuery, requestsQuery, timeBoardQuery } = data;

  const focusRefresh = useCallback(() => {
    if (!oneShop) return;
    void queryClient.invalidateQueries({ queryKey: tablesKeys.areas(shopId) });
    invalidateTableQueries(queryClient, shopId, { refetchType: 'none' });
    if (!tablesQuery.isFetching) void tablesQuery.refetch({ cancelRefetch: false });
    if (!requestsQuery.isFetching) void requestsQuery.refetch({ cancelRefetch: false });
    if (timeBoardQuery.data) void timeBoardQuery.refetch({ cancelRefetch: false });
  }, [oneShop, queryClient, shopId, tablesQuery, requestsQuery, timeBoardQuery]);
  const focusRefreshRef = useRef(focusRefresh);
  useEffect(() => {
    focusRefreshRef.current = focusRefresh;
  }, [focusRefresh]);

  const cartRef = useRef(cart);
  useEffect(() => {
    cartRef.current = cart;
  }, [cart]);
  useEffect(() => {
    if (!focused) return;
    // Coming back to the board from a table's order unbinds the cart from that table.
    if (cartRef.current?.boundTableId()) cartRef.current.leaveTable();
    focusRefreshRef.current();
  }, [focused]);

  const lastForeground = useRef(foreground);
  useEffect(() => {
    if (foreground && !lastForeground.current && focused) focusRefreshRef.current();
    lastForeground.current = foreground;
  }, [foreground, focused]);
}
