import { lazyScreen } from '@/ui';
// The checkout: the "/payment" screen and its completion, and its pickers, which the deposit dialog
// and the voucher screens use too.

export { checkoutKeys, CHECKOUT_STALE_MS } from './checkoutKeys';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const FundPickerModal = lazyScreen(screens, (m) => m.FundPickerModal, { inline: true });
export const PaymentScreen = lazyScreen(screens, (m) => m.PaymentScreen);
