// The board's writes on its selected table (moves, payment requests, the kitchen send) and the
// refresh of what they change.
import { useCallback } from 'react';
import {
  useAcknowledgePaymentRequest,
  useCancelPaymentRequest,
  useCreatePaymentRequest,
  useMergeTables,
  useSplitTable,
  useTransferTable,
} from '@/features/tables';
import type { TableActionsInput } from '../tableActions/tableActionsInput';
import { useTableActions } from '../tableActions/useTableActions';
import type { BoardContext } from './useBoardContext';
import type { BoardData } from './useBoardData';
import type { BoardDialogs } from './useBoardDialogs';

/**
 * Binds the table mutations to the shop and hands them, with the live selection, its order and the
 * refresh, to the table actions, which the board's dialogs and navigation then call. The refresh
 * is also what pull to refresh runs. Selection and dialogs are owned elsewhere; only the callbacks
 * that close them pass through here.
 */
interface WritesContext extends Pick<BoardContext, 'shopId' | 'hasKitchen' | 'printOptions' | 'kitchen' | 'notice'> {
  cart: TableActionsInput['cart'];
}

export function useBoardWrites(
  context: WritesContext,
  data: Pick<BoardData, 'tablesQuery' | 'requestsQuery' | 'timeBoardQuery' | 'detailQuery' | 'liveSelected' | 'orderDetail' | 'tables'>,
  dialogs: Pick<BoardDialogs, 'closeMoveDialogs' | 'clearSelection'>,
) {
  const { shopId } = context;
  const { tablesQuery, requestsQuery, timeBoardQuery, detailQuery, liveSelected } = data;
  const transfer = useTransferTable(shopId);
  const merge = useMergeTables(shopId);
  const split = useSplitTable(shopId);
  const createRequest = useCreatePaymentRequest(shopId);
  const acknowledge = useAcknowledgePaymentRequest(shopId);
  const cancelRequest = useCancelPaymentRequest(shopId);

  // The lists are refetched together and the selected order after them. A failed refetch does not
  // reject: the lists are settled rather than awaited as one, and the order's error is swallowed.
  // Turning off cancelRefetch joins a fetch already running instead of restarting it.
  const refreshAll = useCallback(async () => {
    const jobs: Promise<unknown>[] = [tablesQuery.refetch({ cancelRefetch: false }), requestsQuery.refetch({ cancelRefetch: false })];
    // A manual refetch runs even on a disabled query, so the time board is asked again only if it
    // has loaded before; a shop that does not bill by time sends no such request.
    if (timeBoardQuery.data) jobs.push(timeBoardQuery.refetch({ cancelRefetch: false }));
    await Promise.allSettled(jobs);
    // A selected table without an order has no detail to read.
    if (liveSelected?.OrderId) await detailQuery.refetch({ cancelRefetch: false }).catch(() => undefined);
  }, [tablesQuery, requestsQuery, timeBoardQuery, detailQuery, liveSelected?.OrderId]);

  const actions = useTableActions({
    shopId,
    hasKitchen: context.hasKitchen,
    printOptions: context.printOptions.options,
    selectedTable: liveSelected,
    orderDetail: data.orderDetail,
    tables: data.tables,
    cart: context.cart,
    kitchen: context.kitchen,
    showKitchenNotice: context.notice.show,
    refreshAll,
    refetchPaymentRequests: () => void requestsQuery.refetch({ cancelRefetch: false }),
    closeMoveDialogs: dialogs.closeMoveDialogs,
    clearSelection: dialogs.clearSelection,
    mutations: { transfer, merge, split, createRequest, acknowledge, cancelRequest },
  });

  // Acknowledging and cancelling a request share one busy flag, so either one marks both as busy;
  // creating a request has its own.
  return {
    actions,
    refreshAll,
    requestingPayment: createRequest.isPending,
    payRequestBusy: acknowledge.isPending || cancelRequest.isPending,
  };
}

export type BoardWrites = ReturnType<typeof useBoardWrites>;
