export { isLegacyPrinterUrl, normalizeAgentUrl } from './agentAddress';
export { shopHasKitchen, shopUsesKitchen, hasConfiguredKitchenPrinter, type KitchenShopLike, type KitchenPrinterRowLike } from './kitchenRules';
export { getDeviceGuid } from './deviceGuid';
export { PrintLimitOverrideHost } from './hosts/PrintLimitOverrideHost';
export { BillTemplatePickHost } from './hosts/BillTemplatePickHost';
