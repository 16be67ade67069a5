// Query keys of the printer settings screen's reads: every key begins with "printerSetup", and the
// family belongs to the active shop, so a shop switch clears it.
import { registerShopScopedFamily } from '@/features/settings';

export const printerSetupKeys = {
  all: ['printerSetup'] as const,
  /** This device's printer setting on the server, as read for a shop. */
  deviceSetting: (shopId: number | null) => ['printerSetup', 'device-setting', shopId ?? 0] as const,
  /** The shop's print host, as read for the active shop. */
  host: (shopId: number | undefined) => ['printerSetup', 'host', shopId ?? 0] as const,
};

registerShopScopedFamily({ queryKeys: [printerSetupKeys.all] });
