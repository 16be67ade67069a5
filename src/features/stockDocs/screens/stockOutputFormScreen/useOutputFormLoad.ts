// What the output form picks from (warehouses, suppliers, the catalog) and the draft it edits: an
// edited document's with its origin, or a new one on the shop's own warehouse. The pickings and the
// edited document are reads of the query cache; the draft is seeded from their first answers of
// the opening, and nothing read afterwards overwrites what is being typed.
import { useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { alert } from '@/ui';
import { outputDraftFromDetail, type StockOutputDraft } from '../../outputDrafts';
import { OUTPUT_REASONS } from '../../stockDocRules';
import { useEditedOutput, useOutputPickings } from '../../stockDocsQueries';
import type { StockCatalogProduct, SupplierRecord, WarehouseRecord } from '../../types';

const NO_WAREHOUSES: WarehouseRecord[] = [];
const NO_SUPPLIERS: SupplierRecord[] = [];
const NO_PRODUCTS: StockCatalogProduct[] = [];

export function useOutputFormLoad(editId: number, defaultStockId: number | null) {
  const pickings = useOutputPickings();
  const edited = useEditedOutput(editId);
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
  const seeded = useRef<unknown>(null);

  const lists = pickings.data;
  const { data: editedData, error: editError } = edited;
  useEffect(() => {
    if (editError) alert(t('Lỗi'), t(errorText(editError, 'Không thể tải dữ liệu phiếu xuất kho.')));
  }, [editError]);
  useEffect(() => {
    if (!lists) return;
    if (editId) {
      if (!editedData || seeded.current === editedData) return;
      seeded.current = editedData;
      // The stored discount percent of a return travels with the document unchanged.
      setDraft(outputDraftFromDetail(editedData.doc, lists.catalog));
    } else {
      if (seeded.current === lists) return;
      seeded.current = lists;
      const chosen = lists.warehouses.find((w) => w.Id === defaultStockId) ?? lists.warehouses[0];
      setDraft((d) => ({ ...d, stockOut: chosen ? { Id: chosen.Id, Name: chosen.Name } : null }));
    }
  }, [lists, editedData, editId, defaultStockId]);

  const loading = pickings.isPending || (editId > 0 && edited.isPending);
  return {
    loading,
    warehouses: lists?.warehouses ?? NO_WAREHOUSES,
    suppliers: lists?.suppliers ?? NO_SUPPLIERS,
    catalog: lists?.catalog ?? NO_PRODUCTS,
    origin: editedData?.origin ?? null,
    draft,
    setDraft,
  };
}
