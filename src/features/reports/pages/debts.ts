// The rules of the debts report: the list and document requests, which party a row opens, the
// amount read as whole đồng, the funds and reasons offered, and the two write bodies. Pure.
import { readTypedMoney } from '@/lib';

export type DebtKind = 'customer' | 'supplier';

export interface DebtParty {
  Id?: number | null;
  Name?: string | null;
  CustomerCode?: string | null;
  Code?: string | null;
  Phone?: string | null;
  Address?: string | null;
  Total?: number | null;
}

export interface DebtSummaryRow {
  Customer?: DebtParty | null;
  Supplier?: DebtParty | null;
  ObjectName?: string | null;
  Total?: number | null;
}

export interface LiabilityEntry {
  Name?: string | null;
  Date?: string | null;
  Detail?: string | null;
  Total?: number | null;
  Payment?: number | null;
}

export interface DebtFund {
  Id: number;
  Name?: string | null;
  FundGroup: number | null;
}

export interface DebtReason {
  Id: number;
  Name?: string | null;
}

/** The debt list's query: the shop as it is (0 for all shops), the keyword when there is one. */
export function debtListParams(shopId: number | null, keyword: string, pageIndex: number): Record<string, number | string | boolean> {
  const params: Record<string, number | string | boolean> = {};
  if (shopId !== null) params.ShopId = shopId;
  if (keyword) params.Keyword = keyword;
  params.IsShowAll = true;
  params.PageIndex = pageIndex;
  params.PageSize = 20;
  return params;
}

const positiveId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/** The party a row opens, with the row's total; null when the row names no party Id. */
export function partyOfRow(kind: DebtKind, row: DebtSummaryRow): DebtParty | null {
  const party = kind === 'customer' ? row.Customer : row.Supplier;
  if (!party || !positiveId(party.Id)) return null;
  return { ...party, Total: row.Total };
}

/** The amount text a party opens with: its debt as a plain number, 0 when absent or negative. */
export function openingAmountText(total: unknown): string {
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? String(Math.round(total)) : '0';
}

/** The typed amount as whole đồng ("150.000" is 150000); null for any other text. */
export function readDebtAmount(text: string): number | null {
  const typed = readTypedMoney(text);
  return typed.kind === 'value' && typed.value > 0 ? typed.value : null;
}

/** Cash, transfer and wallet funds; card funds are never offered. */
export const collectionFunds = <F extends DebtFund>(funds: F[]): F[] => funds.filter((f) => f.FundGroup === 0 || f.FundGroup === 2 || f.FundGroup === 3);

/** The receipt reasons of a debt collection: those naming "công nợ", in any letter case. */
export const debtReasons = <R extends DebtReason>(reasons: R[]): R[] => reasons.filter((r) => (r.Name ?? '').toLocaleLowerCase('vi').includes('công nợ'));

/** The path of a supplier payment: the supplier Id as one whole-number segment; null otherwise. */
export function supplierPaymentPath(id: unknown): string | null {
  return positiveId(id) ? `suppliers/${encodeURIComponent(String(id))}/debt-payments` : null;
}

export function supplierPaymentBody(shopId: number, amount: number, fund: DebtFund) {
  return { shopId, amount, method: fund.FundGroup === 0 ? 'cash' : 'transfer', fundTypeId: fund.Id };
}

export function customerCollectionBody(shopId: number, party: DebtParty, amount: number, fund: DebtFund, reasonId: number, now: Date) {
  const name = party.Name ?? '';
  return {
    Type: 1,
    ReceiptPaymentType: 1,
    Amount: amount,
    Date: now.toISOString(),
    ObjectType: 1,
    Customer: { Id: party.Id },
    ObjectName: name,
    ReceiptPaymentReason: { Id: reasonId },
    FundType: { Id: fund.Id },
    Shop: { Id: shopId },
    Detail: `Thu công nợ: ${name}`,
    IsTransfer: fund.FundGroup !== 0,
  };
}
