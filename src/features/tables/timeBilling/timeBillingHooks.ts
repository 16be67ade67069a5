// The time-billing board polled every 8 s, a session's invoice polled every 30 s while it is live,
// and the one-second tick that drives the live clocks between polls. None of them runs while the
// application is in the background. Also the server's previews of an edit of a session's times or
// rates, asked as the sheet is typed.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useAppStateValue } from '../useAppStateValue';
import { timeBoardKey, timeInvoiceKey } from '../tablesKeys';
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

/** What a new start time would make of the session, written nowhere. */
export function previewSessionStart(sessionId: number, shopId: number, startAt: string): Promise<EditPreview> {
  return timeBillingService.editStart(sessionId, { shopId, startAt, preview: true });
}

/** What a new end time would make of the session, written nowhere. */
export function previewSessionEnd(sessionId: number, shopId: number, endAt: string): Promise<EditPreview> {
  return timeBillingService.editEnd(sessionId, { shopId, endAt, preview: true });
}

/** What new hourly rates would make of the session, written nowhere. */
export function previewSessionRate(
  sessionId: number,
  shopId: number,
  prices: { slot: string; price: number }[],
  flatPrice: number | null,
): Promise<EditPreview> {
  return timeBillingService.rate(sessionId, { shopId, prices, flatPrice, preview: true });
}
