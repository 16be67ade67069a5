// What the transfer picks from (every warehouse it may move between, the catalog) and the draft
// it edits: an edited document's, or a new one from the shop's own warehouse to another.
import { useEffect, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { alert } from '@/ui';
import { TRANSFER_DEFAULT_DETAIL, transferDraftFromDetail, type StockTransferDraft } from '../../outputDrafts';
import { stockDocsService } from '../../stockDocsService';
import type { StockCatalogProduct, StockDocument, WarehouseRecord } from '../../types';
import { warehouseRef as ref } from './transferWarehouses';

/**
 * Loads the warehouses and the catalog together, then fills the draft from the document being
 * edited or, for a new one, with a default pair of warehouses. The caller edits the draft through
 * the returned `setDraft`. The effect runs again when the edited id, the shop or the default
 * warehouse changes. Each run clears the old pair first, and its `live` flag stops an outdated run
 * from writing its results.
 */
export function useTransferFormLoad(editId: number, shopId: number | null, defaultStockId: number | null) {
  const [loading, setLoading] = useState(true);
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  const [catalog, setCatalog] = useState<StockCatalogProduct[]>([]);
  const [draft, setDraft] = useState<StockTransferDraft>(() => ({ dateIso: new Date().toISOString(), stockOut: null, stockIn: null, detail: TRANSFER_DEFAULT_DETAIL, note: '', lines: [] }));

  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      setWarehouses([]);
      setDraft((d) => ({ ...d, stockOut: null, stockIn: null }));
      try {
        // A failed catalog read becomes an empty list and the form still opens, while a failed
        // warehouse read goes to the catch.
        const [ws, ps] = await Promise.all([stockDocsService.filterAllTransferStocks(), stockDocsService.loadCatalogProducts().catch(() => [] as StockCatalogProduct[])]);
        if (!live) return;
        setWarehouses(ws);
        setCatalog(ps);
        if (editId) {
          const doc = await stockDocsService.getDetail('transfer', editId);
          if (live) setDraft(transferDraftFromDetail(doc as StockDocument, ps));
        } else {
          // With warehouses 3, 5 and 8 and a default of 5, the source is 5 and the destination 3,
          // the first that differs.
          const source = ws.find((w) => w.Id === defaultStockId) ?? ws[0];
          const dest = ws.find((w) => w.Id !== source?.Id);
          setDraft((d) => ({ ...d, stockOut: ref(source), stockIn: ref(dest) }));
        }
      } catch (e) {
        if (live) alert(t('Lỗi'), t(errorText(e, 'Không thể tải dữ liệu phiếu chuyển kho.')));
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [editId, shopId, defaultStockId]);

  return { loading, warehouses, catalog, draft, setDraft };
}
