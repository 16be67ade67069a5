// The dialogs the receipt form opens: the warehouse, the supplier, the product picker and the scan.
import type { SupplierRecord, WarehouseRecord } from '@/features/stockDocs';
import { ScanSession } from '@/features/stockCounts';
import { ProductPickerModal, SupplierDialog, WarehouseDialog } from './components/ReceiptPickers';
import type { useReceiptEditor } from './useReceiptEditor';

/**
 * Has no member for "none open": that is null, added where the value is held or passed.
 */
export type ReceiptDialog = 'warehouse' | 'supplier' | 'picker' | 'scan';

interface ReceiptDialogsProps {
  dialog: ReceiptDialog | null;
  setDialog(dialog: ReceiptDialog | null): void;
  /**
   * Taken from the hook's return type, so it follows the hook. The import is type-only and adds
   * nothing at run time.
   */
  editor: ReturnType<typeof useReceiptEditor>;
  warehouses: WarehouseRecord[];
  suppliers: SupplierRecord[];
  requireSupplier: boolean;
}

/**
 * All four dialogs stay rendered and only `visible` changes. They compare the same single value,
 * so no two can show together. The parent owns that value, and the draft is changed only through
 * the editor.
 */
export function ReceiptDialogs({ dialog, setDialog, editor, warehouses, suppliers, requireSupplier }: ReceiptDialogsProps) {
  return (
    <>
      <WarehouseDialog
        visible={dialog === 'warehouse'}
        warehouses={warehouses}
        chosenId={editor.draft.warehouse?.Id ?? null}
        onClose={() => setDialog(null)}
        onChoose={(warehouse) => {
          // Passes only the warehouse, leaving the other draft fields to the editor, then closes
          // the dialog.
          editor.change({ warehouse });
          setDialog(null);
        }}
      />
      <SupplierDialog
        visible={dialog === 'supplier'}
        suppliers={suppliers}
        chosenId={editor.draft.supplier?.Id ?? null}
        required={requireSupplier}
        onClose={() => setDialog(null)}
        onChoose={(supplier) => {
          editor.change({ supplier });
          setDialog(null);
        }}
      />
      <ProductPickerModal
        visible={dialog === 'picker'}
        products={editor.catalog}
        searchServer={editor.searchServer}
        onClose={() => setDialog(null)}
        onPick={(p) => {
          // The picker closes after one product. The scan dialog below differs: its onChange
          // leaves `dialog` alone, so it stays open for further codes until onClose.
          editor.addProduct(p);
          setDialog(null);
        }}
      />
      <ScanSession
        visible={dialog === 'scan'}
        onClose={() => setDialog(null)}
        products={editor.scanCatalog}
        lines={editor.scanLines}
        onChange={editor.applyScan}
        findRemote={editor.findRemote}
      />
    </>
  );
}
