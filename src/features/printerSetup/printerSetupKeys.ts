// Query keys of the printer settings screen's reads: every key begins with "printerSetup", and the
// family belongs to the active shop, so a shop switch clears it.
import { registerShopScopedFamily } from '@/features/settings';

export const printerSetupKeys = {
  all: ['printerSetup'] as const,
  /** This device's printer setting on the server, as read for a shop. */
  deviceSetting: (shopId: number | null) => ['printerSetup', 'device-setting', shopId ?? 0] as const,
  /** The shop's print host, as read for the active shop. */
  host: (shopId: number | undefined) => ['printerSetup', 'host', shopId ?? 0] as const,
  /** The kitchen printer names of this device's setting on the server, offered by the Bluetooth printer editor. */
  btKitchenNames: (shopId: number | null) => ['printerSetup', 'bt-kitchen-names', shopId ?? 0] as const,
  /** The server's sample job of a test print through the PC agent. */
  agentTestJob: (kind: string, shopId: number | null) => ['printerSetup', 'agent-test-job', kind, shopId ?? 0] as const,
  /** The product groups the Bluetooth sheet's cup-label options offer. */
  cupGroups: (shopId: number | null) => ['printerSetup', 'cup-groups', shopId ?? 0] as const,
};

registerShopScopedFamily({ queryKeys: [printerSetupKeys.all] });
