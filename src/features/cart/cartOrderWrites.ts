// The cart's own writes past its table's save: a line already sent to the kitchen cancelled (the
// table's order saved without it, or deleted with its last line, guarded by the version the cart
// holds) and the copy of a held order posted as a temporary receipt (a hold whose copy fails lives
// on this device only).
import { tableService } from '@/features/tables';
import type { TableOrderPayload } from '@/lib';
import { cartService } from './cartService';

/** Saves the table's order with the lines left after a cancel. */
export const saveTableOrderWithout = (payload: TableOrderPayload) => tableService.updateTableOrder(payload);

/** Deletes the table's order whose last line was cancelled, unless another device changed the table since `version`. */
export const deleteEmptiedTableOrder = (tableId: number, version: unknown) => tableService.deleteTableOrder(tableId, version);

/** Posts a held order's copy as a temporary receipt. */
export const postHeldOrderCopy = (receipt: Parameters<typeof cartService.saveTemporaryReceipt>[0]) => cartService.saveTemporaryReceipt(receipt);
