// The goods receipts' writes. A receipt's save is one keyed write held on the device under
// "stock.receipt" until its answer is known (a create or an update, each receipt under its own
// key; the press time alone does not make a new body). A receipt's cancel goes through the write
// hook.
import { heldLine, useKeyedWrite, useWrite } from '@/features/auth';
import { STOCK_STATUS, type StockDocument } from '@/features/stockDocs';
import { t, tk } from '@/i18n';
import { stockInputsService } from '../../stockInputsService';
import type { StockInputPayload } from '../../types';

function sendReceipt(body: StockInputPayload, key: string): Promise<StockDocument | unknown> {
  return body.Id ? stockInputsService.update(body, key) : stockInputsService.create(body, key);
}

export function useReceiptSave() {
  return useKeyedWrite<StockInputPayload, StockDocument | unknown>(sendReceipt, {
    kind: 'stock.receipt',
    resend: 'onPress',
    list: '/stock-inputs',
    label: t('phiếu nhập kho'),
    describe: (body) => heldLine(body.StockIn?.Name, body.Supplier?.Name, t('{count} dòng hàng', { count: body.Items.length })),
    record: 'create',
    ignore: ['Date'],
  });
}

export function useReceiptCancel() {
  return useWrite((id: number) => stockInputsService.updateStatus(id, STOCK_STATUS.CANCELED), { failure: tk('Không thể huỷ phiếu.') });
}
