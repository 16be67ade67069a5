// What the cart would ask the promotions for, as it is now: whether promotions are on, the request
// (its shop, customer, lines as sent and pick), the key the query cache knows it by, the lines'
// signature and the table it is asked at. Pure: worked out from the cart's state, settings and shop.
// Two asks are compared by a text of their own, cheap to make at each change of the cart; the query
// cache's key of the request is made only for the request that stood.
import type { CartSettings, CartState } from './cartState';
import { promotionIdsFor, promotionMode, promotionRequestLines, requestSignature, type PromotionApplyRequest } from './promotions';

export interface PromotionAsk {
  on: boolean;
  request: PromotionApplyRequest;
  /** A text equal for two asks exactly when their requests are equal (the lines by their signature). */
  asked: string;
  /** The request has lines (an empty cart, or gifts alone, asks nothing). */
  hasLines: boolean;
  /** The lines' promotion signature (empty with promotions off). */
  signature: string;
  /** The table the cart is bound to ("" for none). */
  tableKey: string;
}

/** The customer a price or promotion read is asked for: the cart's customer's Id above 0, else none. */
export function askedCustomerId(customer: CartState['customer']): number | null {
  return typeof customer?.Id === 'number' && customer.Id > 0 ? customer.Id : null;
}

export function promotionAskOf(
  state: Pick<CartState, 'items' | 'customer' | 'promotionPick' | 'tableInfo'>,
  settings: Pick<CartSettings, 'isAutoPromotion' | 'isPickPromotion'>,
  shopScopeId: number,
): PromotionAsk {
  const mode = promotionMode(settings.isAutoPromotion, settings.isPickPromotion, state.promotionPick);
  const on = mode !== 'off';
  const ids = promotionIdsFor(mode, state.promotionPick);
  const request: PromotionApplyRequest = {
    ShopId: shopScopeId > 0 ? shopScopeId : null,
    CustomerId: askedCustomerId(state.customer),
    Lines: on ? promotionRequestLines(state.items) : [],
    ...(ids ? { PromotionIds: ids } : {}),
  };
  const signature = on ? requestSignature(request.Lines) : '';
  return {
    on,
    request,
    asked: JSON.stringify([request.ShopId, request.CustomerId, request.PromotionIds ?? null, signature]),
    hasLines: request.Lines.length > 0,
    signature,
    tableKey: state.tableInfo ? `${state.tableInfo.shopId ?? ''}|${state.tableInfo.tableId}` : '',
  };
}
