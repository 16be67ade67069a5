// The sheets and dialogs the free return opens: a line's unit and condition, the warehouse, the
// customer picker and the barcode scanner.
import { CustomerPickerModal } from '@/features/cart';
import { BarcodeScannerModal } from '@/features/products';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { OptionSheet } from '../../components/OptionSheet';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { changeLineUnit, CONDITION_LABEL, setLineCondition } from '../../freeReturnLines';
import type { Sheet } from '../freeReturn/types';
import type { FreeReturnDialogs } from './useFreeReturnDialogs';

interface FreeReturnSheetsProps {
  draft: FreeReturnDraft;
  dialogs: FreeReturnDialogs;
  dropTyped(key: string, withPrice?: boolean): void;
  onScan(code: string): void;
}

export function FreeReturnSheets({ draft, dialogs, dropTyped, onScan }: FreeReturnSheetsProps) {
  const { context, lines, customer, stockId, setLines, setStockId, setCustomer, setCustomerDebt } = draft;
  const { sheet, setSheet, pickerOpen, setPickerOpen, scannerOpen, setScannerOpen } = dialogs;
  const sheetLine = lineOfSheet(sheet, draft);
  return (
    <>
      <OptionSheet
        visible={sheet?.kind === 'unit' && !!sheetLine}
        title={t('Đơn vị tính')}
        options={(sheetLine?.unitOptions ?? []).map((o) => ({ value: o.unitId ?? 0, label: o.name, hint: t('Giá bán {price}', { price: formatMoney(o.price) }) }))}
        selected={sheetLine?.unitId ?? 0}
        onSelect={(unitId) => {
          if (!sheetLine) return;
          dropTyped(sheetLine.key, true);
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
        options={(context?.stocks ?? []).map((x) => ({ value: x.id, label: x.name }))}
        selected={stockId}
        onSelect={(id) => setStockId(id)}
        onClose={() => setSheet(null)}
      />
      <CustomerPickerModal
        visible={pickerOpen}
        selectedCustomer={customer}
        onClose={() => setPickerOpen(false)}
        onSelect={(c) => {
          setCustomer(c);
          setCustomerDebt(null);
        }}
      />
      <BarcodeScannerModal visible={scannerOpen} onClose={() => setScannerOpen(false)} onScan={onScan} />
    </>
  );
}

function lineOfSheet(sheet: Sheet, draft: FreeReturnDraft) {
  return sheet && sheet.kind !== 'stock' ? draft.lines.find((l) => l.key === sheet.key) : undefined;
}
