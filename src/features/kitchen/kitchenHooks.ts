// The kitchen queue of a shop as a polled query (the kitchen screen's and the status notifier's),
// and the send and status-change mutations, which mark the queues of every shop stale when they
// succeed.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, useSyncExternalStore } from 'react';
import { createKeyedWrite, settleKeyedWrite, useHeldNotice, type KeyedWrite } from '@/features/auth';
import { soldOutService } from '@/features/cart';
import { getDeviceGuid } from '@/features/printing';
import { settingsKeys, settingsService, SETTINGS_STALE_MS } from '@/features/settings';
import { hasConfiguredKitchenPrinter, isRefusal } from '@/lib';
import { currentAppState, subscribeAppState } from '@/platform';
import { usePollInterval } from '@/ui';
import { kitchenKeys } from './kitchenKeys';
import { kitchenSendLabel, kitchenSendLine, kitchenService, type TransitionRequest } from './kitchenService';

export const KITCHEN_SCREEN_POLL_MS = 5000;
export const KITCHEN_NOTIFY_POLL_MS = 6000;

export function useKitchenQueue(shopId: number | null | undefined, pollMs: number = KITCHEN_SCREEN_POLL_MS) {
  const id = typeof shopId === 'number' ? shopId : 0;
  const refetchInterval = usePollInterval(pollMs);
  const query = useQuery({
    queryKey: kitchenKeys.queue(id),
    queryFn: () => kitchenService.getQueue(id),
    enabled: id > 0,
    refetchInterval,
  });
  return {
    data: query.data,
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}

/** The time left until the next beat of a poll that asks every `everyMs` counted from `since`. */
function untilNextBeat(since: number, everyMs: number): number {
  return everyMs - ((Date.now() - since) % everyMs);
}

/**
 * The shop's queue as the status notifier reads it, for one run (from the hook's mount): at once,
 * then every 6 seconds on the run's beat, whenever the reading came back (a beat that comes while a
 * reading is on its way is skipped, not queued), and at once on the return to the front. Nothing is
 * asked while the application is in the background, but a half-covered application ("inactive": a
 * call, the notification shade over it) still reads on the beat. The notifier stands outside every
 * screen, so it follows the application's state itself: the background turns the query off, and
 * the cache's focus (which on phones is lost while half covered) holds no beat. A refusal ends the
 * run: no retry, no later beat, no return to the front asks again; a new run (another shop, the
 * notifier started again) asks anew. Any other failure waits for the next beat.
 */
export function useKitchenStatusReadings(shopId: number) {
  const [since] = useState(Date.now);
  const inBackground = useSyncExternalStore(subscribeAppState, currentAppState, currentAppState) === 'background';
  return useQuery({
    queryKey: kitchenKeys.queue(shopId),
    queryFn: () => kitchenService.getQueue(shopId),
    enabled: (query) => shopId > 0 && !inBackground && !(isRefusal(query.state.error) && query.state.errorUpdatedAt >= since),
    retry: false,
    // While a reading is on its way, the plain period: the beat is counted again when the answer
    // comes (a short timer kept through the wait would tick again and again for nothing).
    refetchInterval: (query) => (query.state.fetchStatus === 'idle' ? untilNextBeat(since, KITCHEN_NOTIFY_POLL_MS) : KITCHEN_NOTIFY_POLL_MS),
    // The beats go on without the cache's focus: the background is kept off by `enabled` above.
    // eslint-disable-next-line no-restricted-syntax -- this poll follows the app's state itself: off in the background, still on while half covered
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: true,
  });
}

/**
 * The shop's products with their sold-out marks, for the kitchen's product list: read only when the
 * list asks (each opening and its reload button), never by itself; a failure is not retried, the
 * list says it at once.
 */
export function useKitchenSoldOutProducts(shopId: number) {
  return useQuery({
    queryKey: kitchenKeys.soldOutProducts(shopId),
    queryFn: async () => (await soldOutService.products(shopId)).Items,
    enabled: false,
    retry: false,
  });
}

/** Whether this device has a kitchen printer configured on the server (the shop header scopes the read). */
async function readHasKitchenPrinter(): Promise<boolean> {
  const setting = await settingsService.getSettingPrinter(await getDeviceGuid());
  return hasConfiguredKitchenPrinter(setting?.KitchenPrinters);
}

/** Whether this device has a kitchen printer for the shop, asked only when `enabled`. */
export function useKitchenPrinterOnDevice(shopId: number, enabled: boolean) {
  return useQuery({
    queryKey: settingsKeys.kitchenPrinterOnDevice(shopId),
    queryFn: readHasKitchenPrinter,
    enabled: enabled && shopId > 0,
    staleTime: SETTINGS_STALE_MS,
    // Without the setting the shop's own type decides.
    retry: false,
  });
}

/** The kitchen screen's send of an order's new lines: each send an action of its own. */
export function kitchenSendWrite(): KeyedWrite<number, { count: number }> {
  return createKeyedWrite((orderId: number, key: string) => kitchenService.sendToKitchen(orderId, key), {
    kind: 'kitchen.send',
    resend: 'onPress',
    list: '/kitchen',
    record: 'create',
    // Each send of an order is an action of its own: its lines added since go out.
    repeatable: true,
    label: kitchenSendLabel(),
    describe: (orderId) => kitchenSendLine({ orderId }),
  });
}

/**
 * The send of an order's new lines to the kitchen, under a keyed write: a send whose answer was
 * lost goes out again under its key before any other; null when a send is already on its way.
 * A failure throws (`writeNoteOf` gives what is known of it).
 */
export function useSendToKitchen(): (orderId: number) => Promise<{ count: number } | null> {
  const client = useQueryClient();
  const [write] = useState(kitchenSendWrite);
  useHeldNotice('kitchen.send', { ready: write.ready, startNew: () => write.startNew() });
  const [send] = useState(() => async (orderId: number) => {
    const settled = await settleKeyedWrite(write, orderId, { thenAsked: true });
    if (settled) void client.invalidateQueries({ queryKey: kitchenKeys.queues() });
    return settled ? settled.result : null;
  });
  return send;
}

export function useTransitionKitchenTicket() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: TransitionRequest) => kitchenService.transitionTicket(request),
    onSuccess: () => client.invalidateQueries({ queryKey: kitchenKeys.queues() }),
  });
}
