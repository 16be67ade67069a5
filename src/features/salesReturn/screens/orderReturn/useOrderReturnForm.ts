// The state and steps of a return against an invoice: loading the order, the quantities and
// conditions, warehouse, method, fund and reasons, the server's pricing and the recording under
// the attempt's key, and printing or sharing slips. The key is drawn when an order loads and
// renewed only after a recorded return (the next load), a definite refusal, or a new load; a
// time-out, a lost reply, a 5xx or an edit of a reason keep it, so a retry is the same return.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createKeyedWrite, keyedWriteNote, type KeyedWrite } from '@/features/auth';
import { MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE } from '@/features/cart';
import { t } from '@/i18n';
import { errorMessage, roundQty } from '@/lib';
import { alert } from '@/ui';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { newReturnIdempotencyKey } from '../../freeReturnService';
import { printSalesReturn, shareSalesReturn } from '../../printSalesReturn';
import { salesReturnKeys } from '../../salesReturnKeys';
import {
  pickReturnFund,
  salesReturnService,
  type RefundMethod,
  type ReturnOrderDetail,
  type ReturnPreview,
  type SalesReturnReceipt,
  type SalesReturnRequest,
  type SalesReturnRequestLine,
} from '../../salesReturnService';
import { returnErrorMessage } from '../returnTexts';

/**
 * The request without its key. The keyed write supplies the key at sending time, so code that
 * builds a body can't pick one itself.
 */
type Body = Omit<SalesReturnRequest, 'idempotencyKey'>;
/**
 * Only "restock" lines carry a warehouse id and need one to exist.
 */
type Condition = 'restock' | 'discard';

export interface LineEntry {
  /** The quantity to return; "invalid" while the typed text is refused (its field says why). */
  qty: number | 'invalid';
  /**
   * Kept even while the quantity is 0 or refused, so a later quantity finds the earlier choice.
   */
  condition: Condition;
}

/**
 * The outcome of a print or share, shown inside the result dialog. Null means there is nothing to
 * show.
 */
export interface PrintMessage {
  ok: boolean;
  text: string;
}

/**
 * Only the parts of the shop used here: the id for requests, the name for error texts and its own
 * warehouse as a fallback.
 */
interface Shop {
  Id: number;
  Name?: string | null;
  Stock?: { Id?: number | null } | null;
}

/**
 * The key is spread in after the body, so it is the one sent. Each call gives a separate write,
 * which is what separates one attempt from another.
 */
function makeWrite(): KeyedWrite<Body, SalesReturnReceipt> {
  return createKeyedWrite<Body, SalesReturnReceipt>((body, key) => salesReturnService.create({ ...body, idempotencyKey: key }), { record: 'create', newKey: newReturnIdempotencyKey });
}

/**
 * Loading an order fills the state below, the setters edit it, and returnLines, blocked and bodyOf
 * are derived from it on each render. Pricing and recording both take their body from bodyOf and
 * their key from the same write. The reason, method and the rest of the form live here so that the
 * view can stay without state.
 */
export function useOrderReturnForm(shop: Shop | null, draft: FreeReturnDraft | null) {
  const client = useQueryClient();
  const shopId = shop && shop.Id > 0 ? shop.Id : 0;
  const [order, setOrder] = useState<ReturnOrderDetail | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  // Keyed by the id of the sold line and rebuilt in full on each load, so no quantity carries over
  // from one order to the next.
  const [entries, setEntries] = useState<Record<number, LineEntry>>({});
  const [stockId, setStockId] = useState<number | null>(null);
  // The reason starts as the usual one, written in the language the cashier reads; it is theirs to edit.
  const [reason, setReason] = useState(() => t('Khách trả hàng'));
  const [overdueReason, setOverdueReasonState] = useState('');
  const [method, setMethod] = useState<RefundMethod>('cash');
  const [fundId, setFundId] = useState<number | null>(null);
  const [preview, setPreview] = useState<ReturnPreview | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [result, setResult] = useState<SalesReturnReceipt | null>(null);
  const [printingId, setPrintingId] = useState<number | null>(null);
  // A print under way, read and set by the handler only: a second press before the button shows
  // it is busy sends nothing.
  const printLock = useRef(false);
  const [sharingId, setSharingId] = useState<number | null>(null);
  const [printMessage, setPrintMessage] = useState<PrintMessage | null>(null);
  // The create of the current attempt; a new one (a new key) for every order load.
  const write = useRef<KeyedWrite<Body, SalesReturnReceipt> | null>(null);
  // Creates the write on first use and then returns the same one, so the pricing and the create
  // that follows it carry the same key.
  const writeOf = () => {
    write.current ??= makeWrite();
    return write.current;
  };
  // Printing is awaited, and its handler still sees the result from the render in which it was
  // pressed. The ref tells it whether the dialog is open when the print ends.
  const resultShown = useRef(false);
  useEffect(() => {
    resultShown.current = result !== null;
  }, [result]);
  const newWrite = useCallback(() => {
    write.current = makeWrite();
  }, []);
  const ownStockId = shop?.Stock?.Id ?? 0;

  // State is replaced only after the reply arrives, so a failed load leaves the open order, its
  // quantities and its key untouched. The method and the reason survive a load on purpose of the
  // code path: neither is set here.
  const loadOrderDetail = useCallback(
    async (orderId: number) => {
      if (!shopId) return;
      setDetailLoading(true);
      try {
        const detail = await client.fetchQuery({
          queryKey: salesReturnKeys.order(shopId, orderId),
          queryFn: () => salesReturnService.getOrderDetail(orderId, shopId),
          staleTime: 0,
        });
        setOrder(detail);
        setOverdueReasonState('');
        // Each step falls through on 0 as well as on null. With a default of 0, no warehouse of
        // the shop's own and a first warehouse with id 7, the result is 7; with no warehouses at
        // all it is null, which missingStock catches later.
        setStockId(detail.defaultStockId || ownStockId || detail.stocks[0]?.id || null);
        setEntries(Object.fromEntries(detail.lines.map((l) => [l.id, { qty: 0, condition: 'restock' as Condition }])));
        // Picked for the method currently selected, since that choice is not reset by a load.
        setFundId(pickReturnFund(detail.fundTypes, method, shopId)?.id ?? null);
        setPreview(null);
        newWrite();
      } catch (error) {
        alert(t('Lỗi'), t(errorMessage(error) || 'Không thể tải chi tiết đơn hàng.'));
      } finally {
        setDetailLoading(false);
      }
    },
    [client, method, newWrite, ownStockId, shopId],
  );

  // The quantity is written last, over the line's existing entry, so its condition is kept. The
  // shown pricing is dropped because it was computed for the old quantity.
  const setLineQty = (lineId: number, qty: number | 'invalid') => {
    setEntries((e) => ({ ...e, [lineId]: { ...(e[lineId] ?? { condition: 'restock' }), qty } }));
    setPreview(null);
  };
  const setLineCondition = (lineId: number, condition: Condition) =>
    setEntries((e) => ({ ...e, [lineId]: { ...(e[lineId] ?? { qty: 0 }), condition } }));

  const chooseStock = (id: number) => {
    setStockId(id);
    setPreview(null);
  };
  const chooseFund = (id: number) => {
    setFundId(id);
    setPreview(null);
  };
  // The fund is picked again from the new method. It uses next and not the method state, which
  // still holds the old value until the following render.
  const changeMethod = (next: RefundMethod) => {
    setMethod(next);
    setPreview(null);
    setFundId(pickReturnFund(order?.fundTypes, next, shopId)?.id ?? null);
  };
  // Cuts to the same 500 characters as the field's own limit, so the state keeps that bound
  // whatever the caller passes.
  const setOverdueReason = (text: string) => setOverdueReasonState(text.slice(0, 500));

  // Needed beside returnLines, which silently leaves refused entries out.
  const anyInvalid = Object.values(entries).some((e) => e.qty === 'invalid');
  const returnLines: SalesReturnRequestLine[] = order
    ? order.lines
        .filter((l) => {
          const q = entries[l.id]?.qty;
          return typeof q === 'number' && q > 0;
        })
        .sort((a, b) => a.id - b.id)
        .map((l) => {
          const e = entries[l.id];
          const condition = e?.condition ?? 'restock';
          // The cast holds because the filter above let through only numbers greater than 0.
          const line: SalesReturnRequestLine = { orderItemId: l.id, quantity: roundQty(e?.qty as number), condition };
          if (condition === 'restock' && stockId) line.stockId = stockId;
          return line;
        })
    : [];
  const restockNeeded = returnLines.some((l) => l.condition === 'restock');
  // An order within its deadline is not blocked by this. An overdue one is blocked without the
  // permission, and with it until the reason holds more than spaces.
  const blocked = !!order && order.isOverdue && (!order.canReturnOverdue || overdueReason.trim() === '');

  // The one place where the request is put together. A blank reason is replaced by a standard one,
  // the overdue reason is added only for an overdue order, and the fund only when money is paid
  // out and one is chosen. Null means there is no order or no shop.
  const bodyOf = (): Body | null => {
    if (!order || !shopId) return null;
    const body: Body = { shopId, orderId: order.id, reason: reason.trim() || 'Trả hàng', method, lines: returnLines };
    if (order.isOverdue) body.overdueReason = overdueReason.trim();
    if (method !== 'debt' && fundId) body.fundTypeId = fundId;
    return body;
  };

  // Returns true after telling the cashier, so the caller only has to stop. A return made up of
  // discarded goods passes without a warehouse.
  const missingStock = () => {
    if (restockNeeded && !stockId) {
      alert(t(MISSING_DEFAULT_STOCK_TITLE), t(MISSING_DEFAULT_STOCK_MESSAGE));
      return true;
    }
    return false;
  };

  // Blocked or refused input ends quietly, as the form already shows the cause beside its fields;
  // an empty selection or a missing warehouse gets an alert. A failed pricing leaves the entries
  // as they are.
  const handlePreview = async () => {
    const body = bodyOf();
    if (!body || blocked || previewing) return;
    if (anyInvalid) return;
    if (returnLines.length === 0) {
      alert(t('Chưa chọn món'), t('Vui lòng chọn số lượng trả cho ít nhất một món.'));
      return;
    }
    if (missingStock()) return;
    setPreviewing(true);
    try {
      setPreview(await salesReturnService.preview({ ...body, idempotencyKey: writeOf().key }));
    } catch (error) {
      alert(t('Lỗi tính thử'), returnErrorMessage(error, 'Không thể tính toán số tiền hoàn trả.', shop?.Name));
    } finally {
      setPreviewing(false);
    }
  };

  // Called from the confirmation dialog, so it uses the body of the render in which that dialog
  // was opened: what the cashier confirmed is what is sent.
  const submit = async () => {
    const body = bodyOf();
    const w = writeOf();
    if (!body) return;
    setConfirming(true);
    try {
      const outcome = await w.submit(body);
      // Ends without a message, unlike the two outcomes below.
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'success') {
        // Setting the result is what opens the result dialog. The order stays loaded behind it
        // until startAnother clears it.
        setResult(outcome.result);
        draft?.markCompleted();
        const note = keyedWriteNote(outcome);
        if (note) alert(t('Trả hàng thành công!'), note);
        return;
      }
      // The entries and the order stay in place, so the cashier can correct or retry from the same
      // form. A note from the keyed write, if there is one, follows the error after an empty line.
      const text = returnErrorMessage(outcome.error, 'Không thể lập phiếu trả hàng.', shop?.Name);
      const note = keyedWriteNote(outcome);
      alert(t('Lỗi trả hàng'), note ? `${text}\n\n${note}` : text);
    } finally {
      setConfirming(false);
    }
  };

  // Repeats the button's conditions and adds the warehouse check, so the question is asked only
  // for a return that can be sent.
  const handleConfirmReturn = () => {
    if (!order || blocked || returnLines.length === 0 || anyInvalid || confirming) return;
    if (missingStock()) return;
    alert(t('Xác nhận trả hàng'), t('Bạn có chắc chắn muốn lập phiếu trả hàng này?'), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xác nhận'), onPress: () => void submit() },
    ]);
  };

  // With the result dialog open, both success and failure are written inside it. Without it, as
  // for an earlier slip, only a failure is shown, and a successful print passes silently.
  const showPrintMessage = (ok: boolean, title: string, text: string) => {
    if (resultShown.current) setPrintMessage({ ok, text });
    else if (!ok) alert(title, text);
  };

  const handlePrintReturn = async (id: number, code: string) => {
    if (!shopId || printingId !== null || printLock.current) return;
    printLock.current = true;
    setPrintingId(id);
    setPrintMessage(null);
    const outcome = await printSalesReturn({ id, shopId, code });
    printLock.current = false;
    // A cancelled slip can be printed too, and its message says so.
    if (outcome.success) showPrintMessage(true, '', outcome.cancelled ? t('Đã gửi in (phiếu ĐÃ HUỶ).') : t('Đã gửi in phiếu trả hàng.'));
    else showPrintMessage(false, t('Không in được phiếu trả hàng'), outcome.error || t('Vui lòng thử lại.'));
    setPrintingId(null);
  };

  // Success shows no message here; only a failure is reported.
  const handleShareReturn = async (id: number, code: string) => {
    if (!shopId || sharingId !== null) return;
    setSharingId(id);
    setPrintMessage(null);
    const outcome = await shareSalesReturn({ id, shopId, code });
    if (!outcome.success) showPrintMessage(false, t('Không chia sẻ được'), outcome.error || t('Vui lòng thử lại.'));
    setSharingId(null);
  };

  // Leaves the entries, warehouse and key as they are, because the next load replaces them.
  const closeOrder = () => setOrder(null);
  // Clears the result together with the order, so the dialog closes onto the order list and not
  // onto the form just used.
  const startAnother = () => {
    setPrintMessage(null);
    setResult(null);
    setOrder(null);
  };
  const leaveResult = () => setResult(null);

  return {
    order,
    detailLoading,
    entries,
    stockId,
    reason,
    setReason,
    overdueReason,
    setOverdueReason,
    method,
    fundId,
    preview,
    previewing,
    confirming,
    result,
    printingId,
    sharingId,
    printMessage,
    returnLines,
    blocked,
    anyInvalid,
    loadOrderDetail,
    setLineQty,
    setLineCondition,
    chooseStock,
    chooseFund,
    changeMethod,
    handlePreview,
    handleConfirmReturn,
    handlePrintReturn,
    handleShareReturn,
    closeOrder,
    startAnother,
    leaveResult,
  };
}

/**
 * Derived from the hook, so a value added to its return reaches the view's form prop without a
 * second declaration.
 */
export type OrderReturnForm = ReturnType<typeof useOrderReturnForm>;
