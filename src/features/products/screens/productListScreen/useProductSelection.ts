// Several products picked for barcode labels: the pick mode, the picked products, all shown ones
// at once, and the barcodes the label sheet saved.
import { useMemo, useState } from 'react';
import { t } from '@/i18n';
import type { ProductRecord } from '../../types';

/**
 * The caller passes the products now on show. Picks live in a map by Id apart from that list, so a
 * pick stays when a new keyword hides its product.
 */
export function useProductSelection(shown: ProductRecord[], hasNextPage: boolean, refetchProducts: () => Promise<unknown>) {
  const [selecting, setSelecting] = useState(false);
  const [selection, setSelection] = useState<Map<number, ProductRecord>>(() => new Map());

  const switchSelecting = () => {
    setSelecting((on) => !on);
    // Entering and leaving pick mode both start from no picks.
    setSelection(new Map());
  };

  const toggle = (product: ProductRecord) => {
    setSelection((prev) => {
      // A changed copy gives React a new map to notice; labelProducts is recomputed by that
      // identity.
      const next = new Map(prev);
      if (next.has(product.Id)) next.delete(product.Id);
      else next.set(product.Id, product);
      return next;
    });
  };

  // The length check matters because every() is true on an empty list.
  const allShownSelected = shown.length > 0 && shown.every((p) => selection.has(p.Id));
  const selectAll = () => {
    setSelection((prev) => {
      const next = new Map(prev);
      for (const p of shown) {
        // Removes just the shown products; picks hidden by the keyword stay.
        if (allShownSelected) next.delete(p.Id);
        else if (!next.has(p.Id)) next.set(p.Id, p);
      }
      return next;
    });
  };
  const selectAllText = allShownSelected
    ? t('Bỏ chọn tất cả')
    : hasNextPage
      ? t('Chọn tất cả ({n} đã tải)', { n: shown.length })
      : t('Chọn tất cả ({n})', { n: shown.length });

  // Sorted by Id, so labels do not follow the order of tapping.
  const labelProducts = useMemo(() => [...selection.values()].sort((a, b) => a.Id - b.Id), [selection]);

  const applySavedBarcodes = (barcodes: Record<number, string>) => {
    setSelection((prev) => {
      const next = new Map(prev);
      for (const [key, code] of Object.entries(barcodes)) {
        // Object.entries gives text keys, while the map is keyed by numbers.
        const id = Number(key);
        const picked = next.get(id);
        if (picked) next.set(id, { ...picked, Barcode: code });
      }
      return next;
    });
    void refetchProducts();
  };

  return { selecting, selection, switchSelecting, toggle, selectAll, selectAllText, labelProducts, applySavedBarcodes };
}

export type ProductSelection = ReturnType<typeof useProductSelection>;
