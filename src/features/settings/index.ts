export { ALL_SHOPS_ID, ALL_SHOPS_MODEL, isAllShops } from '@/lib';
export {
  DEFAULT_PRINTER_NAME,
  lanPrinterSummary,
  buildDefaultLocalPrinterConfig,
  presetLocalPrinterConfig,
  sanitizeLocalPrinterConfig,
  type LocalPrinterConfig,
  type PrinterTarget,
  type KitchenPrinterEntry,
  type BtPrinterEntry,
  type CupLabelConfig,
  type PrinterConfigChange,
  type PaperSize,
  type PrinterTestStatus,
  type KitchenTicketMode,
} from './localPrinterConfig';
export { formatPhoneNumber, changedOrderSettings, validateOrderSettings, getInitials } from './settingsFormat';
export { settingsService, uiPreferencesService, emptyPrinterSetting } from './settingsService';
export {
  useGeneralSettings,
  useOrderSettings,
  useStockSettings,
  useUserShopSetting,
  useShops,
  useUserProfileMe,
  useChainSettings,
  useUpdateOrderSettings,
  useUpdateStockSettings,
  useMultiUnitConfig,
  useLocalPrinterConfig,
  useActiveShop,
  type LocalPrinterConfigState,
} from './hooks';
export { settingsKeys, SETTINGS_QUERY_KEYS } from './settingsKeys';
export { ActiveShopContext, type ActiveShopState } from './activeShopContext';
export { ActiveShopProvider, useActiveShopContext } from './ActiveShopProvider';
export { LoadingView, ErrorView, EmptyView } from '@/ui';
export { ShopPickerModal, type ShopPickerModalProps } from './ShopPickerModal';
export { RequireShopView, type RequireShopViewProps } from './RequireShopView';
export type {
  ChainSettings,
  DocumentPage,
  FunctionPermission,
  GeneralSettings,
  KitchenPrinterRow,
  OrderSettings,
  PrinterSettingDto,
  ProductPanelPreference,
  SalesMode,
  ShopRecord,
  ShopScope,
  StockSettings,
  UserProfile,
  UserShopSetting,
} from './types';
export type { ShopSwitchHooks } from './shopSwitch';
export { registerShopSwitch } from './shopSwitch';
export { rememberSalesMode, getRememberedSalesMode } from './salesMode/store';
export { useSalesMode, type SalesModeState } from './salesMode/useSalesMode';
export {
  registerShopScopedFamily,
  clearShopScopedCaches,
  removeShopScopedQueries,
  type ShopScopedFamily,
} from './shopScopedCaches';
export {
  ShopInfoModal,
  UserInfoModal,
  AboutModal,
  OrderSettingsModal,
  StockSettingsModal,
  PayOsSettingsModal,
  SettingsDialogEntries,
  type ShopInfoModalProps,
  type UserInfoModalProps,
  type AboutModalProps,
  type OrderSettingsModalProps,
  type StockSettingsModalProps,
  type PayOsSettingsModalProps,
} from './dialogs';
export { qrAutoService, readQrAutoConfig, type QrAutoConfig, type QrConnectionResult } from './qrAutoService';
export { usePermissionAccess, type PermissionAccessState } from './permissionsAccess';
