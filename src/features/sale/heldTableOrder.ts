// A table's order whose save went out and got no answer is held on the device under its key: the
// server may already hold it with the new lines. Leaving the table then never offers to drop those
// lines as if they were only on this phone: the save is sent again under its key instead (the
// server answers it with the order it made, once).
import { heldWriteStore } from '@/features/auth';
import { t } from '@/i18n';
import type { TableOrderPayload } from '@/lib';

export const TABLE_ORDER_CREATE_KIND = 'sale.tableOrderCreate';

const forTable = (body: unknown, tableId: number) => (body as Partial<TableOrderPayload> | null)?.Table?.Id === tableId;

/**
 * Whether a save of the table's order is held unanswered: the cart's own held body (`ownHeld`), or
 * one the device holds from an earlier screen or run of the app.
 */
export async function isTableOrderHeld(tableId: number | null | undefined, ownHeld?: TableOrderPayload | null): Promise<boolean> {
  if (typeof tableId !== 'number' || tableId <= 0) return false;
  if (ownHeld && forTable(ownHeld, tableId)) return true;
  try {
    const held = await heldWriteStore().load(TABLE_ORDER_CREATE_KIND);
    return held.some((entry) => !entry.refusal && !entry.answered && forTable(entry.body, tableId));
  } catch {
    return false;
  }
}

/** The question on leaving a table whose order's save is held: send that save again, or stay. */
export function heldTableOrderQuestion(action: string): { title: string; message: string } {
  return {
    title: t('Đơn của bàn chưa có trả lời'),
    message: t(
      'Lần lưu món mới trước chưa có trả lời và có thể đã được ghi nhận, nên không bỏ được các món này. Bấm "{action}" để gửi lại đúng lần lưu đó (không ghi trùng).',
      { action },
    ),
  };
}
