// What the output form picks from (warehouses, suppliers, the catalog) and the draft it edits: an
// edited document's with its origin, or a new one on the shop's own warehouse.
import { useEffect, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { alert } from '@/ui';
import { outputDraftFromDetail, type StockOutputDraft } from '../../outputDrafts';
import { OUTPUT_REASONS } from '../../stockDocRules';
import { stockDocsService } from '../../stockDocsService';
import type { StockCatalogProduct, StockDocument, StockOutputOrigin, SupplierRecord, WarehouseRecord } from '../../types';

/**
 * An `editId` of 0 means a new document. `loading` is true from the first render and falls only
 * after the lists and the draft have been settled, so the form can wait for it.
 */
export function useOutputFormLoad(editId: number, defaultStockId: number | null) {
  const [loading, setLoading] = useState(true);
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  const [suppliers, setSuppliers] = useState<SupplierRecord[]>([]);
  const [catalog, setCatalog] = useState<StockCatalogProduct[]>([]);
  const [origin, setOrigin] = useState<StockOutputOrigin | null>(null);
  // Built by a function so that the date is taken once, on mount, and not at each render.
  const [draft, setDraft] = useState<StockOutputDraft>(() => ({
    dateIso: new Date().toISOString(),
    stockOut: null,
    reason: OUTPUT_REASONS[0],
    explain: '',
    supplier: null,
    note: '',
    discount: 0,
    discountPercent: 0,
    payment: 0,
    lines: [],
  }));

  useEffect(() => {
    // Set to false when the ids change or the form unmounts; it is checked after each wait, so a
    // late answer cannot overwrite a newer draft.
    let live = true;
    void (async () => {
      setLoading(true);
      // Each read has its own `catch`, because `Promise.all` rejects at the first failure: a list
      // that fails becomes empty and the other two still arrive.
      const [ws, ss, ps] = await Promise.all([
        stockDocsService.filterShopStocks().catch(() => [] as WarehouseRecord[]),
        stockDocsService.filterSuppliersSimple().catch(() => [] as SupplierRecord[]),
        stockDocsService.loadCatalogProducts().catch(() => [] as StockCatalogProduct[]),
      ]);
      if (!live) return;
      setWarehouses(ws);
      setSuppliers(ss);
      setCatalog(ps);
      if (editId) {
        try {
          // Needs the catalog read above, which the draft is built with. Draft and origin are set
          // only when both reads succeed; on a failure the starting draft stays and an alert tells
          // the user.
          const [doc, o] = await Promise.all([stockDocsService.getDetail('output', editId), stockDocsService.getOutputOrigin(editId)]);
          if (!live) return;
          // The stored discount percent of a return travels with the document unchanged.
          setDraft(outputDraftFromDetail(doc as StockDocument, ps));
          setOrigin(o);
        } catch (e) {
          if (live) alert(t('Lỗi'), t(errorText(e, 'Không thể tải dữ liệu phiếu xuất kho.')));
        }
      } else {
        // With a default of 7, warehouses 3 and 7 give 7, warehouses 3 and 5 give 3, and an empty
        // list gives null. The update changes only the warehouse and keeps the rest of the draft.
        const chosen = ws.find((w) => w.Id === defaultStockId) ?? ws[0];
        setDraft((d) => ({ ...d, stockOut: chosen ? { Id: chosen.Id, Name: chosen.Name } : null }));
      }
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [editId, defaultStockId]);

  return { loading, warehouses, suppliers, catalog, origin, draft, setDraft };
}
