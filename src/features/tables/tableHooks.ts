// The tables feature's server state: areas, tables, a table's open order and the payment
// requests through the query cache, the move and payment-request mutations with their cache
// patches, and the tables board's payment-request bell.
import { useMutation, useQuery, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { playNotificationSound } from '@/features/appSettings';
import { hapticPulse, vibrate } from '@/platform';
import { showToast } from '@/ui';
import { bellSeenRequests, bellState, payAlertState, paymentRequestsSentHere } from './payRequestState';
import { describeRequest, newPendingForBell, PAY_ALERT_POLL_MS } from './payRequestRules';
import { applyTableMergeToCache, applyTableSplitToCache, applyTableTransferToCache, matchesShopScopedPaymentRequestsKey } from './tableCache';
import { tableService } from './tableService';
import { useAppStateValue } from './useAppStateValue';
import { tablesKeys, TABLES_REFRESH_MS } from './tablesKeys';
import type { TablePaymentRequest, TableSplitLine } from './types';

const AREAS_STALE_MS = 300000;
/** The vibration of the board's bell (milliseconds). */
export const BELL_VIBRATION: readonly number[] = [0, 250, 120, 250];

export interface PollOptions {
  active?: boolean;
  enabled?: boolean;
}

/** Keeps the previous key's data on screen only while that key belonged to the same shop. */
function sameShopPlaceholder<T>(shopId: number) {
  return (previous: T | undefined, previousQuery: Query<T, Error, T, readonly unknown[]> | undefined) =>
    previousQuery && previousQuery.queryKey[2] === shopId ? previous : undefined;
}

export function useTableAreas(shopId: number, enabled = true) {
  return useQuery({
    queryKey: tablesKeys.areas(shopId),
    queryFn: () => tableService.getAreas(),
    staleTime: AREAS_STALE_MS,
    enabled,
  });
}

export function useTables(areaId: number | null | undefined, shopId: number, options: PollOptions = {}) {
  const { active = true, enabled = true } = options;
  const foreground = useAppStateValue() === 'active';
  return useQuery({
    queryKey: tablesKeys.tables(areaId, shopId),
    queryFn: () => tableService.getTables({ areaId }),
    enabled,
    refetchInterval: active && enabled && foreground ? TABLES_REFRESH_MS : false,
    refetchIntervalInBackground: false,
    placeholderData: sameShopPlaceholder(shopId ?? 0),
  });
}

export function useTableOrderDetail(tableId: number, enabled = true, shopId?: number) {
  return useQuery({
    queryKey: tablesKeys.detail(tableId, shopId),
    queryFn: () => tableService.getTableOrderDetail(tableId),
    enabled: enabled && tableId > 0,
  });
}

export function useTablePaymentRequests(shopId: number, options: PollOptions = {}) {
  const { active = true, enabled = true } = options;
  const on = enabled && shopId > 0;
  const foreground = useAppStateValue() === 'active';
  return useQuery({
    queryKey: tablesKeys.paymentRequests(shopId),
    queryFn: () => tableService.getPaymentRequests(shopId),
    enabled: on,
    refetchInterval: active && on && foreground ? TABLES_REFRESH_MS : false,
    refetchIntervalInBackground: false,
    placeholderData: sameShopPlaceholder(shopId),
  });
}

/** The shop's open requests as the app-wide alert polls them: while it is on, every few seconds in front. */
export function usePayAlertRequests(shopId: number, active: boolean, foreground: boolean) {
  return useQuery({
    queryKey: tablesKeys.paymentRequests(shopId),
    queryFn: () => tableService.getPaymentRequests(shopId),
    enabled: active,
    refetchInterval: active && foreground ? PAY_ALERT_POLL_MS : false,
    refetchIntervalInBackground: false,
  });
}

/** The app-wide alert's acknowledgement of a request: the shop's requests are read again whatever the answer. */
export function useAlertAcknowledge(shopId: number) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => tableService.acknowledgePaymentRequest(id),
    onSettled: () => cache.invalidateQueries({ queryKey: tablesKeys.paymentRequests(shopId) }),
  }).mutate;
}

export interface MoveVariables {
  fromTableId: number;
  toTableId: number;
}

export function useTransferTable(shopId: number) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (v: MoveVariables) => tableService.transferTable(v),
    onSuccess: (_r, v) => applyTableTransferToCache(cache, v.fromTableId, v.toTableId, shopId),
  });
}

export function useMergeTables(shopId: number) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (v: MoveVariables & { keepParty?: 'to' | 'from' }) => tableService.mergeTables(v),
    onSuccess: (_r, v) => applyTableMergeToCache(cache, v.fromTableId, v.toTableId, shopId),
  });
}

export function useSplitTable(shopId: number) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (v: MoveVariables & { lines: TableSplitLine[] }) => tableService.splitTable(v),
    onSuccess: (_r, v) => applyTableSplitToCache(cache, v.fromTableId, v.toTableId, shopId),
  });
}

function requestKeyOf(shopId: number) {
  return shopId > 0 ? tablesKeys.paymentRequests(shopId) : tablesKeys.allPaymentRequests;
}

function updateCachedRequests(cache: QueryClient, shopId: number, update: (list: TablePaymentRequest[]) => TablePaymentRequest[]): void {
  const shop = shopId > 0 ? shopId : undefined;
  for (const [key, value] of cache.getQueriesData<unknown>({
    predicate: (q) => matchesShopScopedPaymentRequestsKey(q.queryKey, shop),
  })) {
    if (Array.isArray(value)) cache.setQueryData(key, update(value as TablePaymentRequest[]));
  }
}

export function useCreatePaymentRequest(shopId: number) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (orderId: number) => tableService.createPaymentRequest(orderId),
    onSuccess: (id) => {
      if (typeof id === 'number') {
        paymentRequestsSentHere.add(id);
        bellSeenRequests.delete(id);
      }
      void cache.invalidateQueries({ queryKey: requestKeyOf(shopId) });
    },
  });
}

export function useCancelPaymentRequest(shopId: number) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => tableService.cancelPaymentRequest(id),
    onSuccess: (_r, id) => {
      updateCachedRequests(cache, shopId, (list) => list.filter((r) => r?.id !== id));
      void cache.invalidateQueries({ queryKey: requestKeyOf(shopId) });
    },
  });
}

export function useAcknowledgePaymentRequest(shopId: number) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => tableService.acknowledgePaymentRequest(id),
    onSuccess: (_r, id) => {
      const stamp = new Date().toISOString();
      updateCachedRequests(cache, shopId, (list) => list.map((r) => (r?.id === id ? { ...r, acknowledgedAt: r.acknowledgedAt || stamp } : r)));
      void cache.invalidateQueries({ queryKey: requestKeyOf(shopId) });
    },
  });
}

function ignoreFailure(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A ring that cannot sound, buzz or show is skipped.
  }
}

/**
 * One step of the bell for a list of requests: records them as seen and answers the fresh ones
 * that ring (none for the first list of the run, or while the app-wide alert rings itself).
 */
export function bellStep(requests: readonly TablePaymentRequest[] | null | undefined): TablePaymentRequest[] {
  if (!requests) return [];
  const fresh = newPendingForBell(requests, bellSeenRequests, paymentRequestsSentHere);
  for (const r of requests) bellSeenRequests.set(r.id, r.requestedAt);
  if (!bellState.primed) {
    bellState.primed = true;
    return [];
  }
  if (fresh.length === 0 || payAlertState.active) return [];
  return fresh;
}

/** Rings the tables board's bell for new payment requests of the given list. */
export function usePaymentRequestBell(requests: readonly TablePaymentRequest[] | null | undefined): void {
  useEffect(() => {
    const fresh = bellStep(requests);
    if (fresh.length === 0) return;
    ignoreFailure(() => playNotificationSound('payment'));
    ignoreFailure(() => hapticPulse('warning'));
    ignoreFailure(() => vibrate(BELL_VIBRATION));
    ignoreFailure(() => showToast(`🔔 ${fresh.map(describeRequest).join(' · ')}`, 'long'));
  }, [requests]);
}

/** Forgets what the bell has seen (a fresh start of the application). */
export function resetPaymentRequestBell(): void {
  bellSeenRequests.clear();
  bellState.primed = false;
}
