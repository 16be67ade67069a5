// A scanned or typed code on the sale tab: found in the catalog the tab holds, else asked of the
// server (5 s at most), then added like a touch. A product that takes toppings closes the
// scanner so that the topping picker can show.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { isApiError } from '@/features/auth';
import { isHasTopping } from '@/features/cart';
import type { ProductRecord, ProductSaleUnit } from '@/features/products';
import { t } from '@/i18n';
import type { MultiUnitSettings } from '@/lib';
import { showToast } from '@/ui';
import { lookUpBarcode } from '../../posCatalogQueries';
import { buildScanIndex, normalizeScan, scannedProductOf } from './scanIndex';

export interface BarcodeAddInput {
  shopId: number;
  /** The all-groups product list the tab holds. */
  products: readonly ProductRecord[];
  multiUnit: MultiUnitSettings;
  handleAddProduct(product: ProductRecord, unit: ProductSaleUnit | null): void;
  closeScanner(): void;
}

export function useBarcodeAdd({ shopId, products, multiUnit, handleAddProduct, closeScanner }: BarcodeAddInput): (barcode: string) => void {
  const client = useQueryClient();
  const unitScan = multiUnit.enabled && multiUnit.scan;
  const index = useMemo(() => buildScanIndex(products, unitScan), [products, unitScan]);
  const latest = useRef({ handleAddProduct, closeScanner, unitScan });
  useLayoutEffect(() => {
    latest.current = { handleAddProduct, closeScanner, unitScan };
  });

  const addScannedProduct = useCallback((product: ProductRecord, unit: ProductSaleUnit | null) => {
    if (isHasTopping(product)) latest.current.closeScanner();
    latest.current.handleAddProduct(product, unit);
  }, []);

  return useCallback(
    (barcode: string) => {
      const code = typeof barcode === 'string' ? barcode.trim() : '';
      if (!code) return;
      const hit = index.get(normalizeScan(code));
      if (hit) {
        addScannedProduct(hit.product, hit.unit);
        return;
      }
      const notFound = () => showToast(t('Không tìm thấy sản phẩm có mã barcode: {barcode}', { barcode }), 'long');
      lookUpBarcode(client, shopId, code).then(
        (reply) => {
          const found = reply ? scannedProductOf(reply, latest.current.unitScan) : null;
          if (found) addScannedProduct(found.product, found.unit);
          else notFound();
        },
        (error: unknown) => {
          // No reply at all (no connection or the 5 s ran out) is said as such: the code may exist.
          if (isApiError(error) && error.isNetworkError) {
            showToast(t('Không kết nối được máy chủ để tìm mã barcode: {barcode}. Vui lòng thử lại.', { barcode }), 'long');
          } else {
            notFound();
          }
        },
      );
    },
    [client, shopId, index, addScannedProduct],
  );
}
