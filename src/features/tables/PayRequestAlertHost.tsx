// The app-wide alert for tables that ask for their bill: polls the shop's open requests while a
// cashier works in front, rings and vibrates, shows the stack of alert cards above every screen,
// keeps this device registered for push, and routes taps on notifications.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, useSegments, type Href } from 'expo-router';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { getPayAlertSettings, loadPayAlertSettings, playNotificationSound, subscribePayAlertSettings } from '@/features/appSettings';
import { AuthContext } from '@/features/auth';
import { installForegroundHandler, onPayNotificationTap, onShopEventTap, registerPushDevice, shopEventRoute, unregisterPushDevice } from '@/features/push';
import { ActiveShopContext, isAllShops, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { currentAppState, vibrate } from '@/platform';
import { showToast } from '@/ui';
import { PayRequestAlertCards } from './PayRequestAlertCards';
import { payAlertState, paymentRequestsSentHere } from './payRequestState';
import { dismissKey, isCashier, PAY_ALERT_VIBRATION, PAY_RING_CHECK_MS, pendingAlerts, shouldRing } from './payRequestRules';
import { useAlertAcknowledge, usePayAlertRequests } from './tableHooks';
import { tablesKeys } from './tablesKeys';
import type { TablePaymentRequest } from './types';
import { useAppStateValue } from './useAppStateValue';

/**
 * Split in two so that signing out works: this part stays mounted and can still unregister the
 * device, while the signed-in part is removed together with its dismissed keys, ring time and tap
 * listeners.
 */
export function PayRequestAlertHost() {
  const auth = useContext(AuthContext);
  const shopContext = useContext(ActiveShopContext);
  const segments = useSegments() as string[];
  const appState = useAppStateValue();
  const [settings, setSettings] = useState(getPayAlertSettings);
  // Whether this host registered the device for push in this sign-in.
  const registered = useRef(false);

  const signedIn = !!auth?.isAuthenticated && auth.isLoading !== true;
  const shop = shopContext?.activeShop ?? null;
  // 0 stands for no single shop: none chosen, the all-shops view, or an Id that is not a positive
  // number. Polling and push registration both need a value above 0.
  const shopId = shop && !isAllShops(shop) && typeof shop.Id === 'number' && shop.Id > 0 ? shop.Id : 0;

  useEffect(() => {
    // Subscribed before loading, so a change made during the load is not missed; the load then
    // rereads the current settings.
    const unsubscribe = subscribePayAlertSettings(setSettings);
    void loadPayAlertSettings().then(() => setSettings(getPayAlertSettings()));
    installForegroundHandler();
    return unsubscribe;
  }, []);

  useEffect(() => {
    if (!signedIn && registered.current) {
      registered.current = false;
      void unregisterPushDevice();
    }
  }, [signedIn]);

  if (!signedIn) return null;
  return (
    <SignedInPayAlerts
      shopId={shopId}
      alertsOn={settings.enabled}
      foreground={appState === 'active'}
      firstSegment={segments[0] ?? ''}
      registeredRef={registered}
    />
  );
}

interface SignedInPayAlertsProps {
  shopId: number;
  alertsOn: boolean;
  foreground: boolean;
  firstSegment: string;
  registeredRef: RefObject<boolean>;
}

function SignedInPayAlerts({ shopId, alertsOn, foreground, firstSegment, registeredRef }: SignedInPayAlertsProps) {
  const queryClient = useQueryClient();
  const router = useRouter();
  // Lets the tap listeners and openTable use the latest router without depending on it, so a new
  // router object does not make them subscribe again.
  const routerRef = useRef(router);
  const profile = useUserProfileMe();
  const cashier = isCashier(profile.data?.Permissions);
  const active = shopId > 0 && cashier && alertsOn && firstSegment !== 'kitchen' && firstSegment !== 'label';

  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  // Push: registered for the shop whenever something that decides it changes (repeats are skipped there).
  useEffect(() => {
    // While the profile loads, cashier is false, so the device is first registered as disabled and
    // again as enabled once the right is known.
    if (shopId > 0 && foreground) {
      registeredRef.current = true;
      void registerPushDevice(shopId, alertsOn && cashier);
    }
  }, [shopId, alertsOn, cashier, foreground, registeredRef]);

  useEffect(() => {
    payAlertState.active = active;
  }, [active]);
  // The effect above has no cleanup, so without this the shared flag would stay true after a
  // sign-out.
  useEffect(
    () => () => {
      payAlertState.active = false;
    },
    [],
  );

  const requests = usePayAlertRequests(shopId, active, foreground);

  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  // Keys stay here while the user is signed in, so a request that leaves the list and returns
  // under the same key does not ring as new.
  const seen = useRef(new Set<string>());
  const lastRing = useRef(0);
  // paymentRequestsSentHere is no React state: an id added to it takes effect when the data, the
  // dismissed set or active next changes.
  const pending = useMemo(() => (active ? pendingAlerts(requests.data, dismissed, paymentRequestsSentHere) : []), [active, requests.data, dismissed]);
  const pendingRef = useRef(pending);

  // Reads refs instead of state, so its identity is stable and the timer below is not restarted by
  // it. It asks for the app state afresh, since a render may lag behind it. The ring time is noted
  // before the sound starts, so a sound that fails still counts as a ring.
  const ring = useCallback((hasNew: boolean) => {
    if (currentAppState() !== 'active') return;
    const now = Date.now();
    if (!shouldRing(pendingRef.current.length, hasNew, lastRing.current, now)) return;
    lastRing.current = now;
    void playNotificationSound('payment');
    vibrate(PAY_ALERT_VIBRATION);
  }, []);

  useEffect(() => {
    // Must come before ring, which takes the number of waiting requests from this ref and would
    // otherwise judge by the previous list.
    pendingRef.current = pending;
    let hasNew = false;
    for (const request of pending) {
      const key = dismissKey(request);
      if (!seen.current.has(key)) {
        seen.current.add(key);
        hasNew = true;
      }
    }
    if (hasNew) ring(true);
  }, [pending, ring]);

  const waiting = pending.length;
  // Depends on the count, not on the list, so a poll that brings the same number of requests
  // leaves the timer running.
  useEffect(() => {
    if (waiting === 0 || !foreground) return undefined;
    const timer = setInterval(() => ring(false), PAY_RING_CHECK_MS);
    return () => clearInterval(timer);
  }, [waiting, foreground, ring]);

  const sendAcknowledge = useAlertAcknowledge(shopId);
  const acknowledge = useCallback(
    (request: TablePaymentRequest) => {
      // Hidden first and sent second, so the card goes at once and stays gone if the call fails. A
      // new Set is needed, because React ignores a state value that is the same object.
      setDismissed((prev) => new Set(prev).add(dismissKey(request)));
      sendAcknowledge(request.id);
    },
    [sendAcknowledge],
  );

  const openTable = useCallback(
    (request: TablePaymentRequest) => {
      acknowledge(request);
      routerRef.current.push({ pathname: '/tables', params: { openTableId: String(request.tableId) } } as Href);
    },
    [acknowledge],
  );

  // Taps on notifications, for the signed-in user and the current shop.
  useEffect(() => {
    const endPay = onPayNotificationTap((payload) => {
      // Both ids must be known to differ: a payload without a shop, or a host without a single
      // shop, goes on to open the table.
      if (payload.shopId > 0 && shopId > 0 && payload.shopId !== shopId) {
        showToast(t('Yêu cầu thanh toán thuộc cửa hàng khác — đổi cửa hàng để mở bàn.'), 'long');
        return;
      }
      void queryClient.invalidateQueries({
        queryKey: shopId > 0 ? tablesKeys.paymentRequests(shopId) : tablesKeys.allPaymentRequests,
      });
      routerRef.current.push({ pathname: '/tables', params: { openTableId: String(payload.tableId) } } as Href);
    });
    const endEvents = onShopEventTap((event) => {
      if (event.shopId > 0 && shopId > 0 && event.shopId !== shopId) {
        showToast(t('Thông báo thuộc cửa hàng khác — đổi cửa hàng để xem.'), 'long');
        return;
      }
      routerRef.current.push(shopEventRoute(event) as Href);
    });
    return () => {
      endPay();
      endEvents();
    };
  }, [shopId, queryClient]);

  if (pending.length === 0) return null;
  return <PayRequestAlertCards pending={pending} onOpen={openTable} onAcknowledge={acknowledge} />;
}
