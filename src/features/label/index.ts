/*
 * Offers the label feature to the rest of the app through one entry. The label-only state,
 * controller, hold and hooks are re-exported directly, while the screens and the quick print sheet
 * are wrapped by `lazyScreen`. The wrappers share one loader, and each passes a function that
 * takes its own component out of the loaded module. Importing this entry also runs the draft
 * store's module, which is imported for its effect alone.
 */
import { lazyScreen } from '@/ui';
import { loadLabelScreens } from './labelScreensLoad';

// Drafts kept in the browser's local storage are removed before every sign-out.
import './designer/localDraftStore';

export { labelStateOf } from './core/labelOnly';
export { LabelOnlyController } from './LabelOnlyController';
export { LabelOnlyHold } from './LabelOnlyHold';
export { useLabelOnly } from './useLabelOnly';
export { useLabelArrivalHold } from './labelArrival';

// The sub-app's screens, and the sheet other screens open, come with the screens module (see
// `loadLabelScreens`).
const screens = loadLabelScreens;
/**
 * The module's members are functions, so the picker calls the member instead of passing it on.
 * This is the one wrapper here with `inline`, as the sheet opens within another screen.
 */
export const QuickPrintSheet = lazyScreen(screens, (m) => m.QuickPrintSheet(), { inline: true });
export const LabelLayout = lazyScreen(screens, (m) => m.LabelLayout());
export const LabelTabsLayout = lazyScreen(screens, (m) => m.LabelTabsLayout());
export const LabelHomeScreen = lazyScreen(screens, (m) => m.LabelHomeScreen());
export const CatalogScreen = lazyScreen(screens, (m) => m.CatalogScreen());
export const LabelHistoryRoute = lazyScreen(screens, (m) => m.LabelHistoryRoute());
export const LabelDesignRoute = lazyScreen(screens, (m) => m.LabelDesignRoute());
export const DesignerScreen = lazyScreen(screens, (m) => m.DesignerScreen());
export const LabelProductsTab = lazyScreen(screens, (m) => m.LabelProductsTab());
export const DataScreen = lazyScreen(screens, (m) => m.DataScreen());
export const MappingScreen = lazyScreen(screens, (m) => m.MappingScreen());
export const LabelMeScreen = lazyScreen(screens, (m) => m.LabelMeScreen());
export const UsersScreen = lazyScreen(screens, (m) => m.UsersScreen());
export const SettingsScreen = lazyScreen(screens, (m) => m.SettingsScreen());
export const StocksScreen = lazyScreen(screens, (m) => m.StocksScreen());
export const LabelTemplateDetailScreen = lazyScreen(screens, (m) => m.LabelTemplateDetailScreen());
export const TemplateLibraryScreen = lazyScreen(screens, (m) => m.TemplateLibraryScreen());
export const GuideScreen = lazyScreen(screens, (m) => m.GuideScreen());
export const PrintScreen = lazyScreen(screens, (m) => m.PrintScreen());
