// The debts screen's reads, each a query of the report frame under the report's page keys: the page
// of balances, the opened party's documents, and the funds and reasons of a collection.
import { readPage } from '@/features/auth';
import { getFlatFundsForShop, paymentService } from '@/features/cart';
import { cashflowService } from '@/features/cashflow';
import { getPage } from '../../frame/pageService';
import { useLoad } from '../../frame/useLoad';
import { reportsKeys } from '../../reportsKeys';
import {
  collectionFunds,
  debtListParams,
  debtReasons,
  type DebtFund,
  type DebtKind,
  type DebtParty,
  type DebtReason,
  type DebtSummaryRow,
  type LiabilityEntry,
} from '../../pages/debts';
import type { Page } from '../../pages/debtsScreen/debtTypes';

interface DebtLoadsOptions {
  shopId: number | null;
  kind: DebtKind;
  pageIndex: number;
  keyword: string;
  mayViewKind: boolean;
  party: DebtParty | null;
}

/** What the screen loads: the page of balances, the opened party's documents, and the funds and reasons of a collection. */
export function useDebtLoads({ shopId, kind, pageIndex, keyword, mayViewKind, party }: DebtLoadsOptions) {
  const list = useLoad(reportsKeys.page('debts', shopId, kind, pageIndex, keyword, mayViewKind), () =>
    shopId === null || !mayViewKind
      ? Promise.resolve(null)
      : getPage(`liabilities/filter-${kind}`, debtListParams(shopId, keyword, pageIndex)).then(
          (reply) => readPage<DebtSummaryRow>(reply) as Page<DebtSummaryRow>,
        ),
  );
  const docs = useLoad(reportsKeys.page('debt-documents', party, kind, shopId), () =>
    party && shopId !== null
      ? getPage(`liabilities/filter-liabilities-${kind}`, {
          ShopId: shopId,
          [kind === 'customer' ? 'CustomerId' : 'SupplierId']: party.Id ?? 0,
          PageIndex: 0,
          PageSize: 100,
        }).then((reply) => readPage<LiabilityEntry>(reply) as Page<LiabilityEntry>)
      : Promise.resolve(null),
  );
  const collection = useLoad(reportsKeys.page('debt-collection', party, kind, shopId), async () => {
    if (!party || !shopId) return null;
    const [types, reasons] = await Promise.all([paymentService.getPaymentTypes(), kind === 'customer' ? cashflowService.getReasons(1) : Promise.resolve([])]);
    return { funds: collectionFunds(getFlatFundsForShop(types, shopId) as DebtFund[]), reasons: debtReasons(reasons as DebtReason[]) };
  });
  return { list, docs, collection };
}

export type DebtLoads = ReturnType<typeof useDebtLoads>;
