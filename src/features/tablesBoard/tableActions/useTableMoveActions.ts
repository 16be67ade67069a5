// Moving the selected table's order by transfer, merge or split, with the tickets that tell the
// kitchen where the dishes now go (where the shop prints them on a move), the carts of both tables
// cleared, and the success told once the dialogs have closed.
import { useCallback } from 'react';
import { resolveKitchenPrintEnabled, resolveKitchenPrintOnTableMove, type ServerTicket, type ShopPrintOptions } from '@/features/printing';
import type { TableSplitLine } from '@/features/tables';
import { t } from '@/i18n';
import { createLogger } from '@/lib';
import { alert, showToast } from '@/ui';
import type { LatestInput } from './tableActionsInput';

const log = createLogger('TablesBoard');

/** The move's success alert opens this long after the dialogs close. */
export const MOVE_ALERT_DELAY_MS = 300;

/**
 * The submit handlers catch nothing from their mutation: a rejected move reaches the caller with
 * the carts, the dialogs and the selection untouched.
 */
export function useTableMoveActions(latest: LatestInput, refreshInBackground: () => void) {
  const tableName = useCallback(
    (id: number) => {
      const row = latest.current.tables.find((r) => r.Id === id);
      return row?.Name ?? t('bàn #{id}', { id });
    },
    [latest],
  );

  // Returns an empty list whenever there is nothing to print, which printMoveKitchen takes as
  // nothing to do.
  const fetchMoveKitchen = useCallback(
    async (fromTableId: number, toTableId: number, merge: boolean): Promise<ServerTicket[]> => {
      const { hasKitchen, printOptions, kitchen, shopId } = latest.current;
      const options = (printOptions ?? {}) as ShopPrintOptions;
      // One missing condition is enough to skip the fetch: the kitchen, its flag, printing on a
      // move, or kitchen printing as a whole.
      if (!kitchen || !hasKitchen || !resolveKitchenPrintOnTableMove(options) || !resolveKitchenPrintEnabled(options)) return [];
      try {
        return await kitchen.fetchTableMoveTickets({ fromTableId, toTableId, merge }, shopId);
      } catch {
        // A failed read costs only the tickets; the move still goes ahead.
        return [];
      }
    },
    [latest],
  );

  const printMoveKitchen = useCallback(
    (tickets: ServerTicket[]) => {
      const { kitchen, shopId } = latest.current;
      if (tickets.length === 0 || !kitchen) return;
      // Not awaited, so a slow printer does not hold back the success message. A reported failure
      // shows a toast, while a thrown one is only logged.
      void kitchen
        .printTableMoveTickets(tickets, shopId)
        .then((result) => {
          if (!result.success && result.error) showToast(t('Phiếu báo bếp chuyển bàn: {error}', { error: t(result.error) }), 'long');
        })
        .catch((error) => log.warn('In phiếu báo bếp chuyển/ghép bàn lỗi:', error));
    },
    [latest],
  );

  const finishTableAction = useCallback(
    (message: string) => {
      // The message arrives already built, so clearing the selection cannot change the names in
      // it.
      latest.current.closeMoveDialogs();
      latest.current.clearSelection();
      refreshInBackground();
      setTimeout(() => alert(t('Thành công'), message), MOVE_ALERT_DELAY_MS);
    },
    [latest, refreshInBackground],
  );

  const clearCarts = useCallback(
    (fromTableId: number, toTableId: number) => {
      const cart = latest.current.cart;
      if (!cart) return;
      // Both carts go, since the move changes what each table holds.
      cart.clearTableCart(fromTableId);
      cart.clearTableCart(toTableId);
    },
    [latest],
  );

  const handleTransferSubmit = useCallback(
    async (fromTableId: number, toTableId: number) => {
      // The tickets are read before the move is sent, while the dishes are still on the source
      // table, and printed only once it succeeded: a refused move prints nothing.
      const tickets = await fetchMoveKitchen(fromTableId, toTableId, false);
      await latest.current.mutations.transfer.mutateAsync({ fromTableId, toTableId });
      clearCarts(fromTableId, toTableId);
      printMoveKitchen(tickets);
      finishTableAction(t('Đã chuyển {from} sang {to}.', { from: tableName(fromTableId), to: tableName(toTableId) }));
    },
    [latest, fetchMoveKitchen, clearCarts, printMoveKitchen, finishTableAction, tableName],
  );

  const handleMergeSubmit = useCallback(
    async (fromTableId: number, toTableId: number, keepParty?: 'to' | 'from') => {
      const tickets = await fetchMoveKitchen(fromTableId, toTableId, true);
      // Without a choice of party the keepParty key is left out of the request rather than sent as
      // undefined.
      await latest.current.mutations.merge.mutateAsync(keepParty ? { fromTableId, toTableId, keepParty } : { fromTableId, toTableId });
      clearCarts(fromTableId, toTableId);
      printMoveKitchen(tickets);
      finishTableAction(t('Đã gộp {from} vào {to}.', { from: tableName(fromTableId), to: tableName(toTableId) }));
    },
    [latest, fetchMoveKitchen, clearCarts, printMoveKitchen, finishTableAction, tableName],
  );

  const handleSplitSubmit = useCallback(
    async (fromTableId: number, toTableId: number, lines: TableSplitLine[]) => {
      // A split asks for no move tickets, so unlike a transfer or a merge it prints nothing for
      // the kitchen here.
      await latest.current.mutations.split.mutateAsync({ fromTableId, toTableId, lines });
      clearCarts(fromTableId, toTableId);
      finishTableAction(t('Đã tách món từ {from} sang {to}.', { from: tableName(fromTableId), to: tableName(toTableId) }));
    },
    [latest, clearCarts, finishTableAction, tableName],
  );

  return { handleTransferSubmit, handleMergeSubmit, handleSplitSubmit };
}
