// The funds a shop receives and pays money into (cash drawers, card terminals, bank accounts,
// wallets): the server's fund types flattened into one shop's funds, and the fund chosen for a
// fund group or for a payment method.

export const FUND_GROUP = Object.freeze({ CASH: 0, CARD: 1, TRANSFER: 2, WALLET: 3 } as const);
export type FundGroup = (typeof FUND_GROUP)[keyof typeof FUND_GROUP];

/** The payment methods of the checkout. */
export type PaymentMethodKey = 'cash' | 'card' | 'transfer' | 'qr_auto' | 'debt';

export interface FundBank {
  Bin?: string | null;
  ShortName?: string | null;
  Name?: string | null;
}

/** One row of the server's fund type list; its children have the same form. */
export interface FundTypeRecord {
  Id?: number | null;
  Name?: string | null;
  ShortName?: string | null;
  FundGroup?: number | null;
  IsDefault?: boolean | null;
  ShopId?: number | null;
  Bank?: FundBank | null;
  AccountNumber?: string | null;
  AccountName?: string | null;
  QrCodeUrl?: string | null;
  Items?: FundTypeRecord[] | null;
  [field: string]: unknown;
}

/** One fund of one shop after flattening; a child takes what it lacks from its parent. */
export interface FundOption {
  Id: number;
  Name?: string | null;
  ShortName?: string | null;
  FundGroup: number | null;
  IsDefault: boolean;
  ShopId?: number | null;
  Bank?: FundBank | null;
  AccountNumber?: string | null;
  AccountName?: string | null;
  QrCodeUrl?: string | null;
  parentId?: number | null;
  parentName?: string | null;
}

const present = (v: unknown) => v !== undefined && v !== null;
const filled = (v: unknown) => present(v) && v !== '';
/** A text or record field of the child, else the parent's. */
function own<T>(child: T | null | undefined, parent: T | null | undefined): T | null | undefined {
  if (typeof child === 'object' && child !== null) return Object.keys(child).length > 0 ? child : parent;
  return filled(child) ? child : parent;
}

/** Whether the fund names a bank and an account. */
export function hasBankData(fund: Pick<FundOption, 'Bank' | 'AccountNumber'> | null | undefined): boolean {
  return filled(fund?.Bank?.Bin) && filled(fund?.AccountNumber);
}

const otherShop = (rowShop: unknown, shopId: number | null | undefined) => present(rowShop) && present(shopId) && rowShop !== shopId;

function optionOf(row: FundTypeRecord, group: number | null): FundOption {
  const out: FundOption = { Id: Number(row.Id), FundGroup: group, IsDefault: row.IsDefault === true };
  if (present(row.Name)) out.Name = row.Name;
  if (present(row.ShortName)) out.ShortName = row.ShortName;
  if (present(row.ShopId)) out.ShopId = row.ShopId;
  if (present(row.Bank)) out.Bank = row.Bank;
  if (present(row.AccountNumber)) out.AccountNumber = row.AccountNumber;
  if (present(row.AccountName)) out.AccountName = row.AccountName;
  if (present(row.QrCodeUrl)) out.QrCodeUrl = row.QrCodeUrl;
  return out;
}

/** The funds of one shop (of every shop when none is asked), children before their parent. */
export function getFlatFundsForShop(types: readonly FundTypeRecord[] | null | undefined, shopId?: number | null): FundOption[] {
  const out: FundOption[] = [];
  const ids = new Set<number>();
  const push = (f: FundOption) => {
    out.push(f);
    ids.add(f.Id);
  };
  for (const type of Array.isArray(types) ? types : []) {
    if (!type || otherShop(type.ShopId, shopId)) continue;
    const group = present(type.FundGroup) ? Number(type.FundGroup) : FUND_GROUP.CASH;
    const children = Array.isArray(type.Items) ? type.Items : [];
    if (children.length === 0) {
      push(optionOf(type, group));
      continue;
    }
    for (const child of children) {
      if (!child || otherShop(child.ShopId, shopId)) continue;
      const f: FundOption = {
        Id: Number(child.Id),
        FundGroup: 'FundGroup' in child ? (present(child.FundGroup) ? Number(child.FundGroup) : null) : group,
        IsDefault: child.IsDefault === true || (type.IsDefault === true && children.length === 1),
        parentId: type.Id ?? null,
        parentName: type.Name ?? null,
      };
      const fields = ['Name', 'ShortName', 'Bank', 'AccountNumber', 'AccountName', 'QrCodeUrl'] as const;
      for (const k of fields) {
        const v = own(child[k] as never, type[k] as never);
        if (present(v)) (f as unknown as Record<string, unknown>)[k] = v;
      }
      const shop = 'ShopId' in child ? child.ShopId : type.ShopId;
      if (present(shop)) f.ShopId = shop as number;
      push(f);
    }
    if (present(type.Id) && !ids.has(Number(type.Id))) push(optionOf(type, group));
  }
  return out;
}

function groupFunds(funds: FundOption[], group: number): FundOption[] {
  if (group === FUND_GROUP.TRANSFER) {
    return funds.filter((f) => f.FundGroup === FUND_GROUP.TRANSFER || f.FundGroup === FUND_GROUP.WALLET);
  }
  return funds.filter((f) => f.FundGroup === group);
}

/** The default fund of a group, with the preferred cash fund winning for cash. */
export function pickDefaultFundForGroup(
  types: readonly FundTypeRecord[] | null | undefined,
  group: number,
  shopId?: number | null,
  preferredCashFundId?: number | null,
): FundOption | null {
  const funds = getFlatFundsForShop(types, shopId);
  if (funds.length === 0) return null;
  const inGroup = groupFunds(funds, group);
  const flagged = inGroup.find((f) => f.IsDefault);
  if (flagged) return flagged;
  if (group === FUND_GROUP.CASH && present(preferredCashFundId)) {
    const preferred = inGroup.find((f) => f.Id === preferredCashFundId) ?? funds.find((f) => f.Id === preferredCashFundId);
    if (preferred) return preferred;
  }
  if (inGroup.length > 0) return inGroup[0];
  if (group === FUND_GROUP.TRANSFER) {
    const bank = funds.find(hasBankData);
    if (bank) return bank;
  }
  return funds[0];
}

/** The fund group a payment method takes its fund from; none for debt. */
export function fundGroupOfMethod(method: PaymentMethodKey | string): FundGroup | null {
  if (method === 'debt') return null;
  if (method === 'card') return FUND_GROUP.CARD;
  if (method === 'transfer' || method === 'qr_auto') return FUND_GROUP.TRANSFER;
  return FUND_GROUP.CASH;
}

const isTransferMethod = (method: string) => method === 'transfer' || method === 'qr_auto';

export function fundFitsMethod(fund: FundOption | null | undefined, method: PaymentMethodKey | string): boolean {
  if (!fund) return false;
  if (isTransferMethod(method)) {
    return fund.FundGroup === FUND_GROUP.TRANSFER || fund.FundGroup === FUND_GROUP.WALLET || hasBankData(fund);
  }
  return fund.FundGroup === fundGroupOfMethod(method);
}

/** The shop's funds a method may use (every fund for a method without a group, such as debt). */
export function getSelectableFundsForMethod(
  types: readonly FundTypeRecord[] | null | undefined,
  method: PaymentMethodKey | string,
  shopId?: number | null,
): FundOption[] {
  const funds = getFlatFundsForShop(types, shopId);
  if (method === 'cash') return funds.filter((f) => f.FundGroup === FUND_GROUP.CASH);
  if (method === 'card') return funds.filter((f) => f.FundGroup === FUND_GROUP.CARD);
  if (isTransferMethod(method)) return funds.filter((f) => fundFitsMethod(f, method));
  return funds;
}

export function pickFundForMethod(
  types: readonly FundTypeRecord[] | null | undefined,
  method: PaymentMethodKey | string,
  shopId?: number | null,
  preferredCashFundId?: number | null,
): FundOption | null {
  const group = fundGroupOfMethod(method);
  if (group === null) return null;
  const picked = pickDefaultFundForGroup(types, group, shopId, preferredCashFundId);
  if (picked && fundFitsMethod(picked, method)) return picked;
  return getSelectableFundsForMethod(types, method, shopId)[0] ?? null;
}

export function findFundById(types: readonly FundTypeRecord[] | null | undefined, id: number | null | undefined, shopId?: number | null): FundOption | null {
  if (!present(id)) return null;
  return getFlatFundsForShop(types, shopId).find((f) => f.Id === id) ?? null;
}
