// Both sides' live balances of the draft's products, the products driven over the source's stock
// and the draft's totals.
import { useMemo } from 'react';
import { productIdsOfLines } from '../../balanceRefresh';
import { overStockProducts } from '../../formLines';
import { calcTransferTotals, type StockTransferDraft } from '../../outputDrafts';
import { transferBalancesQuery } from '../../stockDocsQueries';
import type { TransferBalance } from '../../stockDocsService';
import { baseQuantityByProduct } from '../../stockLines';
import { useBalances } from '../useBalances';

/**
 * Feeds the draft's source, products, destination and edited id to the shared balance refresh, and
 * compares the needed quantities with the source's stock. The destination and edited id travel in
 * `extra`, so a change of either also updates the refresh.
 */
export function useTransferBalances(draft: StockTransferDraft, editId: number) {
  const { snap, check } = useBalances<TransferBalance>(
    { stockId: draft.stockOut?.Id ?? null, productIds: productIdsOfLines(draft.lines), extra: `${draft.stockIn?.Id ?? 0}|${editId}` },
    (i) => transferBalancesQuery(i, draft.stockIn?.Id ?? null, editId),
    () => undefined,
  );
  // Sums per product in base units: 1.5 boxes of 12 and 3 single items count as 21.
  const needed = useMemo(() => baseQuantityByProduct(draft.lines), [draft.lines]);
  // Keeps the source's side alone; the destination's balance is for display.
  const onHand = useMemo(() => new Map([...snap.balances].map(([id, b]) => [id, b.Out])), [snap.balances]);
  const over = useMemo(() => overStockProducts(needed, onHand), [needed, onHand]);
  const totals = useMemo(() => calcTransferTotals(draft.lines), [draft.lines]);
  return { snap, check, over, totals };
}
