// The cart provider's table side: loading a table's open order into the cart (numbered, so a late
// reply of another table or shop falls away), the per-table buckets of unsent lines kept in step
// with the cart, marking lines sent after a save, reloading after a change elsewhere, leaving and
// forgetting tables, and cancelling lines already sent to the kitchen.
import type { TableBindingHost, TableHostState } from './tableBindingTypes';
import { useCancelSentItem } from './useCancelSentItem';
import { useTableBindingCore } from './useTableBindingCore';
import { useTableLeave } from './useTableLeave';
import { useTableOrderLoad } from './useTableOrderLoad';

export type { CancelSentResult, TableBindingHost } from './tableBindingTypes';

export function useCartTableBinding<S extends TableHostState>(host: TableBindingHost<S>) {
  const core = useTableBindingCore(host);
  const { saveTableBucket, loadTableOrder, markItemsAsSent, reloadTableOrderKeepingUnsent, clearUnsentItems } = useTableOrderLoad(core);
  const { leaveTable, clearTableCart, countBucketLines, forgetBoundTable, markCopiedOrderPending } = useTableLeave(core, saveTableBucket);
  const cancelSentItem = useCancelSentItem(core, reloadTableOrderKeepingUnsent);

  return {
    loadTableOrder,
    markItemsAsSent,
    reloadTableOrderKeepingUnsent,
    clearUnsentItems,
    leaveTable,
    clearTableCart,
    cancelSentItem,
    saveTableBucket,
    countBucketLines,
    forgetBoundTable,
    markCopiedOrderPending,
  };
}
