// The tables board's actions on its selected table: send the order to the kitchen with its ticket,
// raise, take in and cancel its payment request, and move its order by transfer, merge or split
// with the tickets that tell the kitchen where the dishes now go.
import { useCallback, useEffect, useRef, useState } from 'react';
import { resolveKitchenPrintEnabled, resolveKitchenPrintOnTableMove, type ServerTicket, type ShopPrintOptions } from '@/features/printing';
import type { CartContextValue } from '@/features/cart';
import { settleKeyedWrite, useKeyedWrite, writeNoteOf } from '@/features/auth';
import { settingsService } from '@/features/settings';
import { t } from '@/i18n';
import { createLogger, errorText } from '@/lib';
import { alert, showToast } from '@/ui';
import type {
  useAcknowledgePaymentRequest,
  useCancelPaymentRequest,
  useCreatePaymentRequest,
  useMergeTables,
  useSplitTable,
  useTransferTable,
  TableOrderDetail,
  TableRecord,
  TableSplitLine,
} from '@/features/tables';
import { buildKitchenTicket, type BoardKitchen, type BoardKitchenTicket } from './boardKitchen';

const log = createLogger('TablesBoard');

/** The move's success alert opens this long after the dialogs close. */
export const MOVE_ALERT_DELAY_MS = 300;

/**
 * The hook stores the whole object again after each render, so its callbacks read these values
 * when they run, not when they were created. A null kitchen makes a send to the kitchen do nothing
 * and lets a table move go ahead without tickets.
 */
export interface TableActionsInput {
  shopId: number;
  hasKitchen: boolean;
  printOptions: ShopPrintOptions | null | undefined;
  selectedTable: TableRecord | null;
  orderDetail: TableOrderDetail | null;
  tables: TableRecord[];
  cart: Pick<CartContextValue, 'tableInfo' | 'leaveTable' | 'clearTableCart'> | null;
  kitchen: BoardKitchen | null;
  showKitchenNotice: () => void;
  refreshAll: () => Promise<void>;
  refetchPaymentRequests: () => void;
  closeMoveDialogs: () => void;
  clearSelection: () => void;
  mutations: {
    transfer: ReturnType<typeof useTransferTable>;
    merge: ReturnType<typeof useMergeTables>;
    split: ReturnType<typeof useSplitTable>;
    createRequest: ReturnType<typeof useCreatePaymentRequest>;
    acknowledge: ReturnType<typeof useAcknowledgePaymentRequest>;
    cancelRequest: ReturnType<typeof useCancelPaymentRequest>;
  };
}

/**
 * Both the text found in the error and the fallback pass through t, so callers hand in the
 * untranslated phrase and must not translate it first.
 */
const translatedOr = (error: unknown, fallback: string) => t(errorText(error, fallback));

/**
 * Handlers take their data from latest.current and so keep a stable identity across renders.
 * Kitchen sends report through alerts and payment requests through payMessage. The three move
 * handlers catch nothing themselves, so a failed move rejects to whoever called them.
 */
export function useTableActions(input: TableActionsInput) {
  const [sendingKitchen, setSendingKitchen] = useState(false);
  const [payMessage, setPayMessage] = useState<string | null>(null);
  // The latest inputs, for the alert buttons and timers that run after a render.
  const latest = useRef(input);
  // There is no dependency list, so the copy is renewed after each render. A callback kept by an
  // open alert then still acts on the current board and not on the one it was opened over.
  useEffect(() => {
    latest.current = input;
  });

  // One send of the selected order's new lines: a send whose answer was lost goes out again under
  // its key before any other.
  const { submit: kitchenSubmit, reset: kitchenReset } = useKeyedWrite((orderId: number, key: string) => {
    // This reads the kitchen of the render that made the closure, while the handler below checks
    // the latest one, hence a check of its own. It throws because a returned value would be read
    // as the kitchen's answer.
    const kitchen = input.kitchen;
    if (!kitchen) throw new Error(t('Không thể gửi món sang bếp.'));
    return kitchen.sendToKitchen(orderId, key);
  }, { record: 'create' });

  // Nobody waits for the refresh, and its rejection is swallowed: an action that has already
  // succeeded must not look failed because the board could not be read again.
  const refreshInBackground = useCallback(() => {
    void latest.current.refreshAll().catch(() => undefined);
  }, []);

  // Sends first, prints second. A failed send ends here with an alert, while a failed print leaves
  // the send standing and changes only what the user is told.
  const handleSendToKitchen = useCallback(async () => {
    const { orderDetail, hasKitchen, kitchen, shopId, selectedTable } = latest.current;
    // An order Id of 0 counts as no order, like a missing detail.
    if (!orderDetail || !orderDetail.Id || !hasKitchen || !kitchen) return;
    setSendingKitchen(true);
    try {
      let count: number;
      try {
        const settled = await settleKeyedWrite({ submit: kitchenSubmit, reset: kitchenReset }, orderDetail.Id, { thenAsked: true });
        // With nothing settled there is no count to report, so the handler ends without a message;
        // the outer finally still clears the sending flag.
        if (!settled) return;
        count = settled.result.count;
      } catch (error) {
        alert(t('Lỗi gửi bếp'), `${translatedOr(error, 'Không thể gửi món sang bếp.')}${writeNoteOf(error)}`);
        return;
      }
      // Written as a negation so that NaN or undefined is caught as well, which count <= 0 would
      // let through. No new lines means a notice, no ticket and no refresh.
      if (!(count > 0)) {
        latest.current.showKitchenNotice();
        return;
      }
      try {
        const config = await settingsService.getLocalPrinterConfig(shopId);
        // Only an explicit false turns the ticket off: a missing config or a missing field still
        // prints.
        if (config?.autoPrintKitchenOnSend !== false) {
          // The ticket is built from the order as it was read before the send, so a refresh that
          // arrives meanwhile cannot change what is printed.
          const ticket: BoardKitchenTicket = buildKitchenTicket(orderDetail, selectedTable?.Name ?? '');
          const result = await kitchen.printKitchenTicket(ticket, shopId);
          // The dishes are already in the kitchen's queue, so the alert reports success together
          // with the printer's error. Either button refreshes the board, and the return below
          // keeps the plain success alert from opening as well.
          if (!result.success && result.error) {
            alert(
              t('Gửi bếp thành công (Lỗi máy in)'),
              `${t('Đã chuyển {n} món sang hàng đợi bếp!', { n: count })}\n\n${t('Lỗi in phiếu bếp:')}\n${t(result.error)}`,
              [
                { text: t('Bỏ qua'), style: 'cancel', onPress: refreshInBackground },
                {
                  text: t('In lại'),
                  onPress: () => {
                    // A copy of the same ticket marked as a reprint goes out; the order itself is
                    // not sent again.
                    void kitchen.printKitchenTicket({ ...ticket, reprint: true }, shopId).catch(() => undefined);
                    refreshInBackground();
                  },
                },
              ],
            );
            return;
          }
        }
      } catch (error) {
        // A throw while reading the config, building the ticket or printing is only logged, and
        // control falls through to the success alert, because the send itself went through.
        log.warn('In bếp lỗi:', error);
      }
      alert(t('Gửi bếp thành công'), t('Đã chuyển {n} món sang hàng đợi màn hình bếp!', { n: count }));
      refreshInBackground();
    } finally {
      setSendingKitchen(false);
    }
  }, [refreshInBackground, kitchenSubmit, kitchenReset]);

  // The outcome goes into payMessage and not an alert. Success refreshes the whole board, whereas
  // acknowledging or cancelling reads only the payment requests again.
  const handleRequestPayment = useCallback(async () => {
    const { orderDetail, mutations, selectedTable } = latest.current;
    if (!orderDetail || !orderDetail.Id) return;
    setPayMessage(null);
    try {
      await mutations.createRequest.mutateAsync(orderDetail.Id);
      setPayMessage(t('Đã báo thu ngân: {name} yêu cầu thanh toán.', { name: selectedTable?.Name || t('bàn') }));
      refreshInBackground();
    } catch (error) {
      setPayMessage(translatedOr(error, 'Không thể gửi yêu cầu thanh toán.'));
    }
  }, [refreshInBackground]);

  const handleAcknowledgePayment = useCallback(async (id: number) => {
    // The old message goes first, so the outcome of an earlier action is not taken for this one's
    // while the request runs.
    setPayMessage(null);
    try {
      await latest.current.mutations.acknowledge.mutateAsync(id);
      setPayMessage(t('Đã tiếp nhận yêu cầu thanh toán.'));
      latest.current.refetchPaymentRequests();
    } catch (error) {
      setPayMessage(translatedOr(error, 'Không thể tiếp nhận yêu cầu.'));
    }
  }, []);

  const handleCancelPaymentRequest = useCallback(async (id: number) => {
    setPayMessage(null);
    try {
      await latest.current.mutations.cancelRequest.mutateAsync(id);
      setPayMessage(t('Đã huỷ yêu cầu thanh toán.'));
      latest.current.refetchPaymentRequests();
    } catch (error) {
      setPayMessage(translatedOr(error, 'Không thể huỷ yêu cầu.'));
    }
  }, []);

  // A table that is not in the list is named by its number: id 7 gives "bàn #7".
  const tableName = useCallback((id: number) => {
    const row = latest.current.tables.find((r) => r.Id === id);
    return row?.Name ?? t('bàn #{id}', { id });
  }, []);

  // Gets the tickets without printing them. A kitchen that is absent, either print option being
  // off, or a failed fetch all give an empty list, so tickets can never block the move itself.
  const fetchMoveKitchen = useCallback(async (fromTableId: number, toTableId: number, merge: boolean): Promise<ServerTicket[]> => {
    const { hasKitchen, printOptions, kitchen, shopId } = latest.current;
    // Missing options become an empty object, which leaves the decision to the defaults of the two
    // resolvers.
    const options = (printOptions ?? {}) as ShopPrintOptions;
    if (!kitchen || !hasKitchen || !resolveKitchenPrintOnTableMove(options) || !resolveKitchenPrintEnabled(options)) return [];
    try {
      return await kitchen.fetchTableMoveTickets({ fromTableId, toTableId, merge }, shopId);
    } catch {
      return [];
    }
  }, []);

  // Runs on its own after the move. A reported printer error becomes a toast and a thrown one a
  // log line; neither undoes the move or delays its success message.
  const printMoveKitchen = useCallback((tickets: ServerTicket[]) => {
    const { kitchen, shopId } = latest.current;
    if (tickets.length === 0 || !kitchen) return;
    void kitchen
      .printTableMoveTickets(tickets, shopId)
      .then((result) => {
        if (!result.success && result.error) showToast(t('Phiếu báo bếp chuyển bàn: {error}', { error: t(result.error) }), 'long');
      })
      .catch((error) => log.warn('In phiếu báo bếp chuyển/ghép bàn lỗi:', error));
  }, []);

  // The shared ending of the three moves, to be called only after the server has accepted one,
  // since it drops the selection and announces success.
  const finishTableAction = useCallback(
    (message: string) => {
      latest.current.closeMoveDialogs();
      latest.current.clearSelection();
      refreshInBackground();
      setTimeout(() => alert(t('Thành công'), message), MOVE_ALERT_DELAY_MS);
    },
    [refreshInBackground],
  );

  // Both tables lose their local cart, because the move changed the orders on both sides and a
  // kept cart would describe the state before it.
  const clearCarts = useCallback((fromTableId: number, toTableId: number) => {
    const cart = latest.current.cart;
    if (!cart) return;
    cart.clearTableCart(fromTableId);
    cart.clearTableCart(toTableId);
  }, []);

  const handleTransferSubmit = useCallback(
    async (fromTableId: number, toTableId: number) => {
      // The tickets are asked for before the transfer, while the order is still on its old table,
      // and printed only after it succeeds. If the transfer rejects, nothing is printed, the carts
      // stay and the dialogs are not closed.
      const tickets = await fetchMoveKitchen(fromTableId, toTableId, false);
      await latest.current.mutations.transfer.mutateAsync({ fromTableId, toTableId });
      clearCarts(fromTableId, toTableId);
      printMoveKitchen(tickets);
      finishTableAction(t('Đã chuyển {from} sang {to}.', { from: tableName(fromTableId), to: tableName(toTableId) }));
    },
    [fetchMoveKitchen, clearCarts, printMoveKitchen, finishTableAction, tableName],
  );

  const handleMergeSubmit = useCallback(
    async (fromTableId: number, toTableId: number, keepParty?: 'to' | 'from') => {
      const tickets = await fetchMoveKitchen(fromTableId, toTableId, true);
      // keepParty is left out of the request altogether when no choice was made, instead of being
      // sent as undefined.
      await latest.current.mutations.merge.mutateAsync(keepParty ? { fromTableId, toTableId, keepParty } : { fromTableId, toTableId });
      clearCarts(fromTableId, toTableId);
      printMoveKitchen(tickets);
      finishTableAction(t('Đã gộp {from} vào {to}.', { from: tableName(fromTableId), to: tableName(toTableId) }));
    },
    [fetchMoveKitchen, clearCarts, printMoveKitchen, finishTableAction, tableName],
  );

  // Unlike the other two moves, a split neither fetches nor prints move tickets; it clears the
  // carts and finishes in the same way.
  const handleSplitSubmit = useCallback(
    async (fromTableId: number, toTableId: number, lines: TableSplitLine[]) => {
      await latest.current.mutations.split.mutateAsync({ fromTableId, toTableId, lines });
      clearCarts(fromTableId, toTableId);
      finishTableAction(t('Đã tách món từ {from} sang {to}.', { from: tableName(fromTableId), to: tableName(toTableId) }));
    },
    [clearCarts, finishTableAction, tableName],
  );

  return {
    sendingKitchen,
    payMessage,
    setPayMessage,
    handleSendToKitchen,
    handleRequestPayment,
    handleAcknowledgePayment,
    handleCancelPaymentRequest,
    handleTransferSubmit,
    handleMergeSubmit,
    handleSplitSubmit,
  };
}
