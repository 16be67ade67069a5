// The dialogs the board opens: the area sort, the selected table's detail sheet, and its transfer,
// merge and split dialogs.
import { CatalogSortModal } from '@/features/products';
import { MergeModal, SplitModal, TableDetailModal, TransferModal, type TableRecord } from '@/features/tables';
import type { BoardData } from './useBoardData';
import type { BoardDialogs as BoardDialogState } from './useBoardDialogs';
import { useTableSheetAmount } from './useTableSheetAmount';
import type { BoardWrites } from './useBoardWrites';

/**
 * Connects the dialogs to state and handlers passed in by the parent; the one thing it works out
 * itself is the sheet's amount. The dialogs object decides what is visible, data supplies the rows
 * and the order, and writes brings the submit handlers and busy flags. The detail sheet hides
 * while a move dialog is open but the selection remains, so closing that dialog shows the sheet
 * again. The three move dialogs are mounted only while there is a live table.
 */
interface BoardDialogsProps {
  data: Pick<BoardData, 'areas' | 'byTable' | 'detailQuery' | 'liveSelected' | 'orderDetail' | 'tables'>;
  shopId: number;
  dialogs: Pick<
    BoardDialogState,
    | 'clearSelection'
    | 'mergeOpen'
    | 'moveOpen'
    | 'selected'
    | 'setMergeOpen'
    | 'setSortOpen'
    | 'setSplitOpen'
    | 'setTransferOpen'
    | 'sortOpen'
    | 'splitOpen'
    | 'transferOpen'
  >;
  /**
   * Its actions hold the submit handlers, the sending state and the payment message; the two busy
   * flags sit beside them.
   */
  writes: BoardWrites;
  hasKitchen: boolean;
  kitchenNoticeVisible: boolean;
  /**
   * Handed to the sort dialog as onSaved, so reloading the areas after a save is up to the caller.
   */
  onAreasSorted(): void;
  /**
   * Gets the live row rather than the tapped copy, and is not called when there is none.
   */
  onGoToOrder(table: TableRecord): void;
  /**
   * Receives no table, unlike onGoToOrder, so the caller has to know the selected table and its
   * order.
   */
  onGoToPayment(): void;
}

export function BoardDialogs({
  data,
  shopId,
  dialogs,
  writes,
  hasKitchen,
  kitchenNoticeVisible,
  onAreasSorted,
  onGoToOrder,
  onGoToPayment,
}: BoardDialogsProps) {
  const { areas, liveSelected, orderDetail, detailQuery, byTable, tables } = data;
  const { actions } = writes;
  // Called on every render, even with no order, as hooks must be. A shop id of 0 is passed on as
  // null, meaning no shop.
  const amount = useTableSheetAmount(orderDetail, shopId > 0 ? shopId : null);
  // Loading is reported only for a table with an OrderId, so a free table does not look as if its
  // order were still coming.
  return (
    <>
      <CatalogSortModal visible={dialogs.sortOpen} kind="area" items={areas} onClose={() => dialogs.setSortOpen(false)} onSaved={onAreasSorted} />
      <TableDetailModal
        visible={!!dialogs.selected && !dialogs.moveOpen}
        table={liveSelected}
        orderDetail={orderDetail}
        amount={amount}
        isLoadingDetail={!!liveSelected?.OrderId && detailQuery.isLoading}
        hasKitchen={hasKitchen}
        isSendingKitchen={actions.sendingKitchen}
        kitchenNoticeVisible={kitchenNoticeVisible}
        payRequest={liveSelected ? (byTable.get(liveSelected.Id) ?? null) : null}
        isRequestingPayment={writes.requestingPayment}
        isPayRequestBusy={writes.payRequestBusy}
        payRequestMessage={actions.payMessage}
        onClose={dialogs.clearSelection}
        onOpenTransfer={() => dialogs.setTransferOpen(true)}
        onOpenMerge={() => dialogs.setMergeOpen(true)}
        onOpenSplit={() => dialogs.setSplitOpen(true)}
        onGoToOrder={() => liveSelected && onGoToOrder(liveSelected)}
        onGoToPayment={onGoToPayment}
        onSendToKitchen={() => void actions.handleSendToKitchen()}
        onRequestPayment={() => void actions.handleRequestPayment()}
        onAcknowledgePayment={(id) => void actions.handleAcknowledgePayment(id)}
        onCancelPaymentRequest={(id) => void actions.handleCancelPaymentRequest(id)}
      />
      {liveSelected ? (
        <>
          <TransferModal
            visible={dialogs.transferOpen}
            currentTable={liveSelected}
            allTables={tables}
            onClose={() => dialogs.setTransferOpen(false)}
            onTransfer={actions.handleTransferSubmit}
          />
          <MergeModal
            visible={dialogs.mergeOpen}
            currentTable={liveSelected}
            allTables={tables}
            onClose={() => dialogs.setMergeOpen(false)}
            onMerge={actions.handleMergeSubmit}
          />
          <SplitModal
            visible={dialogs.splitOpen}
            currentTable={liveSelected}
            orderDetail={orderDetail}
            allTables={tables}
            onClose={() => dialogs.setSplitOpen(false)}
            onSplit={actions.handleSplitSubmit}
          />
        </>
      ) : null}
    </>
  );
}
