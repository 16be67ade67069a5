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
export { settingsKeys } from './settingsKeys';
export { ActiveShopContext, type ActiveShopState } from './activeShopContext';
export { ActiveShopProvider, useActiveShopContext } from './ActiveShopProvider';

export { RequireShopView } from './RequireShopView';
export type {
  DocumentPage,
  GeneralSettings,
  OrderSettings,
  PrinterSettingDto,
  SalesMode,
  ShopRecord,
} from './types';

export { registerShopSwitch } from './shopSwitch';
export { rememberSalesMode, getRememberedSalesMode } from './salesMode/store';
export { useSalesMode } from './salesMode/useSalesMode';
export { registerShopScopedFamily, removeShopScopedQueries } from './shopScopedCaches';
export { invalidateSaleDependent, registerSaleDependentFamily, saleDependentQueryKeys } from './saleDependentCaches';
export { ShopInfoModal, UserInfoModal, AboutModal, OrderSettingsModal, StockSettingsModal, PayOsSettingsModal } from './dialogs';
export { appVersionLine, appVersionValues } from './dialogs/aboutInfo';
export { getInitials } from './settingsFormat';
export { lanPrinterSummary } from './localPrinterConfig';

export { usePermissionAccess } from './permissionsAccess';

export { qrAutoService, type QrAutoPayment, type QrAutoPaymentStatus } from './qrAutoService';
export { getSupportContact, hotlineText, safeZaloUrl, supportMessage, telUrl } from './supportContact';
