import { lazyScreen } from '@/ui';
// Shift and day close: the service, the close ticket (document, printing, sharing) and the screen.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const DayCloseScreen = lazyScreen(screens, (m) => m.DayCloseScreen);
export const DayCloseLayout = lazyScreen(screens, (m) => m.DayCloseLayout);
