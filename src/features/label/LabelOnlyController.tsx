// Keeps the users of label-only shops in the label sub-app: a background host without output.
import { useRouter, useSegments, type Href } from 'expo-router';
import { useContext, useEffect, useMemo } from 'react';
import { AuthContext } from '@/features/auth';
import { ActiveShopContext } from '@/features/settings';
import { labelOnlyScope, labelOnlyTarget } from './core/labelOnly';
import { preloadLabelScreens } from './labelScreensLoad';

/** Whether label-only mode applies to the active shop (false without the active-shop context). */
export function useLabelOnly(): boolean {
  const ctx = useContext(ActiveShopContext);
  const shop = ctx?.activeShop ?? null;
  const shops = ctx?.shops;
  return useMemo(() => labelOnlyScope(shop, shops), [shop, shops]);
}

export function LabelOnlyController() {
  const auth = useContext(AuthContext);
  const ctx = useContext(ActiveShopContext);
  const segments = useSegments() as string[];
  const router = useRouter();
  const signedIn = !!auth && auth.isAuthenticated === true && auth.isLoading !== true;
  const first = segments[0];
  const second = segments[1];
  const target = signedIn
    ? labelOnlyTarget([first, second].filter((s): s is string => !!s), ctx?.activeShop ?? null, ctx?.shops)
    : null;

  useEffect(() => {
    if (!target) return;
    // The sub-app's script is asked for now, so that it comes while the route changes.
    if (target === '/label') preloadLabelScreens();
    const timer = setTimeout(() => {
      const href = target as Href;
      if (router.canDismiss()) router.dismissTo(href);
      else router.replace(href);
    }, 0);
    return () => clearTimeout(timer);
  }, [target, first, second, router]);

  return null;
}
