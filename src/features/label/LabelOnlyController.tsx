// Keeps the users of label-only shops in the label sub-app: a background host without output.
import { useRouter, useSegments, type Href } from 'expo-router';
import { useContext, useEffect } from 'react';
import { AuthContext, registerOnSignIn } from '@/features/auth';
import { ActiveShopContext } from '@/features/settings';
import { everyShopLabel, labelOnlyTarget } from './core/labelOnly';
import { noteAnsweredShops, settleLabelArrival } from './labelArrival';
import { preloadLabelScreens } from './labelScreensLoad';

export function LabelOnlyController() {
  const auth = useContext(AuthContext);
  const ctx = useContext(ActiveShopContext);
  const segments = useSegments() as string[];
  const router = useRouter();
  const signedIn = !!auth && auth.isAuthenticated === true && auth.isLoading !== true;
  const first = segments[0];
  const second = segments[1];
  const target = signedIn
    ? labelOnlyTarget(
        [first, second].filter((s): s is string => !!s),
        ctx?.activeShop ?? null,
        ctx?.shops,
      )
    : null;

  // When the sign-in's answer already names every shop's business type (a server may), and all
  // print labels only, the script is asked for at once and the tabs hold back meanwhile.
  useEffect(
    () =>
      registerOnSignIn((answered) => {
        if (noteAnsweredShops(answered)) preloadLabelScreens();
      }),
    [],
  );
  useEffect(() => settleLabelArrival(first, ctx), [first, ctx]);

  // The sub-app's script is asked for as soon as the user is known to be on the way to it (every
  // shop of theirs prints labels only, or the active one does), so that it comes while the
  // active shop settles and the route changes.
  const shops = ctx?.shops;
  const onTheWay = signedIn && (target === '/label' || everyShopLabel(shops));
  useEffect(() => {
    if (onTheWay) preloadLabelScreens();
  }, [onTheWay]);

  useEffect(() => {
    if (!target) return;
    const timer = setTimeout(() => {
      const href = target as Href;
      if (router.canDismiss()) router.dismissTo(href);
      else router.replace(href);
    }, 0);
    return () => clearTimeout(timer);
  }, [target, first, second, router]);

  return null;
}
