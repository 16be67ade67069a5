// What the cart provider's table side is given and what its cancel of a sent line answers.
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import type { PublishedCart } from './cartStore';
import type { SaleAmountSettings } from './saleAmount';
import type { TableCartState } from './tableBinding';

export interface CancelSentResult {
  success: boolean;
  orderDeleted?: boolean;
  error?: string;
}

/** What the table side needs of the provider. */
export interface TableBindingHost<S extends Omit<TableCartState, 'appliedOrderPromotion' | 'lastPromotionToast'>> {
  /** The cart's state and shop as they are now, heard at each change. */
  store: { getState(): S; getScope(): number; subscribe(listener: () => void): () => void };
  published: PublishedCart<S>;
  setState: Dispatch<SetStateAction<S>>;
  shopScopeId: number;
  scopeRef: MutableRefObject<number>;
  tableLoadSeq: MutableRefObject<number>;
  appliedOrderPromotion: MutableRefObject<{ pct: number; amt: number } | null>;
  lastPromotionToast: MutableRefObject<string | null>;
  resetCart: () => void;
  settingsRef: MutableRefObject<{
    defaultVatRate?: TableCartState['vatRate'];
    amount: Pick<SaleAmountSettings, 'serviceFee'>;
    isDiscountAllowed: boolean;
    isRequireStock: boolean;
    orderSettingStockDefault: { Id: number; Name?: string } | null;
  }>;
  shopStock: { Id: number; Name?: string } | null;
}

/** The cart state the table side works on: the provider's, without the bookkeeping it keeps in refs. */
export type TableHostState = Omit<TableCartState, 'appliedOrderPromotion' | 'lastPromotionToast'>;
