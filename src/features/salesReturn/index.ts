import { lazyScreen } from '@/ui';
// Sales returns: the three screens of "/sales-return", against an invoice or without one, and the
// draft store their route group shares.

// The store the returns route group shares.
export { FreeReturnDraftProvider } from './FreeReturnDraft';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const SalesReturnScreen = lazyScreen(screens, (m) => m.SalesReturnScreen);
export const FreeReturnScreen = lazyScreen(screens, (m) => m.FreeReturnScreen);
export const FreeRefundScreen = lazyScreen(screens, (m) => m.FreeRefundScreen);
