// The printer setup a voucher prints with when all shops are selected: the one kept on this device
// for the voucher's own shop.
import { settingsService, type LocalPrinterConfig } from '@/features/settings';

export function shopPrinterConfig(shopId: number): Promise<LocalPrinterConfig> {
  return settingsService.getLocalPrinterConfig(shopId);
}
