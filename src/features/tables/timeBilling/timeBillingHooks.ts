// The time-billing board polled every 8 s, a session's invoice polled every 30 s while it is live,
// and the one-second tick that drives the live clocks between polls. None of them runs while the
// application is in the background. Also the queries of the server's previews of an edit of a
// session's times or rates, asked as the sheet is typed: each is read once for its edit, never
// retried (the sheet shows the failure at once) and dropped once no sheet shows it.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useAppStateValue } from '../useAppStateValue';
import { tablesKeys, timeBoardKey, timeInvoiceKey } from '../tablesKeys';
import { timeBillingService, type EditPreview } from './timeBillingService';

export const TIME_BOARD_POLL_MS = 8000;
export const TIME_INVOICE_POLL_MS = 30000;
export const TICK_MS = 1000;

export function useTimeBoard(shopId: number, enabled: boolean) {
  const on = enabled && shopId > 0;
  const foreground = useAppStateValue() === 'active';
  return useQuery({
    queryKey: timeBoardKey(shopId),
    queryFn: () => timeBillingService.board(shopId),
    enabled: on,
    refetchInterval: on && foreground ? TIME_BOARD_POLL_MS : false,
    refetchIntervalInBackground: false,
  });
}

export function useTimeInvoice(sessionId: number, shopId: number, live: boolean) {
  const on = sessionId > 0 && shopId > 0;
  const foreground = useAppStateValue() === 'active';
  return useQuery({
    queryKey: timeInvoiceKey(sessionId, shopId),
    queryFn: () => timeBillingService.invoice(sessionId, shopId),
    enabled: on,
    refetchInterval: on && live && foreground ? TIME_INVOICE_POLL_MS : false,
    refetchIntervalInBackground: false,
  });
}

/** A session's invoice read afresh into the cache, for a screen that keeps the last one it was given. */
export function fetchTimeInvoice(client: QueryClient, sessionId: number, shopId: number) {
  return client.fetchQuery({ queryKey: timeInvoiceKey(sessionId, shopId), queryFn: () => timeBillingService.invoice(sessionId, shopId), staleTime: 0 });
}

/** The phone's clock in ms, renewed every second while active; the last value stays otherwise. */
export function useTick(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  const foreground = useAppStateValue() === 'active';
  const running = active && foreground;
  useEffect(() => {
    if (!running) return undefined;
    let on = true;
    const take = () => {
      if (on) setNow(Date.now());
    };
    // The clock is taken as soon as the tick starts, then every second.
    void Promise.resolve().then(take);
    const timer = setInterval(take, TICK_MS);
    return () => {
      on = false;
      clearInterval(timer);
    };
  }, [running]);
  return now;
}

/** The query of the server's preview of an edit: what the edit would make of the session, written nowhere. */
export interface EditPreviewQuery {
  queryKey: readonly unknown[];
  queryFn(): Promise<EditPreview>;
  retry: false;
  gcTime: 0;
  networkMode: 'always';
}

const previewQuery = (sessionId: number, shopId: number, edit: readonly unknown[], ask: () => Promise<EditPreview>): EditPreviewQuery => ({
  queryKey: tablesKeys.timePreview(sessionId, shopId, edit),
  queryFn: ask,
  retry: false,
  gcTime: 0,
  networkMode: 'always',
});

/** A new start time; `from` is the start it moves, so a start changed meanwhile is previewed again. */
export function startPreviewQuery(sessionId: number, shopId: number, startAt: string, from: string): EditPreviewQuery {
  return previewQuery(sessionId, shopId, ['start', startAt, from], () => timeBillingService.editStart(sessionId, { shopId, startAt, preview: true }));
}

/** A new end time. */
export function endPreviewQuery(sessionId: number, shopId: number, endAt: string): EditPreviewQuery {
  return previewQuery(sessionId, shopId, ['end', endAt], () => timeBillingService.editEnd(sessionId, { shopId, endAt, preview: true }));
}

/** New hourly rates: per slot, or one flat price. */
export function ratePreviewQuery(sessionId: number, shopId: number, prices: { slot: string; price: number }[], flatPrice: number | null): EditPreviewQuery {
  return previewQuery(sessionId, shopId, ['rate', prices, flatPrice], () => timeBillingService.rate(sessionId, { shopId, prices, flatPrice, preview: true }));
}
