// Background host of the root layout that tells waiters and cashiers, on any screen, when the
// kitchen starts or finishes the dishes they sent. It draws nothing.
import { useSegments } from 'expo-router';
import { useContext, useEffect } from 'react';
import { AuthContext } from '@/features/auth';
import { useShopUsesKitchen } from './useShopUsesKitchen';
import { ActiveShopContext, isAllShops } from '@/features/settings';
import { t } from '@/i18n';
import { showToast } from '@/ui';
import { kitchenAlert } from './kitchenAlerts';
import { startKitchenPoll } from './kitchenPoll';
import { describeKitchenTransition } from './kitchenStatusTexts';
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

export function KitchenStatusNotifier(): null {
  const auth = useContext(AuthContext);
  const ctx = useContext(ActiveShopContext);
  const segments = useSegments() as string[];
  const shop = ctx?.activeShop ?? null;
  const shopId = shop && !isAllShops(shop) && typeof shop.Id === 'number' && shop.Id > 0 ? shop.Id : 0;
  const usesKitchen = useShopUsesKitchen(shop);
  const signedIn = !!auth?.isAuthenticated && auth.isLoading !== true;
  const onKitchenScreen = segments[0] === 'kitchen';
  const runs = signedIn && shopId > 0 && !onKitchenScreen && usesKitchen;

  useEffect(() => {
    if (!runs) return undefined;
    return startKitchenPoll(shopId, announce);
  }, [runs, shopId, signedIn]);

  return null;
}
