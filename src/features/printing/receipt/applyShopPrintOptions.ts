// The shop's bill content options laid over a receipt: they fill only what the receipt leaves open.
import type { ReceiptData } from '../core/receiptData';
import { resolveBillMergeSameItems, resolveBillShowCustomerPaid, resolveWifiInfo, type ShopPrintOptions } from '../options/printOptions';

/**
 * Only undefined and null leave a field open. A false or an empty text counts as a decision and is
 * kept.
 */
function unset(value: unknown): boolean {
  return value === undefined || value === null;
}

export function applyShopPrintOptions<T extends ReceiptData>(receipt: T, options: ShopPrintOptions | null | undefined): T {
  if (!options) return receipt;
  const next: T = { ...receipt };
  if (unset(receipt.mergeSameItems) && !unset(options.BillMergeSameItems)) {
    next.mergeSameItems = resolveBillMergeSameItems(options);
  }
  if (unset(receipt.showCustomerPaid) && !unset(options.BillShowCustomerPaid)) {
    next.showCustomerPaid = resolveBillShowCustomerPaid(options);
  }
  // The three Wi-Fi fields move as a group: when the receipt already decides printWifi, its own
  // name and password stay, even if they are blank and the options hold others.
  if (unset(receipt.printWifi) && !unset(options.BillPrintWifi)) {
    const wifi = resolveWifiInfo(options);
    next.printWifi = wifi.enabled;
    next.wifiName = wifi.name;
    next.wifiPassword = wifi.password;
  }
  return next;
}
