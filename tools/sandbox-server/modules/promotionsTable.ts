// The tenant's promotions, one table for every route that reads them: the promotion
// administration (list, detail, create, update, switch, recycle bin), the cart's matching
// ("promotions/apply", "promotions/available") and the promotions report.
import { table } from '../state';
import type { SandboxState } from '../types';

export interface SandboxPromotionProduct {
  Id: number;
  Name?: string;
  [field: string]: unknown;
}

export interface SandboxPromotionItem {
  Id: number;
  Status?: { Id: number };
  Product?: SandboxPromotionProduct | null;
  ProductGet?: SandboxPromotionProduct | null;
  ProductGroup?: { Id: number; Name?: string } | null;
  Quantity?: number;
  QuantityGet?: number;
  DiscountPercent?: number;
  Discount?: number;
  PriceDiscount?: number;
  Amount?: number;
  [field: string]: unknown;
}

/** A promotion as the server keeps it: `Type` 0–6, `Status.Id` 0 running, 1 paused, 2 in the recycle bin. */
export interface PromotionRecord {
  Id: number;
  TenantId: number;
  Name: string;
  Code?: string | null;
  Type: number;
  Note?: string;
  Status: { Id: number };
  Priority?: number;
  /** First and last day ("YYYY-MM-DD" or a server date-time); empty or null: no limit. */
  DateFrom?: string | null;
  DateTo?: string | null;
  /** The shops it applies to; null or empty: every shop. */
  ShopIds?: number[] | null;
  PresentationData?: string | null;
  Items: SandboxPromotionItem[];
  /** When and by whom it was moved to the recycle bin. */
  DeletedAt?: string;
  DeletedBy?: string;
  [field: string]: unknown;
}

export const promotionsTable = (state: SandboxState) => table(state, 'promotions', () => [] as PromotionRecord[]);

/** The switches of the promotion list's paging cases. */
export interface PromotionSwitches {
  /** Every page answers with this `TotalItemCount` and full pages of made-up promotions up to it. */
  fakeTotal: number | null;
  /** Pages carry no `TotalItemCount`. */
  noTotal: boolean;
  /** Every page is full and the count is never reached: the list never ends. */
  endless: boolean;
}

export const promotionSwitches = (state: SandboxState) =>
  table<PromotionSwitches>(state, 'promotionSwitches', () => ({ fakeTotal: null, noTotal: false, endless: false }));
