// The output warehouse's live balances of the draft's products (of the supplier's goods for a
// return), the automatic lines repriced by each answer, the products driven over their stock and
// the draft's totals.
import { useMemo, type Dispatch, type SetStateAction } from 'react';
import { productIdsOfLines, type BalanceInputs } from '../../balanceRefresh';
import { overStockProducts, repriceAutoLines } from '../../formLines';
import { calcOutputTotals, isReturnReason, type StockOutputDraft } from '../../outputDrafts';
import { outputBalancesQuery } from '../../stockDocsQueries';
import type { OutputBalance } from '../../stockDocsService';
import { baseQuantityByProduct } from '../../stockLines';
import { useBalances } from '../useBalances';

export function useOutputBalances(draft: StockOutputDraft, setDraft: Dispatch<SetStateAction<StockOutputDraft>>, editId: number) {
  const isReturn = isReturnReason(draft.reason);
  const ids = productIdsOfLines(draft.lines);
  const inputs: BalanceInputs = {
    stockId: draft.stockOut?.Id ?? null,
    productIds: ids,
    extra: `${isReturn ? (draft.supplier?.Id ?? 0) : 0}|${editId}`,
  };
  const { snap, check } = useBalances<OutputBalance>(
    inputs,
    (i) => outputBalancesQuery(i, isReturn ? draft.supplier?.Id : null, editId),
    (a) => setDraft((d) => ({ ...d, lines: repriceAutoLines(d.lines, a.balances, isReturnReason(d.reason)) })),
  );
  const needed = useMemo(() => baseQuantityByProduct(draft.lines), [draft.lines]);
  const onHand = useMemo(() => new Map([...snap.balances].map(([id, b]) => [id, b.Quantity])), [snap.balances]);
  const over = useMemo(() => overStockProducts(needed, onHand), [needed, onHand]);
  const totals = useMemo(() => calcOutputTotals(draft), [draft]);
  return { snap, check, over, totals };
}
