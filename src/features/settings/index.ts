/*
 * Gathers what the rest of the app takes from the settings folder behind one import path: printer
 * setup, shop and user hooks, sales mode, cache families and support contact. Nearly all of it is
 * plain re-export and holds no logic or state here. The dialogs differ: each is built at load time
 * by wrapping one shared dynamic import, so their module is requested on first use and not when
 * this entry is imported.
 */
import { lazyScreen } from '@/ui';
export { ALL_SHOPS_MODEL, isAllShops } from '@/lib';
export {
  DEFAULT_PRINTER_NAME,
  buildDefaultLocalPrinterConfig,
  presetLocalPrinterConfig,
  type LocalPrinterConfig,
  type KitchenPrinterEntry,
  type BtPrinterEntry,
  type CupLabelConfig,
} from './localPrinterConfig';
// This phone's own printer setup, kept on the device and never on the server: read, stored and
// followed directly by the screens and print roads that use it.
export { getLocalPrinterConfig, saveLocalPrinterConfig, subscribeLocalPrinterConfig } from './localPrinterConfig';

export { settingsService, uiPreferencesService } from './settingsService';
export {
  useGeneralSettings,
  useOrderSettings,
  useUpdateOrderSettings,
  useShops,
  useUserProfileMe,
  useLocalPrinterConfig,
  useActiveShop,
  useMultiUnitConfig,
  useUserShopSetting,
  useChainSettings,
} from './hooks';
export { settingsKeys, SETTINGS_STALE_MS } from './settingsKeys';
export { ActiveShopContext, type ActiveShopState } from './activeShopContext';
export { ActiveShopProvider, useActiveShopContext } from './ActiveShopProvider';

export { RequireShopView } from './RequireShopView';
export type { DocumentPage, GeneralSettings, OrderSettings, PrinterSettingDto, SalesMode, ShopRecord } from './types';

export { registerShopSwitch } from './shopSwitch';
export { rememberSalesMode, getRememberedSalesMode } from './salesMode/salesModeService';
export { salesModesNow, useSalesMode } from './salesMode/useSalesMode';
export { registerShopScopedFamily, removeShopScopedQueries } from './shopScopedCaches';
export { invalidateSaleDependent, registerSaleDependentFamily, saleDependentQueryKeys } from './saleDependentCaches';
// The dialogs come with the dialogs module, fetched on the web when the first of them is drawn.
const dialogs = () => import('./dialogs');
/**
 * The dialog wrappers share the one loader, and a dynamic import evaluates a module once, so a
 * second dialog reuses what the first brought in. The picker is needed because the import yields
 * the whole module. A static export from './dialogs' beside these would tie that module to this
 * entry and undo the deferral.
 */
export const ShopInfoModal = lazyScreen(dialogs, (m) => m.ShopInfoModal, { inline: true });
export const UserInfoModal = lazyScreen(dialogs, (m) => m.UserInfoModal, { inline: true });
/**
 * The version text shown with About is exported below from its own file, so a caller can read it
 * without going through this loader.
 */
export const AboutModal = lazyScreen(dialogs, (m) => m.AboutModal, { inline: true });
export const OrderSettingsModal = lazyScreen(dialogs, (m) => m.OrderSettingsModal, { inline: true });
export const StockSettingsModal = lazyScreen(dialogs, (m) => m.StockSettingsModal, { inline: true });
export const PayOsSettingsModal = lazyScreen(dialogs, (m) => m.PayOsSettingsModal, { inline: true });
export { appVersionLine, appVersionValues } from './dialogs/aboutInfo';
export { getInitials } from './settingsFormat';
export { lanPrinterSummary } from './localPrinterConfig';

export { usePermissionAccess } from './permissionsAccess';

export { qrAutoService, type QrAutoPayment, type QrAutoPaymentStatus } from './qrAutoService';
export { getSupportContact, hotlineText, safeZaloUrl, supportMessage, telUrl } from './supportContactService';
