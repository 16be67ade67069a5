// Query keys of the printing feature. Each key names its shop, so none depends on the active one.

export const printingKeys = {
  all: ['printing'] as const,
  /** Every shop's app flags. */
  shopAppFlagsAll: ['printing', 'shop-app-flags'] as const,
  /** A shop's app flags (0: none). */
  shopAppFlags: (shopId: number) => ['printing', 'shop-app-flags', shopId] as const,
  /** Every shop's print options. */
  printOptionsAll: ['printing', 'print-options'] as const,
  /** A shop's print options: "shop_" and its id, or "default" for the device-wide record. */
  printOptions: (shopKey: string) => ['printing', 'print-options', shopKey] as const,
};
