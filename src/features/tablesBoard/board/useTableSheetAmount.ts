// The selected table's order as its sheet shows it: the sale's money rows and the amount due the
// checkout will ask for it, by the one rule of the sale's amount on the shop's order settings.
import { useMemo } from 'react';
import { saleAmountSettings, saleRowLabel, saleRowValue, tableOrderAmount } from '@/features/cart';
import { useOrderSettings } from '@/features/settings';
import type { TableOrderDetail, TableSheetAmount } from '@/features/tables';

export function useTableSheetAmount(orderDetail: TableOrderDetail | null, shopId: number | null): TableSheetAmount | null {
  const settings = useOrderSettings(shopId).data;
  return useMemo(() => {
    if (!orderDetail) return null;
    const sale = tableOrderAmount(orderDetail, saleAmountSettings(settings));
    const rows = sale.rows.filter((r) => r.kind === 'goods' || r.amount !== 0);
    return { rows: rows.map((r, i) => ({ key: `${r.kind}-${i}`, label: `${saleRowLabel(r)}:`, value: saleRowValue(r) })), total: sale.amountDue };
  }, [orderDetail, settings]);
}
