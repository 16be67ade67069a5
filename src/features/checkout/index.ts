import { Platform } from 'react-native';
import { lazyScreen, useAfterFirstPaintTask } from '@/ui';
// The checkout: the "/payment" screen and its completion, and its pickers, which the deposit dialog
// and the voucher screens use too.

export { checkoutKeys, CHECKOUT_STALE_MS } from './checkoutKeys';
export { COMPLETION_KIND } from './completionKind';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const FundPickerModal = lazyScreen(screens, (m) => m.FundPickerModal, { inline: true });
export const PaymentScreen = lazyScreen(screens, (m) => m.PaymentScreen);

/**
 * For the screens the checkout is opened from: on the web, a frame after the caller has drawn what
 * it is for (`ready`: at once by default) and the thread is idle, the checkout's script is fetched
 * and run, so that its first opening draws at once (a phone's bundle holds it already); the caller
 * is not drawn again for it. A fetch that fails is let go: the opening fetches it again and shows
 * its own error.
 */
export function usePrefetchCheckout(ready = true): void {
  useAfterFirstPaintTask(() => void screens().catch(() => undefined), ready && Platform.OS === 'web');
}
