import { lazyScreen } from '@/ui';
// The Settings tab with its panels, dialogs and settings search.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const SettingsTabScreen = lazyScreen(screens, (m) => m.SettingsTabScreen);
