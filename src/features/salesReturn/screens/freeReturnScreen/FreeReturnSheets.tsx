// The sheets and dialogs the free return opens: a line's unit and condition, the warehouse, the
// customer picker and the barcode scanner.
import { CustomerPickerModal } from '@/features/cart';
import { BarcodeScannerModal } from '@/features/products';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { OptionSheet } from '../../components/OptionSheet';
import type { DraftCustomer } from '../../FreeReturnDraft';
import { changeLineUnit, CONDITION_LABEL, setLineCondition, type FreeReturnLine } from '../../freeReturnLines';
import type { Sheet } from '../freeReturn/types';
import type { FreeReturnDialogs } from './useFreeReturnDialogs';

/**
 * Keeps the sheets and modals mounted side by side and lets the dialogs state decide which are
 * visible. The sheet state holds only a line's key, so the line is looked up in the current list
 * on each render and a choice is applied to that list. A unit or condition choice produces a new
 * list for onLines, while the warehouse, customer and scanned code go straight to their callbacks.
 */
interface FreeReturnSheetsProps {
  /** The warehouses the goods can go back to. */
  stocks: readonly { id: number; name: string }[];
  stockId: number | null;
  onStockId(id: number | null): void;
  lines: FreeReturnLine[];
  onLines(lines: FreeReturnLine[]): void;
  customer: DraftCustomer | null;
  /** The customer picked; their debt is read again for them. */
  onCustomer(customer: DraftCustomer | null): void;
  dialogs: FreeReturnDialogs;
  /**
   * With withPrice set, a refused price entry is dropped along with the typed quantity.
   */
  dropTyped(key: string, withPrice?: boolean): void;
  onScan(code: string): void;
}

export function FreeReturnSheets(props: FreeReturnSheetsProps) {
  const { stocks, stockId, onStockId, lines, onLines: setLines, customer, onCustomer, dialogs, dropTyped, onScan } = props;
  const { sheet, setSheet, pickerOpen, setPickerOpen, scannerOpen, setScannerOpen } = dialogs;
  // Undefined once the line is gone from the list, which hides the unit and condition sheets even
  // if the sheet state still names it.
  const sheetLine = lineOfSheet(sheet, lines);
  return (
    <>
      <OptionSheet
        visible={sheet?.kind === 'unit' && !!sheetLine}
        title={t('Đơn vị tính')}
        options={(sheetLine?.unitOptions ?? []).map((o) => ({
          value: o.unitId ?? 0,
          label: o.name,
          hint: t('Giá bán {price}', { price: formatMoney(o.price) }),
        }))}
        selected={sheetLine?.unitId ?? 0}
        onSelect={(unitId) => {
          // Covers a choice arriving when no line matches the sheet, as there would be no key to
          // change.
          if (!sheetLine) return;
          // Entries typed under the old unit, a refused price included, are dropped before the
          // line takes its new unit.
          dropTyped(sheetLine.key, true);
          // The sheet lists an option without a unit id under the value 0, and this turns it back:
          // undefined becomes 0 and then undefined again, while 5 stays 5.
          setLines(changeLineUnit(lines, sheetLine.key, unitId || undefined));
        }}
        onClose={() => setSheet(null)}
      />
      <OptionSheet
        visible={sheet?.kind === 'condition' && !!sheetLine}
        title={t('Tình trạng hàng trả')}
        options={[
          { value: 'restock', label: t(CONDITION_LABEL.restock) },
          { value: 'discard', label: t(CONDITION_LABEL.discard) },
        ]}
        selected={sheetLine?.condition}
        onSelect={(c) => sheetLine && setLines(setLineCondition(lines, sheetLine.key, c === 'discard' ? 'discard' : 'restock'))}
        onClose={() => setSheet(null)}
      />
      <OptionSheet
        visible={sheet?.kind === 'stock'}
        title={t('Kho nhập lại')}
        options={stocks.map((x) => ({ value: x.id, label: x.name }))}
        selected={stockId}
        onSelect={(id) => onStockId(id)}
        onClose={() => setSheet(null)}
      />
      <CustomerPickerModal visible={pickerOpen} selectedCustomer={customer} onClose={() => setPickerOpen(false)} onSelect={onCustomer} />
      <BarcodeScannerModal visible={scannerOpen} onClose={() => setScannerOpen(false)} onScan={onScan} />
    </>
  );
}

/**
 * Gives undefined for no sheet, for the warehouse sheet, which belongs to no line, and for a key
 * that is no longer in the list.
 */
function lineOfSheet(sheet: Sheet, lines: readonly FreeReturnLine[]) {
  return sheet && sheet.kind !== 'stock' ? lines.find((l) => l.key === sheet.key) : undefined;
}
