// Background host of the root layout that tells waiters and cashiers, on any screen, when the
// kitchen starts or finishes the dishes they sent. It draws nothing.
import { useSegments } from 'expo-router';
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { AuthContext } from '@/features/auth';
import { useShopUsesKitchen } from './useShopUsesKitchen';
import { ActiveShopContext, isAllShops } from '@/features/settings';
import { t } from '@/i18n';
import { showToast } from '@/ui';
import { kitchenAlert } from './kitchenAlerts';
import { useKitchenStatusReadings } from './kitchenHooks';
import { describeKitchenTransition, diffKitchenTransitions, statusMap } from './kitchenStatusTexts';
import type { KitchenTransition } from './types';

const TOAST_LINES = 3;

/** The long toast of one poll's changes: three lines at most, the rest counted. */
export function kitchenChangesToast(changes: readonly KitchenTransition[]): string {
  const lines = changes.slice(0, TOAST_LINES).map((c) => describeKitchenTransition(c.ticket, c.to));
  if (changes.length > TOAST_LINES) lines.push(t('và {n} món khác', { n: changes.length - TOAST_LINES }));
  return `🔔 ${lines.join('\n')}`;
}

function announce(changes: KitchenTransition[]): void {
  kitchenAlert(changes.some((c) => c.to === 'done') ? 'done' : 'start');
  showToast(kitchenChangesToast(changes), 'long');
}

/**
 * One run of the notifier for a shop: its first reading is the baseline, each later one is told
 * by the tickets that moved forward since the reading before.
 */
function KitchenStatusRun({ shopId }: { shopId: number }): null {
  const { data, dataUpdatedAt } = useKitchenStatusReadings(shopId);
  // A reading the cache held before the run (the kitchen screen's, an earlier run's) is no
  // baseline: what moved since then is part of the run's first reading, not news.
  const [heldBefore] = useState(dataUpdatedAt);
  const last = useRef<Map<number, string> | undefined>(undefined);
  useEffect(() => {
    if (data === undefined || dataUpdatedAt <= heldBefore) return;
    const changes = diffKitchenTransitions(last.current, data);
    last.current = statusMap(data);
    if (changes.length > 0) announce(changes);
  }, [data, dataUpdatedAt, heldBefore]);
  return null;
}

export function KitchenStatusNotifier(): ReactElement | null {
  const auth = useContext(AuthContext);
  const ctx = useContext(ActiveShopContext);
  const segments = useSegments() as string[];
  const shop = ctx?.activeShop ?? null;
  const shopId = shop && !isAllShops(shop) && typeof shop.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const usesKitchen = useShopUsesKitchen(shop);
  const signedIn = !!auth?.isAuthenticated && auth.isLoading !== true;
  const onKitchenScreen = segments[0] === 'kitchen';
  const runs = signedIn && shopId > 0 && !onKitchenScreen && usesKitchen;

  // Each shop's run starts over with a reading of its own.
  return runs ? <KitchenStatusRun key={shopId} shopId={shopId} /> : null;
}
