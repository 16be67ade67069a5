// The sheets the output form opens: the warehouse, the supplier, the product picker and the scan.
import type { Dispatch, SetStateAction } from 'react';
import { ScanSession } from '@/features/stockCounts';
import { t } from '@/i18n';
import { addPickedProduct, linesFromScan } from '../../formLines';
import type { StockOutputDraft } from '../../outputDrafts';
import type { StockCatalogProduct, StockProductLine, SupplierRecord, WarehouseRecord } from '../../types';
import { PickSheet } from './PickSheet';
import { StockProductPickerModal } from '../StockProductPickerModal';
import type { OutputSheet, SetLines } from '../stockOutputForm/types';

interface OutputSheetsProps {
  /**
   * One value for the four sheets, so at most one is visible, and null hides them all. They are
   * rendered in either case and told by `visible` whether to show.
   */
  sheet: OutputSheet | null;
  close(): void;
  draft: StockOutputDraft;
  setDraft: Dispatch<SetStateAction<StockOutputDraft>>;
  /**
   * Takes a function of the current lines. A scan reports its own list, and `linesFromScan` is
   * given that list together with the latest lines, so it works from what the form holds at that
   * moment and not from the lines the scan was drawn with.
   */
  setLines: SetLines;
  warehouses: WarehouseRecord[];
  suppliers: SupplierRecord[];
  /**
   * The same catalog feeds the picker and the scan, and is also what scanned lines are resolved
   * with.
   */
  catalog: StockCatalogProduct[];
}

/**
 * A picked warehouse or supplier is reduced to its `Id` and `Name`, the only fields the draft
 * takes from it. The handlers here only write the choice; closing is left to the sheets, which get
 * `close` for it.
 */
export function OutputSheets({ sheet, close, draft, setDraft, setLines, warehouses, suppliers, catalog }: OutputSheetsProps) {
  return (
    <>
      <PickSheet
        visible={sheet === 'warehouse'}
        title={t('Chọn kho xuất')}
        items={warehouses}
        currentId={draft.stockOut?.Id ?? null}
        onPick={(w) => setDraft((d) => ({ ...d, stockOut: { Id: w.Id, Name: w.Name } }))}
        onClose={close}
      />
      <PickSheet
        visible={sheet === 'supplier'}
        title={t('Chọn nhà cung cấp')}
        items={suppliers}
        currentId={draft.supplier?.Id ?? null}
        onPick={(v) => setDraft((d) => ({ ...d, supplier: { Id: v.Id, Name: v.Name } }))}
        onClose={close}
      />
      <StockProductPickerModal
        visible={sheet === 'picker'}
        title={t('Chọn mặt hàng xuất')}
        products={catalog}
        onSelect={(p) => setLines((ls) => addPickedProduct(ls, p, true))}
        onClose={close}
      />
      <ScanSession
        visible={sheet === 'scan'}
        onClose={close}
        products={catalog}
        lines={draft.lines}
        onChange={(next) => setLines((ls) => linesFromScan(ls, next as StockProductLine[], catalog, true))}
      />
    </>
  );
}
