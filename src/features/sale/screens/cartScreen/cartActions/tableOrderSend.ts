// The steps of a table order's save and kitchen send, run one after another by the kitchen send:
// the print of kept cancel tickets when nothing is new, the save itself, what the kitchen gets
// after it, and what a failed save tells the user (a sold-out line, a table changed elsewhere, a
// save whose answer was lost).
import type { Dispatch, SetStateAction } from 'react';
import { withWriteNote, type WriteFailureAnswer } from '@/features/auth';
import {
  formatOrderStockError,
  handleSoldOutError,
  isOrderStockRequired,
  MISSING_DEFAULT_STOCK_MESSAGE,
  MISSING_DEFAULT_STOCK_TITLE,
  type CartLine,
  type CartPartReaders,
  type CartTablePart,
  type SaleAmount,
} from '@/features/cart';
import type { KitchenTicket } from '@/features/kitchen';
import { autoPrintCupLabels, resolveKitchenPrintEnabled } from '@/features/printing';
import { isTableChangedElsewhere, syncTableOrderCaches, type useKitchenNotice } from '@/features/tables';
import { t } from '@/i18n';
import { errorMessage, shopUsesCupLabel, type TableOrderPayload } from '@/lib';
import { cartAlert } from './cartAlerts';
import { log, pendingCancelCountNow, positive, type CartActionsCore, type DocumentCart, type LiveValues } from './cartActionsCore';
import { printKitchen, updateTableOrder } from './cartWrites';
import type { SendOptions } from '../../../cartScreenTypes';
import { buildKitchenCupOrder, buildSaveKitchenTicket, buildTableOrderPayload } from './tableOrderSave';

/** The cart as a send saves it: as it was at the send's call. */
export interface CartAtCall {
  cart: DocumentCart;
  figures: SaleAmount;
  tableInfo: CartTablePart['tableInfo'];
}

/** One run of the send: the values at its call and the parts of the cart actions it uses. */
export interface SendRun extends Pick<CartActionsCore, 'live' | 'orderRef' | 'selfRef' | 'writes' | 'queryClient' | 'saveLabel' | 'flush'> {
  now: LiveValues;
  /** The cart's lines as they are when a failed save is answered. */
  cart: Pick<CartPartReaders, 'readLines'>;
  atCall: CartAtCall;
  unsent: CartLine[];
  tableName: string;
  silent: boolean;
  options: SendOptions;
  /**
   * Runs a step as the screen's one send (the save and send, or the print of kept cancel tickets):
   * its answer, or false with nothing run while another is on its way.
   */
  asSend: (step: () => Promise<boolean>) => Promise<boolean>;
  notice: ReturnType<typeof useKitchenNotice>;
  /** Tells the kitchen queue the order's new lines; true once the kitchen took them (a failure is said by the queue). */
  queueOnKitchen: (orderId: number | null) => Promise<boolean>;
  setReloadHold: Dispatch<SetStateAction<boolean>>;
}

/** What a save answered: the order's id and name and the kitchen ticket of its new lines. */
interface SavedOrder {
  kind: 'saved';
  savedId: number | null;
  savedName: string;
  ticket: KitchenTicket;
}

/** Nothing new: prints the kept cancel tickets (with a kitchen), else says there is nothing to send. */
export async function flushCancelTickets({ now, silent, notice, asSend, flush }: SendRun): Promise<boolean> {
  const ctx = now.context;
  if (!now.usesKitchen || pendingCancelCountNow() === 0) {
    if (!silent) notice.show();
    return false;
  }
  return asSend(async () => {
    const result = await flush();
    if (result.allSuccess) {
      if (!silent) {
        cartAlert(
          t('Đã in phiếu huỷ bếp'),
          result.printedCount > 0
            ? t('Đã in {n} phiếu huỷ xuống bếp cho {table}!', { n: result.printedCount, table: ctx.tableName || t('bàn') })
            : t('Đã đồng bộ huỷ món với bếp.'),
        );
      }
      return true;
    }
    cartAlert(t('In phiếu huỷ thất bại'), result.lastError ? t(result.lastError) : t('Không thể in phiếu huỷ bếp. Vui lòng kiểm tra máy in.'));
    return false;
  });
}

/**
 * Opens the table's order under its keyed write: its reply, or the keyed write's answer of a save
 * that did not go through. When the earlier save whose answer was lost is the one that went out
 * (the cart changed since), the cart as it is now follows as an update of the order that save opened.
 */
async function createTableOrder(
  { writes, orderRef }: SendRun,
  payload: TableOrderPayload,
  asUpdate: (id: number, code: string, version: unknown) => TableOrderPayload,
): Promise<Awaited<ReturnType<typeof updateTableOrder>> | WriteFailureAnswer> {
  const answer = await writes.tableCreate.submit(payload);
  switch (answer.kind) {
    case 'busy':
      throw new Error(t('Đơn của bàn đang được lưu. Vui lòng đợi.'));
    case 'refused':
    case 'unknown':
      return answer;
    case 'success': {
      // The next order opened is a new write, under a key of its own.
      writes.tableCreate.reset(payload);
      const id = positive(answer.result.orderId);
      if (!answer.earlier || !id) return answer.result;
      const code = answer.result.orderName ?? '';
      orderRef.current = { id, code };
      return updateTableOrder(asUpdate(id, code, answer.result.tableVersion));
    }
  }
}

/**
 * Saves the table's order (an update of the one it holds, else a keyed create); null when refused
 * before sending, the keyed create's answer when it did not go through.
 */
export async function saveTableOrder(run: SendRun): Promise<SavedOrder | WriteFailureAnswer | null> {
  const { now, atCall, unsent, tableName, orderRef, live, queryClient } = run;
  const ctx = now.context;
  const tableId = ctx.tableId;
  const shop = now.shopId;
  const bound = atCall.tableInfo;
  const boundHere = bound && bound.tableId === tableId ? bound : null;
  const orderId = orderRef.current.id ?? positive(boundHere?.orderId);
  // A table whose order was never read takes no save that would open a second order on it.
  if (!orderId && now.state.facts.mayCreateTableOrder === false) {
    if (now.state.facts.tableLoadFailed) {
      cartAlert(t('Chưa tải được đơn của bàn'), t('Bàn có thể đang có đơn trên máy chủ. Vui lòng tải lại đơn của bàn trước khi lưu.'));
    } else cartAlert(t('Đang tải đơn của bàn'), t('Vui lòng đợi đơn của bàn tải xong rồi lưu.'));
    return null;
  }
  const stockOut = await now.stock.resolveBeforeSave();
  if (isOrderStockRequired(now.orderSettings) && !stockOut?.Id) {
    cartAlert(t(MISSING_DEFAULT_STOCK_TITLE), t(MISSING_DEFAULT_STOCK_MESSAGE));
    return null;
  }
  const orderCode = orderRef.current.code || boundHere?.orderName || '';
  const target = {
    tableId: tableId ?? 0,
    tableName,
    orderId,
    orderCode,
    tableVersion: boundHere?.tableVersion,
    shopId: shop,
    stockOut,
    serviceFeeOn: now.orderSettings?.IsServiceFee === true,
  };
  const { cart, figures } = atCall;
  const payload = buildTableOrderPayload(cart, figures, target);
  const reply = orderId
    ? await updateTableOrder(payload)
    : await createTableOrder(run, payload, (id, code, version) =>
        buildTableOrderPayload(cart, figures, { ...target, orderId: id, orderCode: code, tableVersion: version }),
      );
  if ('kind' in reply) return reply;
  const savedId = positive(reply.orderId) ?? orderId;
  const savedName = reply.orderName || orderCode;
  // The ticket is fixed now, from the lines new at the call and the save's own answer.
  const ticket = buildSaveKitchenTicket(unsent, { orderId: savedId, orderName: savedName, tableId, tableName, note: cart.note });
  orderRef.current = { id: savedId, code: savedName };
  if (positive(reply.orderId)) live.current.state.document.setScreenOrderId(savedId);
  if (reply.orderName) live.current.state.document.setScreenOrderCode(reply.orderName);
  live.current.actions.table.markItemsAsSent(savedId ?? undefined, savedName || undefined, reply.tableVersion);
  if (tableId) {
    syncTableOrderCaches(queryClient, {
      tableId,
      shopId: shop,
      orderId: savedId,
      orderName: savedName,
      total: figures.orderValue,
      creationTime: payload.Date,
    });
  }
  return { kind: 'saved', savedId, savedName, ticket };
}

const reprintTicket = (ticket: KitchenTicket, shop: number | null) => {
  void (async () => {
    const again = await printKitchen({ ...ticket, reprint: true }, shop);
    if (again.success) cartAlert(t('Thành công'), t('Đã in lại phiếu bếp thành công!'));
    else cartAlert(t('In bếp thất bại'), again.error ? t(again.error) : t('Vẫn không thể in phiếu bếp. Vui lòng kiểm tra máy in.'));
  })();
};

/** After the save: the kitchen queue, the cup labels and the kitchen ticket, each as the shop has them. */
export async function sendAfterSave(
  { now, unsent, tableName, silent, options, queueOnKitchen }: SendRun,
  { savedId, savedName, ticket }: SavedOrder,
): Promise<boolean> {
  const ctx = now.context;
  const kitchen = now.usesKitchen;
  const shop = now.shopId;
  const n = unsent.length;
  const table = ctx.tableName || t('bàn');
  if (!kitchen || options.saveOnly) {
    if (kitchen) void queueOnKitchen(savedId);
    if (!silent) cartAlert(t('Đã lưu'), t('Đã lưu {n} món cho {table}.', { n, table }));
    return true;
  }
  if (shopUsesCupLabel(now.shop)) {
    const order = buildKitchenCupOrder(unsent, { orderId: savedId, orderName: savedName, tableName, areaName: ctx.areaName, shopName: now.shop?.Name });
    void autoPrintCupLabels('kitchen', order, shop);
  }
  if (!resolveKitchenPrintEnabled(now.printOptions)) {
    const took = await queueOnKitchen(savedId);
    if (took && !silent) cartAlert(t('Gửi bếp thành công'), t('Đã chuyển {n} món mới vào bếp cho {table}!', { n, table: tableName }));
    return true;
  }
  // The kitchen display takes the lines right after the save; the tickets print after it, so a
  // print run that fails or never ends keeps nothing off the kitchen screen.
  const queued = queueOnKitchen(savedId);
  const result = await printKitchen(ticket, shop);
  // The lines are said sent once the kitchen display took them too.
  const took = await queued;
  if (result.success) {
    if (!silent && took) {
      cartAlert(
        t('Gửi bếp thành công'),
        result.tickets > 0
          ? t('Đã chuyển {n} món mới vào bếp và in phiếu chế biến cho {table}!', { n, table: tableName })
          : t('Đã chuyển {n} món mới vào bếp cho {table}!', { n, table: tableName }),
      );
    }
    return true;
  }
  cartAlert(
    t('In bếp thất bại'),
    t('Món mới đã được lưu vào đơn bàn thành công, nhưng in phiếu bếp thất bại: {error}. Bạn có muốn in lại không?', {
      error: result.error ? t(result.error) : t('Lỗi kết nối máy in'),
    }),
    [
      { text: t('In lại'), onPress: () => reprintTicket(ticket, shop) },
      { text: t('Bỏ qua'), style: 'cancel' },
    ],
  );
  return true;
}

/**
 * A failed save (`answer`: the keyed create's, when it made one): a sold-out line, a table changed
 * elsewhere (read again), or the error with a retry when the answer was lost.
 */
export async function recoverFromSaveFailure(
  { now, live, cart, saveLabel, setReloadHold, selfRef }: SendRun,
  error: unknown,
  answer?: WriteFailureAnswer,
): Promise<boolean> {
  const ctx = now.context;
  const tableId = ctx.tableId;
  log.error('Lưu đơn bàn thất bại:', error);
  const cur = live.current;
  // A save with no answer may be recorded: the cart is not cut for it.
  if (
    answer?.kind !== 'unknown' &&
    handleSoldOutError(error, {
      shopId: now.shopId,
      items: cart.readLines().items,
      updateQuantity: cur.actions.lines.updateQuantity,
      removeItem: cur.actions.lines.removeItem,
      saveLabel,
      alert: cartAlert,
    })
  ) {
    return false;
  }
  if (tableId && isTableChangedElsewhere(errorMessage(error))) {
    try {
      const kept = await cur.actions.table.reloadTableOrderKeepingUnsent(tableId);
      setReloadHold(true);
      cartAlert(
        t('Bàn vừa được cập nhật ở máy khác'),
        t('Đã tải món mới nhất của {table}{kept}. Kiểm tra lại rồi bấm {action} để lưu.', {
          table: ctx.tableName || t('bàn'),
          kept: kept > 0 ? t(', giữ {n} món mới chưa lưu của máy này', { n: kept }) : '',
          action: t(saveLabel),
        }),
      );
      return false;
    } catch (reloadError) {
      log.warn('Tải lại đơn bàn thất bại:', reloadError);
    }
  }
  const fallback = now.usesKitchen ? 'Không thể lưu đơn và gửi bếp. Vui lòng thử lại.' : 'Không thể lưu đơn. Vui lòng thử lại.';
  const said = t(formatOrderStockError(error, fallback));
  const text = answer ? withWriteNote(said, answer) : said;
  // No answer (and the key not taken by another save): the same save can go out again under its key.
  if (answer?.kind === 'unknown' && !answer.reused) {
    cartAlert(t('Lỗi lưu đơn bàn'), text, [
      { text: t('Thử lại'), onPress: () => void selfRef.current.send() },
      { text: t('Đóng'), style: 'cancel' },
    ]);
  } else cartAlert(t('Lỗi lưu đơn bàn'), text);
  return false;
}
