// The goods receipt form's state: the draft, the lines' revision (pending texts dropped when the
// lines change shape), the boxes that show an error, the product catalogue loaded once, the
// scanned codes, and the save through the one key helper: a save with no outcome keeps its key
// and body for "Lưu" again, a refusal gets a new key, a double press sends one request.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { withWriteNote, type WriteAnswer } from '@/features/auth';
import type { ProductRecord } from '@/features/products';
import type { ScanMatch } from '@/features/stockCounts';
import {
  mergeScannedLinesIntoStockInput,
  stockInputLinesToProductLines,
  type StockCatalogProduct,
  type StockDocument,
  type StockDocumentItem,
  type StockProductLine,
  type WarehouseRecord,
} from '@/features/stockDocs';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { scanCatalogOf, scannedFromServer } from './receiptScan';
import { addProductToReceipt, buildStockInputPayload, checkStockInput, draftFromReceipt, formatReceiptMoney, newStockInputDraft } from './stockInputMath';
import { findReceiptProductByBarcode, searchReceiptProducts, useReceiptCatalog } from '../../stockInputsQueries';
import type { StockInputDraft, StockInputPayload } from '../../types';
import { useReceiptSave } from './receiptWrites';

const NO_PRODUCTS: ProductRecord[] = [];

export interface ReceiptSaved {
  /** The receipt the server returned for a create; null after an update. */
  created: StockDocument | null;
  /** "In / Xem in" was chosen after a create. */
  print: boolean;
}

export function useReceiptEditor({ requireSupplier, onSaved }: { requireSupplier: boolean; onSaved(saved: ReceiptSaved): void }) {
  const [visible, setVisible] = useState(false);
  const [draft, setDraft] = useState<StockInputDraft>(() => newStockInputDraft([]));
  const [linesRevision, setLinesRevision] = useState(0);
  const invalid = useRef(new Set<string>());
  const queryClient = useQueryClient();
  const [catalogWanted, setCatalogWanted] = useState(false);
  const catalogQuery = useReceiptCatalog(catalogWanted);
  const catalog = catalogQuery.data ?? NO_PRODUCTS;
  const remoteFound = useRef<StockCatalogProduct[]>([]);
  // Each receipt is saved under its own key; the press time alone does not make a new body.
  const write = useReceiptSave();

  // The catalogue is read the first time the form or the scan opens, and again at an opening
  // while what was read is empty (the read failed, or found nothing).
  const { isFetching: catalogFetching, refetch: refetchCatalog } = catalogQuery;
  const ensureProductsLoaded = useCallback(() => {
    if (catalog.length > 0 || catalogFetching) return;
    if (!catalogWanted) setCatalogWanted(true);
    else void refetchCatalog();
  }, [catalog.length, catalogFetching, catalogWanted, refetchCatalog]);

  const replaceLines = (next: (items: StockDocumentItem[]) => StockDocumentItem[]) => {
    setDraft((d) => ({ ...d, items: next(d.items) }));
    setLinesRevision((r) => r + 1);
    for (const key of [...invalid.current]) if (/^(qty|price|pct)-/.test(key)) invalid.current.delete(key);
  };

  /**
   * Opens the form on a draft. A new receipt keeps the write left unanswered by an earlier one: the
   * same receipt saved again goes out under its key (a "Tạo mới" of the held notice starts afresh);
   * an existing receipt is an action of its own.
   */
  const open = (next: StockInputDraft, keepHeld: boolean) => {
    if (!keepHeld) write.reset();
    invalid.current.clear();
    setDraft(next);
    setLinesRevision((r) => r + 1);
    setVisible(true);
    ensureProductsLoaded();
  };

  const scanCatalog = scanCatalogOf(catalog);
  const api = {
    visible,
    draft,
    linesRevision,
    catalog,
    saving: write.running,
    ensureProductsLoaded,
    openNew: (warehouses: readonly WarehouseRecord[]) => open(newStockInputDraft(warehouses), true),
    openExisting: (doc: StockDocument) => open(draftFromReceipt(doc), false),
    close: () => setVisible(false),
    change: (patch: Partial<StockInputDraft>) => setDraft((d) => ({ ...d, ...patch })),
    changeLine: (index: number, patch: Partial<StockDocumentItem>) =>
      setDraft((d) => ({ ...d, items: d.items.map((item, k) => (k === index ? { ...item, ...patch } : item)) })),
    removeLine: (index: number) => replaceLines((items) => items.filter((_, k) => k !== index)),
    fieldValid: (field: string, valid: boolean) => {
      if (valid) invalid.current.delete(field);
      else invalid.current.add(field);
    },
    addProduct: (product: ProductRecord) => replaceLines((items) => addProductToReceipt(items, product)),
    searchServer: (keyword: string) => searchReceiptProducts(queryClient, keyword),
    /** The receipt's items as the scan session's lines. */
    scanLines: stockInputLinesToProductLines(draft.items, scanCatalog),
    scanCatalog,
    /** The scan session's lines merged back into the receipt's items as they are now. */
    applyScan: (lines: StockProductLine[]) => replaceLines((items) => mergeScannedLinesIntoStockInput(items, lines, [...scanCatalog, ...remoteFound.current])),
    /** A code none of the loaded products holds, as the server knows it. */
    findRemote: async (code: string): Promise<ScanMatch | null> => {
      const remote = await findReceiptProductByBarcode(queryClient, code);
      if (!remote) return null;
      const match = scannedFromServer(remote);
      remoteFound.current = [...remoteFound.current.filter((p) => p.Id !== match.product.Id), match.product];
      return match;
    },
    save: async () => {
      const failed = checkStockInput(draft, requireSupplier);
      if (failed) return void alert(t(failed.title), t(failed.message, failed.params));
      if (invalid.current.size > 0) return void alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
      handleOutcome(await write.submit(buildStockInputPayload(draft)));
    },
  };

  function handleOutcome(answer: WriteAnswer<StockInputPayload, StockDocument | unknown>) {
    if (answer.kind === 'busy') return;
    if (answer.kind !== 'success') return void alert(t('Lỗi lưu phiếu'), withWriteNote(answer.message, answer));
    write.reset();
    if (answer.body.Id) {
      alert(t('Thành công'), withWriteNote(t('Đã cập nhật phiếu nhập kho.'), answer));
      setVisible(false);
      onSaved({ created: null, print: false });
      return;
    }
    const created = (answer.result ?? {}) as StockDocument;
    const name = created.Name || `#${created.Id ?? ''}`;
    const message = t('Số phiếu: {name}\nTổng tiền: {total}\nThanh toán: {payment}\nCông nợ NCC: {debt}', {
      name,
      total: formatReceiptMoney(created.Total),
      payment: formatReceiptMoney(created.Payment),
      debt: formatReceiptMoney(created.Shortage),
    });
    alert(t('Tạo phiếu thành công'), withWriteNote(message, answer), [
      {
        text: t('In / Xem in'),
        onPress: () => {
          setVisible(false);
          onSaved({ created, print: true });
        },
      },
      {
        text: t('Đóng'),
        onPress: () => {
          setVisible(false);
          onSaved({ created, print: false });
        },
      },
    ]);
  }

  return api;
}
