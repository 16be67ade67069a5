// Query keys of the settings family. Every settings key begins with "settings" and the profile
// key with "user": a shop switch keeps both families' data and marks the settings stale.

export const settingsKeys = {
  all: ['settings'] as const,
  general: ['settings', 'general'] as const,
  order: (shopId?: number | null) => (shopId && shopId !== 0 ? (['settings', 'order', shopId] as const) : (['settings', 'order'] as const)),
  stock: (shopId?: number | null) => (shopId && shopId !== 0 ? (['settings', 'stock', shopId] as const) : (['settings', 'stock'] as const)),
  shops: (keyword?: string | null) => ['settings', 'shops', keyword ?? ''] as const,
  userShopSetting: ['settings', 'user-shop-setting'] as const,
  /** The user's shop choice read afresh as the first shop is settled: apart from the one the screens watch. */
  userShopSettingNow: ['settings', 'user-shop-setting-now'] as const,
  /** A shop's stock settings read afresh for a save laid over them: apart from the ones the dialog watches. */
  stockNow: (shopId?: number | null) => ['settings', 'stock-now', shopId ?? 0] as const,
  chain: ['settings', 'chain'] as const,
  /** A shop's payment gateway set-up as the server holds it. */
  payOsConfig: (shopId: number) => ['settings', 'pay-qr-config', shopId] as const,
  /** The kitchen printers' routing as the printing host (or this phone) holds it, for a shop. */
  printerRouting: (shopId: number | null) => ['settings', 'printer-routing', shopId ?? 0] as const,
  /** Whether this device has a kitchen printer configured on the server, as read for a shop. */
  kitchenPrinterOnDevice: (shopId: number) => ['settings', 'kitchen-printer-on-device', shopId] as const,
  me: ['user', 'me'] as const,
};

/** Five minutes: how long a settings read stays fresh. */
export const SETTINGS_STALE_MS = 300_000;
