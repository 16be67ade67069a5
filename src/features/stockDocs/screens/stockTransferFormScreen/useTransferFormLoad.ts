// What the transfer picks from (every warehouse it may move between, the catalog) and the draft
// it edits: an edited document's, or a new one from the shop's own warehouse to another. The
// pickings are a read of the query cache; the draft is seeded from the first answer of each
// opening, and an answer after that never overwrites what is being typed.
import { useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { alert } from '@/ui';
import { TRANSFER_DEFAULT_DETAIL, transferDraftFromDetail, type StockTransferDraft } from '../../outputDrafts';
import { useTransferFormRead } from '../../stockDocsQueries';
import type { StockCatalogProduct, WarehouseRecord } from '../../types';
import { warehouseRef as ref } from './transferWarehouses';

const NO_WAREHOUSES: WarehouseRecord[] = [];
const NO_PRODUCTS: StockCatalogProduct[] = [];

export function useTransferFormLoad(editId: number, shopId: number | null, defaultStockId: number | null) {
  const read = useTransferFormRead(shopId, editId);
  const [draft, setDraft] = useState<StockTransferDraft>(() => ({
    dateIso: new Date().toISOString(),
    stockOut: null,
    stockIn: null,
    detail: TRANSFER_DEFAULT_DETAIL,
    note: '',
    lines: [],
  }));
  const seeded = useRef<unknown>(null);

  const { data, error } = read;
  useEffect(() => {
    if (error) alert(t('Lỗi'), t(errorText(error, 'Không thể tải dữ liệu phiếu chuyển kho.')));
  }, [error]);
  useEffect(() => {
    if (!data || seeded.current === data) return;
    seeded.current = data;
    if (data.doc) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the draft is seeded once from the read's answer, then edited
      setDraft(transferDraftFromDetail(data.doc, data.catalog));
    } else {
      const source = data.warehouses.find((w) => w.Id === defaultStockId) ?? data.warehouses[0];
      const dest = data.warehouses.find((w) => w.Id !== source?.Id);
      setDraft((d) => ({ ...d, stockOut: ref(source), stockIn: ref(dest) }));
    }
  }, [data, defaultStockId]);

  return { loading: read.isPending, warehouses: data?.warehouses ?? NO_WAREHOUSES, catalog: data?.catalog ?? NO_PRODUCTS, draft, setDraft };
}
