// The keyed writes of the returns: of an order's sale and of goods brought back without one. Their
// keys travel in the body's `idempotencyKey` (the server reads them there), so an unanswered one
// is held on the device with the very request that went out, and sent again as it is.
import { heldLine, type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import type { FreeReturnPayload } from './freeReturnLines';
import { freeReturnService, newReturnIdempotencyKey } from './freeReturnService';
import { salesReturnService, type SalesReturnReceipt, type SalesReturnRequest } from './salesReturnService';

/** A return against an order, with the order's name as the staff know it (kept on the device, never sent). */
export type ReturnBody = Omit<SalesReturnRequest, 'idempotencyKey'> & { orderName?: string };

export const sendOrderReturn = ({ orderName: _name, ...body }: ReturnBody, key: string): Promise<SalesReturnReceipt> =>
  salesReturnService.create({ ...body, idempotencyKey: key });

export function orderReturnWrite(): KeyedWriteOptions<ReturnBody> {
  return {
    kind: 'salesReturn.order',
    resend: 'byItself',
    record: 'create',
    newKey: newReturnIdempotencyKey,
    ignore: ['orderName'],
    label: t('phiếu trả hàng'),
    describe: (body) =>
      heldLine(body.orderName ? t('đơn {name}', { name: body.orderName }) : '', t('{count} dòng hàng', { count: body.lines.length }), body.reason),
  };
}

export const sendFreeReturn = (body: FreeReturnPayload, key: string): Promise<SalesReturnReceipt> => freeReturnService.create({ ...body, idempotencyKey: key });

export function freeReturnWrite(): KeyedWriteOptions<FreeReturnPayload> {
  return {
    kind: 'salesReturn.free',
    resend: 'byItself',
    record: 'create',
    newKey: newReturnIdempotencyKey,
    ignore: ['idempotencyKey'],
    label: t('phiếu trả hàng'),
    describe: (body) => heldLine(t('{count} dòng hàng', { count: body.lines.length }), body.reason),
  };
}
