import { lazyScreen } from '@/ui';
// The recycle bin of master data: the trash service, its kinds and tabs, and the screen.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const TrashScreen = lazyScreen(screens, (m) => m.TrashScreen);
export const TrashLayout = lazyScreen(screens, (m) => m.TrashLayout);
