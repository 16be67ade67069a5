// The writes of the stock documents: an output's and a transfer's save, each keyed so a retried
// save never moves the goods twice, and a document's cancel. A new document is a create, its draft
// kept with a write left unanswered; an edit writes its own document.
import { heldLine, useWrite, type KeyedWriteOptions } from '@/features/auth';
import { t, tk } from '@/i18n';
import { STOCK_STATUS } from './stockDocRules';
import type { StockOutputPayload, StockTransferPayload } from './outputDrafts';
import { stockDocsService } from './stockDocsService';
import { formatStockMoney } from './stockMoney';
import type { StockDocKind } from './types';

export const sendOutput = (body: StockOutputPayload, key: string): Promise<unknown> =>
  body.Id ? stockDocsService.updateOutput(body, { idempotencyKey: key }) : stockDocsService.createOutput(body, { idempotencyKey: key });

export function outputWrite(editId: number): KeyedWriteOptions<StockOutputPayload> {
  return {
    kind: 'stock.output',
    resend: 'onPress',
    list: '/stock-docs',
    label: t('phiếu xuất kho'),
    describe: (body) => heldLine(body.StockOut?.Name, body.Detail, formatStockMoney(body.Total)),
    record: editId ? (body) => `id.${body.Id ?? editId}` : 'create',
    // The document's time is when its form opened: the same document typed on a form opened anew is the same one.
    ignore: ['Date'],
  };
}

export const sendTransfer = (body: StockTransferPayload, key: string): Promise<unknown> =>
  body.Id ? stockDocsService.updateTransfer(body, { idempotencyKey: key }) : stockDocsService.createTransfer(body, { idempotencyKey: key });

export function transferWrite(editId: number): KeyedWriteOptions<StockTransferPayload> {
  return {
    kind: 'stock.transfer',
    resend: 'onPress',
    list: '/stock-docs',
    label: t('phiếu chuyển kho'),
    describe: (body) => heldLine(`${body.StockOut?.Name ?? ''} → ${body.StockIn?.Name ?? ''}`, formatStockMoney(body.Total)),
    record: editId ? (body) => `id.${body.Id ?? editId}` : 'create',
    // The document's time is when its form opened: the same document typed on a form opened anew is the same one.
    ignore: ['Date'],
  };
}

/** A document's cancel, one at a time; `moved` follows whatever the answer, so the stock it moved is read anew. */
export function useDocCancelWrite(kind: StockDocKind, moved: () => void) {
  return useWrite((docId: number) => stockDocsService.updateStatus(kind, docId, STOCK_STATUS.CANCELED).finally(moved), {
    failure: tk('Không thể huỷ phiếu.'),
  });
}
