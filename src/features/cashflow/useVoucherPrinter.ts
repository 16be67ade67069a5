// Printing a voucher from a screen: the printer setup and shop name of the voucher's own shop.
// With one shop active that is the active shop; with all shops selected it is the shop the
// voucher belongs to, so its own printer and its own name are used.
import { useCallback } from 'react';
import { useActiveShopContext, useLocalPrinterConfig, type LocalPrinterConfig } from '@/features/settings';
import { printVoucher, type VoucherPrintResult } from './printVoucher';
import { shopPrinterConfig } from './voucherPrinterService';
import type { CashVoucher } from './voucherTypes';

/** The shop a voucher record names: its `Shop.Id`, else its `ShopId`; undefined when none. */
export function voucherShopId(voucher: CashVoucher): number | undefined {
  const id = voucher.Shop?.Id ?? voucher.ShopId;
  return typeof id === 'number' && id > 0 ? id : undefined;
}

export function useVoucherPrinter(): (voucher: CashVoucher) => Promise<VoucherPrintResult> {
  const { activeShop, shops } = useActiveShopContext();
  const { config } = useLocalPrinterConfig();
  return useCallback(
    async (voucher: CashVoucher) => {
      let printerConfig: LocalPrinterConfig | null = config;
      let shopName = activeShop?.Name;
      const own = voucherShopId(voucher);
      if (activeShop?.Id === 0) {
        printerConfig = own ? await shopPrinterConfig(own) : null;
        shopName = own ? shops.find((s) => s.Id === own)?.Name : undefined;
      }
      return printVoucher({ voucher, shopName: shopName || 'CỬA HÀNG' }, printerConfig);
    },
    [activeShop, shops, config],
  );
}
