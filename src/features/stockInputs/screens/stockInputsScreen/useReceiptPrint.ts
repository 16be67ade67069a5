// The print dialog of a receipt of a single shop, with the receipt's lines as barcode items.
import { useCallback, useState } from 'react';
import { isAllShops, type useActiveShop } from '@/features/settings';
import type { StockDocument } from '@/features/stockDocs';
import type { StockBarcodeItem } from '@/features/stockPrint';

/**
 * Keeps which receipt's print dialog is open: `openPrint` stores the receipt's id with its lines
 * turned into barcode items, `closePrint` puts the state back to null.
 */
export function useReceiptPrint(activeShop: ReturnType<typeof useActiveShop>['activeShop']) {
  const [print, setPrint] = useState<{ id: number; items: StockBarcodeItem[] } | null>(null);
  const openPrint = useCallback(
    (doc: StockDocument) => {
      // Without a receipt id or one concrete shop the call changes nothing, so a dialog already
      // open stays.
      if (!doc.Id || !activeShop || !activeShop.Id || isAllShops(activeShop)) return;
      const items = (doc.Items ?? []).map((i) => ({ productId: Number(i.Product?.Id), quantity: Number(i.Quantity) || 0, productName: i.Product?.Name ?? '' }));
      setPrint({ id: doc.Id, items });
    },
    [activeShop],
  );
  return { print, openPrint, closePrint: () => setPrint(null) };
}
