import { lazyScreen } from '@/ui';
// Promotion administration: the list and the form screens, placed by their routes.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const PromotionListScreen = lazyScreen(screens, (m) => m.PromotionListScreen);
export const PromotionFormScreen = lazyScreen(screens, (m) => m.PromotionFormScreen);
