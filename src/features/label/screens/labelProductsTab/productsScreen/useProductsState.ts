// The products tab's own state: scanning, the notice line, the product found or being added, and
// the print list; a new shop starts with an empty print list and nothing open. `shopRef` tells a
// late answer which shop it was asked for.
import { useLayoutEffect, useRef, useState } from 'react';
import type { LabelProductRow, PrintEntry } from '../productRows';

export function useProductsState(shopId: number | null) {
  const [scanning, setScanning] = useState(false);
  const [notice, setNotice] = useState('');
  const [found, setFound] = useState<LabelProductRow | null>(null);
  const [adding, setAdding] = useState<{ barcode: string } | null>(null);
  const [printList, setPrintList] = useState<Map<string, PrintEntry>>(() => new Map());
  const shopRef = useRef(shopId);

  // A new shop starts with an empty print list and nothing open.
  const [seenShop, setSeenShop] = useState(shopId);
  if (seenShop !== shopId) {
    setSeenShop(shopId);
    setPrintList(new Map());
    setFound(null);
    setAdding(null);
    setNotice('');
  }
  useLayoutEffect(() => {
    shopRef.current = shopId;
  }, [shopId]);

  return { scanning, setScanning, notice, setNotice, found, setFound, adding, setAdding, printList, setPrintList, shopRef };
}

export type ProductsState = ReturnType<typeof useProductsState>;
