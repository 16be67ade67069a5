// The one sale cart of the application, held at the root below the active shop and read by every
// sale screen through `useCart`: its lines and order fields, the totals, the line and order actions
// with their sold-out checks, the settings that follow the shop, the customer's price list and the
// promotions asked of the server 250 ms after the last change. In memory only.
import { QueryClientContext } from '@tanstack/react-query';
import { createContext, use, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AuthContext, type SignedInUser } from '@/features/auth';
import { useShopAppFlags } from '@/features/printing';
import { ActiveShopContext, isAllShops, useOrderSettings, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { createLogger, roundQty } from '@/lib';
import { showToast } from '@/ui';
import { unitRateOf, type ProductSaleUnit } from '@/features/products';
import {
  addProduct,
  changeLineUnit,
  lineAmount,
  repriceCart,
  toppingsPrice,
  updateLine,
  type CartLine,
  type CartProduct,
  type CartTopping,
  type CustomerPriceMap,
} from './cartLines';
import { isDiscountPermitted, isEditPricePermitted } from './cartPermissions';
import { cartService, type CustomerPriceResolution } from './cartService';
import { normalizeStockRef } from './orderStock';
import { calcOrderSummary, serviceFeeConfig, type OrderSummary, type ServiceFeeSetting, type ServiceFeeType, type VatLine, type VatRate } from './orderSummary';
import type { StockRef } from './paymentService';
import {
  applyPromotionResult,
  clearAutoPromotions,
  PROMOTION_DEBOUNCE_MS,
  PROMOTION_OFFLINE_NOTICE,
  promotionIdsFor,
  promotionMode,
  promotionRequestLines,
  promotionSignature,
  type PromotionPick,
} from './promotions';
import { cartAddBlockReason } from './soldOutRules';
import { getSoldOutItems } from './soldOutStore';
import type { TableBinding } from './tableBinding';
import { useCartTableBinding, type CancelSentResult } from './useCartTableBinding';
import { useCartHeldOrders, type SourceDocument } from './useCartHeldOrders';
import type { HoldOrder } from './heldOrders';
import type { TableOrderDetail } from '@/lib';
import { fixedValue, PublishedValue, useStoreSelector, type ValueStore } from './cartStore';

const log = createLogger('CartProvider');

/** The settings the cart works under; the provider variants derive them from the shop and the user. */
export interface CartSettings {
  isDiscountAllowed: boolean;
  canEditPrice: boolean;
  isAutoPromotion: boolean;
  isPickPromotion: boolean;
  defaultVatRate?: VatRate;
  serviceFeeSetting: ServiceFeeSetting;
  orderSettingStockDefault: StockRef | null;
  isRequireStock: boolean;
}

/** The cart's binding to a table (set by the table side). */
/** The cart's binding to a table. */
export type TableInfo = TableBinding;

/** The booking or quotation the cart was loaded from. */
export interface SourceDocRef {
  id: number;
  docType: 'booking' | 'quotation';
  name?: string;
  depositAmount?: number;
  mode?: 'sale' | 'edit';
}

export interface CartCustomer {
  Id?: number | null;
  Name?: string | null;
  [field: string]: unknown;
}

export interface SaleStaff {
  Id: number;
  Name?: string | null;
  UserName?: string | null;
  FullName?: string | null;
}

interface CartState {
  items: CartLine[];
  customer: CartCustomer | null;
  discount: number;
  discountPercent: number;
  isDiscountManual: boolean;
  orderPromotion: string | null;
  promotionNotice: string | null;
  promotionPick: PromotionPick;
  note: string;
  sourceDoc: SourceDocRef | null;
  depositAmount: number;
  saleStaff: SaleStaff | null;
  selectedStockOut: StockRef | null;
  vatRate: VatRate;
  shippingFee: number;
  serviceFeeType: ServiceFeeType;
  serviceFeeValue: number;
  tableInfo: TableInfo | null;
  customerPriceRule: CustomerPriceResolution | null;
  customerPriceMap: Map<number, number>;
}

export interface CartContextValue {
  items: CartLine[];
  customer: CartCustomer | null;
  /** 0 without the effective discount right. */
  discount: number;
  discountPercent: number;
  note: string;
  tableInfo: TableInfo | null;
  /** Binds the cart to the table and loads its open order (the sent lines, then the unsent ones). */
  loadTableOrder(tableId: number, tableName?: string, areaName?: string, options?: { throwOnError?: boolean }): Promise<TableOrderDetail | null>;
  /** After a save of the table order: every line is sent; the binding takes the save's answer. */
  markItemsAsSent(orderId?: number, orderName?: string, tableVersion?: unknown): void;
  /** After a save refused as changed elsewhere: the table again from the server, unsent lines kept. */
  reloadTableOrderKeepingUnsent(tableId: number): Promise<number>;
  /** Drops the bound table's unsent lines. */
  clearUnsentItems(): void;
  /** Cancels a line (or part of it); a sent line's cancel rewrites the table's order at once. */
  cancelSentItem(lineKey: string | number, reason: string, quantity?: number): Promise<CancelSentResult>;
  /** Carts held on this device, newest first. */
  holdOrders: HoldOrder[];
  /** Holds the cart (at a table, its unsent lines) and posts its copy; null when there is nothing. */
  holdCurrentOrder(name?: string): Promise<HoldOrder | null>;
  restoreHoldOrder(hold: HoldOrder): void;
  deleteHoldOrder(id: string): void;
  parkRetailCart(key: string | number): void;
  restoreParkedRetailCart(key: string | number): boolean;
  hasParkedRetailCart(key: string | number): boolean;
  /** A booking or quotation becomes the cart's source document. */
  loadDocOrder(document: SourceDocument, mode?: 'sale' | 'edit'): void;
  /** A past order's lines as a new sale; the next table opened takes them. */
  loadCopiedOrder(order: SourceDocument): void;
  /** Keeps the table's unsent lines in its bucket, then empties and unbinds the cart. */
  leaveTable(): void;
  /** Forgets remembered unsent table carts: all of the current shop scope, or one table's. */
  clearTableCart(tableId?: number): void;
  /** How many lines would be lost by dropping the cart: the lines not yet saved or sent. */
  countUnsavedLines(): number;
  itemCount: number;
  totalQuantity: number;
  subTotal: number;
  totalAmount: number;
  isDiscountAllowed: boolean;
  canEditPrice: boolean;
  vatRate: VatRate;
  setVatRate(rate: VatRate): void;
  shippingFee: number;
  setShippingFee(amount: number): void;
  serviceFeeValue: number;
  serviceFeeType: ServiceFeeType;
  serviceFee: number;
  setServiceFee(value: number, type?: ServiceFeeType): void;
  serviceFeeSetting: ServiceFeeSetting;
  vatAmount: number;
  vatLines: VatLine[];
  orderSummary: OrderSummary;
  customerPriceRule: CustomerPriceResolution | null;
  customerPriceMap: CustomerPriceMap;
  pricePolicyLabel: string;
  orderPromotion: string | null;
  promotionNotice: string | null;
  isPickPromotion: boolean;
  isAutoPromotionSetting: boolean;
  promotionPick: PromotionPick;
  setPromotionPick(pick: PromotionPick): void;
  /** Adds the product; false when it was refused (sold out, no stock left, a price it cannot take), with the reason shown. */
  addItem(product: CartProduct, quantity?: number | null, toppings?: readonly CartTopping[] | null, saleUnit?: ProductSaleUnit | null): boolean;
  changeItemUnit(productId: number, lineGuid: string | null | undefined, saleUnit: ProductSaleUnit | null): void;
  updateQuantity(productId: number, quantity: number, lineGuid?: string | null): void;
  removeItem(productId: number, lineGuid?: string | null): void;
  updateItemToppings(productId: number, toppings: readonly CartTopping[], lineGuid?: string | null): void;
  updateItemPriceAndDiscount(productId: number, lineGuid: string | null | undefined, price: number, discountAmount: number, discountPercent: number): void;
  setCustomer(customer: CartCustomer | null): void;
  setDiscount(amount: number, percent?: number): void;
  setNote(text: string): void;
  clearCart(): void;
  sourceDoc: SourceDocRef | null;
  setSourceDoc(doc: SourceDocRef | null): void;
  depositAmount: number;
  setDepositAmount(amount: number): void;
  saleStaff: SaleStaff | null;
  selectedStockOut: StockRef | null;
  setSelectedStockOut(stock: { Id?: unknown; Name?: unknown } | null): void;
}

export const CartContext = createContext<CartContextValue | null>(null);
/** The same values as the context, as a store a screen subscribes to in parts. */
const CartStoreContext = createContext<ValueStore<CartContextValue> | null>(null);

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function initialState(settings: CartSettings): CartState {
  return {
    items: [],
    customer: null,
    discount: 0,
    discountPercent: 0,
    isDiscountManual: false,
    orderPromotion: null,
    promotionNotice: null,
    promotionPick: null,
    note: '',
    sourceDoc: null,
    depositAmount: 0,
    saleStaff: null,
    selectedStockOut: null,
    vatRate: settings.defaultVatRate ?? 'KCT',
    shippingFee: 0,
    serviceFeeType: 'percent',
    serviceFeeValue: settings.serviceFeeSetting.percent,
    tableInfo: null,
    customerPriceRule: null,
    customerPriceMap: new Map(),
  };
}

/** The lines an action means: the line of the Guid, else the product's lines that are not gifts. */
function meant(lines: readonly CartLine[], productId: number, guid?: string | null): (l: CartLine) => boolean {
  return guid ? (l) => l.Guid === guid : (l) => l.Product?.Id === productId && !l.gift;
}

function priceMapOf(rule: CustomerPriceResolution | null): Map<number, number> {
  const map = new Map<number, number>();
  for (const p of rule?.Prices ?? []) {
    const id = Number(p?.ProductId);
    if (Number.isFinite(id) && id > 0 && typeof p.Price === 'number') map.set(id, p.Price);
  }
  return map;
}

function tryLine(line: CartLine, patch: Partial<CartLine>): CartLine {
  try {
    return updateLine(line, patch);
  } catch {
    // A change the line check refuses is not applied: the line stays as it was.
    return line;
  }
}

export interface CartProviderCoreProps {
  settings: CartSettings;
  /** The active shop's id: 0 for none or for all shops. */
  shopScopeId: number;
  children?: ReactNode;
}

export function CartProviderCore({ settings, shopScopeId, children }: CartProviderCoreProps) {
  const [state, setState] = useState<CartState>(() => initialState(settings));
  // The cart as last published: what checks read, also after an await.
  const published = useRef(state);
  const settingsRef = useRef(settings);
  const scopeRef = useRef(shopScopeId);
  useLayoutEffect(() => {
    published.current = state;
    settingsRef.current = settings;
    scopeRef.current = shopScopeId;
  });

  // Bookkeeping beside the published state: changing it redraws nothing.
  const promotionSeq = useRef(0);
  const tableLoadSeq = useRef(0);
  const appliedOrderPromotion = useRef<{ pct: number; amt: number } | null>(null);
  const lastPromotionToast = useRef<string | null>(null);
  const lastScope = useRef(shopScopeId);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const patch = useCallback((change: Partial<CartState> | ((s: CartState) => Partial<CartState>)) => {
    setState((s) => {
      const next = typeof change === 'function' ? change(s) : change;
      return { ...s, ...next };
    });
  }, []);
  const setLines = useCallback(
    (f: (lines: CartLine[]) => CartLine[]) =>
      setState((s) => {
        const items = f(s.items);
        return items === s.items ? s : { ...s, items };
      }),
    [],
  );

  const resetCart = useCallback(() => {
    appliedOrderPromotion.current = null;
    lastPromotionToast.current = null;
    promotionSeq.current += 1;
    const fresh = initialState(settingsRef.current);
    setState((s) => ({
      ...fresh,
      promotionPick: s.promotionPick,
      customerPriceRule: s.customerPriceRule,
      customerPriceMap: s.customerPriceMap,
    }));
  }, []);

  const clearCart = useCallback(() => {
    tableLoadSeq.current += 1;
    promotionSeq.current += 1;
    resetCart();
  }, [resetCart]);

  // ---- Settings that follow the shop ----

  const { defaultVatRate } = settings;
  useEffect(() => {
    // The shop's default rate arrives with its settings and replaces the cart's, as the shop says.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (defaultVatRate !== undefined) patch({ vatRate: defaultVatRate });
  }, [defaultVatRate, patch]);

  const feeEnabled = settings.serviceFeeSetting.enabled;
  const feePercent = settings.serviceFeeSetting.percent;
  const feeSeen = useRef({ enabled: feeEnabled, percent: feePercent });
  useEffect(() => {
    if (feeSeen.current.enabled === feeEnabled && feeSeen.current.percent === feePercent) return;
    feeSeen.current = { enabled: feeEnabled, percent: feePercent };
    patch({ serviceFeeType: 'percent', serviceFeeValue: feePercent });
  }, [feeEnabled, feePercent, patch]);

  useEffect(() => {
    if (lastScope.current === shopScopeId) return;
    lastScope.current = shopScopeId;
    tableLoadSeq.current += 1;
    promotionSeq.current += 1;
    resetCart();
  }, [shopScopeId, resetCart]);

  // ---- Line actions ----

  const blocked = useCallback(
    (product: { Id?: number | null; Name?: unknown } | undefined, addedBase: number): boolean => {
      const id = Number(product?.Id);
      const reason = cartAddBlockReason(
        getSoldOutItems(scopeRef.current),
        published.current.items,
        id,
        typeof product?.Name === 'string' ? product.Name : null,
        addedBase,
      );
      if (reason) showToast(reason, 'long');
      return !!reason;
    },
    [],
  );

  const addItem = useCallback<CartContextValue['addItem']>(
    (product, quantity, toppings, saleUnit) => {
      const q = quantity === undefined || quantity === null ? 1 : num(quantity);
      if (blocked(product, q * unitRateOf(saleUnit))) return false;
      // Tried on the lines shown first, so the caller learns at once whether the product was taken.
      try {
        addProduct(published.current.items, product, toppings, q, published.current.customerPriceMap, saleUnit ?? null);
      } catch (error) {
        showToast(error instanceof Error ? error.message : t('Giá sản phẩm không hợp lệ.'), 'long');
        return false;
      }
      setLines((lines) => {
        try {
          return addProduct(lines, product, toppings, q, published.current.customerPriceMap, saleUnit ?? null);
        } catch {
          return lines;
        }
      });
      return true;
    },
    [blocked, setLines],
  );

  const changeItemUnit = useCallback<CartContextValue['changeItemUnit']>(
    (productId, lineGuid, saleUnit) => {
      const is = meant(published.current.items, productId, lineGuid);
      const line = published.current.items.find(is);
      if (line && !line.isSentKitchen && !line.gift) {
        const growth = num(line.Quantity) * (unitRateOf(saleUnit) - unitRateOf(line.SaleUnit));
        if (growth > 0 && blocked(line.Product, growth)) return;
      }
      const map = published.current.customerPriceMap;
      setLines((lines) => {
        let changed = false;
        const out = lines.map((l) => {
          if (!is(l) || l.isSentKitchen || l.gift) return l;
          const next = changeLineUnit(l, saleUnit, map);
          if (next !== l) changed = true;
          return next;
        });
        return changed ? out : lines;
      });
    },
    [blocked, setLines],
  );

  const updateQuantity = useCallback<CartContextValue['updateQuantity']>(
    (productId, quantity, lineGuid) => {
      const q = roundQty(quantity);
      const is = meant(published.current.items, productId, lineGuid);
      const line = published.current.items.find(is);
      if (line && !line.gift && Number.isFinite(q) && q > num(line.Quantity)) {
        if (blocked(line.Product, (q - num(line.Quantity)) * unitRateOf(line.SaleUnit))) return;
      }
      if (!Number.isFinite(q)) return;
      setLines((lines) => {
        const target = lines.find(is);
        if (!target || target.gift) return lines;
        if (target.isSentKitchen && q < num(target.Quantity)) return lines;
        if (q <= 0) return lines.filter((l) => l !== target);
        const next = tryLine(target, { Quantity: q });
        return next === target ? lines : lines.map((l) => (l === target ? next : l));
      });
    },
    [blocked, setLines],
  );

  const removeItem = useCallback<CartContextValue['removeItem']>(
    (productId, lineGuid) => {
      const is = meant(published.current.items, productId, lineGuid);
      setLines((lines) => {
        const out = lines.filter((l) => !is(l) || l.isSentKitchen || l.gift);
        return out.length === lines.length ? lines : out;
      });
    },
    [setLines],
  );

  const updateItemToppings = useCallback<CartContextValue['updateItemToppings']>(
    (productId, toppings, lineGuid) => {
      const is = meant(published.current.items, productId, lineGuid);
      setLines((lines) =>
        lines.map((l) => {
          if (!is(l) || l.gift) return l;
          const base = Math.max(0, num(l.Price) - toppingsPrice(l.Toppings));
          const price = base + toppingsPrice(toppings);
          const next: CartLine = { ...l, Price: price };
          if (toppings.length > 0) next.Toppings = [...toppings];
          else delete next.Toppings;
          next.Amount = lineAmount(next);
          return next;
        }),
      );
    },
    [setLines],
  );

  const updateItemPriceAndDiscount = useCallback<CartContextValue['updateItemPriceAndDiscount']>(
    (productId, lineGuid, price, discountAmount, discountPercent) => {
      const is = meant(published.current.items, productId, lineGuid);
      const amount = Math.max(0, num(discountAmount));
      const percent = clamp(num(discountPercent), 0, 100);
      setLines((lines) =>
        lines.map((l) => {
          if (!is(l) || l.gift) return l;
          const change: Partial<CartLine> = { Price: Math.max(0, num(price)), Discount: amount, DiscountPercent: percent, priceManual: true };
          if (amount !== num(l.Discount) || percent !== num(l.DiscountPercent)) {
            change.promo = undefined;
            change.promoProbe = false;
          }
          const next = tryLine(l, change);
          if (next !== l && next.promo === undefined) delete next.promo;
          return next;
        }),
      );
    },
    [setLines],
  );

  // ---- Order-level actions ----

  const setCustomer = useCallback((customer: CartCustomer | null) => patch({ customer }), [patch]);
  const setDiscount = useCallback(
    (amount: number, percent = 0) => {
      appliedOrderPromotion.current = null;
      const allowed = settingsRef.current.isDiscountAllowed;
      patch({
        isDiscountManual: true,
        orderPromotion: null,
        discount: allowed ? Math.max(0, num(amount)) : 0,
        discountPercent: allowed ? clamp(num(percent), 0, 100) : 0,
      });
    },
    [patch],
  );
  const setNote = useCallback((note: string) => patch({ note }), [patch]);
  const setVatRate = useCallback((vatRate: VatRate) => patch({ vatRate }), [patch]);
  const setShippingFee = useCallback((amount: number) => patch({ shippingFee: Math.max(0, Math.round(num(amount))) }), [patch]);
  const setServiceFee = useCallback(
    (value: number, type: ServiceFeeType = 'percent') => patch({ serviceFeeType: type, serviceFeeValue: Math.max(0, num(value)) }),
    [patch],
  );
  const setSelectedStockOut = useCallback(
    (stock: { Id?: unknown; Name?: unknown } | null) => patch({ selectedStockOut: normalizeStockRef(stock) }),
    [patch],
  );
  const setSourceDoc = useCallback((sourceDoc: SourceDocRef | null) => patch({ sourceDoc }), [patch]);
  const setDepositAmount = useCallback((depositAmount: number) => patch({ depositAmount }), [patch]);
  const setPromotionPick = useCallback((promotionPick: PromotionPick) => patch({ promotionPick }), [patch]);
  const activeStock = useContext(ActiveShopContext)?.activeShop?.Stock ?? null;
  const shopStock = activeStock && typeof activeStock.Id === 'number' ? { Id: activeStock.Id, ...(activeStock.Name ? { Name: activeStock.Name } : {}) } : null;
  const tables = useCartTableBinding({
    state,
    published,
    setState,
    shopScopeId,
    scopeRef,
    tableLoadSeq,
    promotionSeq,
    appliedOrderPromotion,
    lastPromotionToast,
    resetCart,
    settingsRef,
    shopStock,
  });
  const { leaveTable, clearTableCart, countBucketLines, forgetBoundTable } = tables;
  const clearCartAndTable = useCallback(() => {
    forgetBoundTable();
    clearCart();
  }, [forgetBoundTable, clearCart]);
  const countUnsavedLines = useCallback(
    () => published.current.items.filter((l) => !l.isSentKitchen).length + countBucketLines(),
    [countBucketLines],
  );
  const held = useCartHeldOrders({
    published,
    setState,
    scopeRef,
    appliedOrderPromotion,
    settingsRef,
    shopStock,
    clearCart: clearCartAndTable,
    saveTableBucket: tables.saveTableBucket,
    markCopiedOrderPending: tables.markCopiedOrderPending,
  });

  // ---- Customer prices ----

  const customerId = typeof state.customer?.Id === 'number' && state.customer.Id > 0 ? state.customer.Id : null;
  const { isDiscountAllowed } = settings;

  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const rule = await cartService.resolveProductPriceRules({ CustomerId: customerId, ProductIds: [] });
        if (!current || !alive.current) return;
        const map = priceMapOf(rule);
        const customerDiscount = isDiscountAllowed && customerId !== null ? num(rule?.DiscountPercent) : 0;
        const a = appliedOrderPromotion.current;
        const owned = !!a && a.pct === published.current.discountPercent && a.amt === published.current.discount;
        const manual = published.current.isDiscountManual;
        if (owned && !manual && customerDiscount > 0) appliedOrderPromotion.current = null;
        setState((s) => {
          const next: CartState = { ...s, customerPriceRule: rule, customerPriceMap: map, items: repriceCart(s.items, map) };
          if (!manual && (customerDiscount > 0 || !owned)) {
            if (owned) {
              next.orderPromotion = null;
              next.discount = 0;
            }
            next.discountPercent = customerDiscount;
          }
          return next;
        });
      } catch (error) {
        log.warn('Lỗi phân giải bảng giá:', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [customerId, shopScopeId, isDiscountAllowed, state.isDiscountManual]);

  // ---- Promotions ----

  const mode = promotionMode(settings.isAutoPromotion, settings.isPickPromotion, state.promotionPick);
  const promoOn = mode !== 'off';
  const ids = promotionIdsFor(mode, state.promotionPick);
  const pickKey = ids ? ids.join(',') : 'auto';
  const signature = promoOn ? promotionSignature(state.items) : '';
  const tableKey = state.tableInfo ? `${state.tableInfo.shopId ?? ''}|${state.tableInfo.tableId}` : '';
  const requestShop = shopScopeId > 0 ? shopScopeId : null;
  const currentTableKey = useRef(tableKey);
  useLayoutEffect(() => {
    currentTableKey.current = tableKey;
  });

  // The pick goes back to automatic when the shop, the table or the pick switch changes.
  const pickSeen = useRef({ shopScopeId, tableKey, pick: settings.isPickPromotion });
  useEffect(() => {
    const seen = pickSeen.current;
    if (seen.shopScopeId === shopScopeId && seen.tableKey === tableKey && seen.pick === settings.isPickPromotion) return;
    pickSeen.current = { shopScopeId, tableKey, pick: settings.isPickPromotion };
    patch({ promotionPick: null });
  }, [shopScopeId, tableKey, settings.isPickPromotion, patch]);

  useEffect(() => {
    promotionSeq.current += 1;
    const seq = promotionSeq.current;
    const runSignature = signature;
    const dropOwnedDiscount = (s: CartState): Partial<CartState> => {
      const a = appliedOrderPromotion.current;
      if (a && a.pct === s.discountPercent && a.amt === s.discount) {
        appliedOrderPromotion.current = null;
        return { discount: 0, discountPercent: 0, orderPromotion: null };
      }
      return {};
    };
    if (!promoOn) {
      lastPromotionToast.current = null;
      setState((s) => {
        const owned = dropOwnedDiscount(s);
        appliedOrderPromotion.current = null;
        return { ...s, ...owned, orderPromotion: null, promotionNotice: null, items: clearAutoPromotions(s.items, { keepSentGifts: true }) };
      });
      return;
    }
    const lines = promotionRequestLines(published.current.items);
    if (lines.length === 0) {
      lastPromotionToast.current = null;
      setState((s) => {
        const owned = dropOwnedDiscount(s);
        const items = s.items.some((l) => l.gift) ? clearAutoPromotions(s.items, { keepSentGifts: true }) : s.items;
        return { ...s, ...owned, orderPromotion: null, promotionNotice: null, items };
      });
      return;
    }
    const scope = shopScopeId;
    const table = tableKey;
    const stale = () => seq !== promotionSeq.current || scopeRef.current !== scope || currentTableKey.current !== table || !alive.current;
    const timer = setTimeout(() => {
      if (stale()) return;
      const request = {
        ShopId: requestShop,
        CustomerId: customerId,
        Lines: promotionRequestLines(published.current.items),
        ...(ids ? { PromotionIds: ids } : {}),
      };
      cartService.applyPromotions(request).then(
        (result) => {
          if (stale()) return;
          lastPromotionToast.current = null;
          const before = published.current;
          const sameLines = promotionSignature(before.items) === runSignature;
          setState((s) => {
            const items = promotionSignature(s.items) === runSignature ? applyPromotionResult(s.items, result) : s.items;
            return { ...s, promotionNotice: null, items };
          });
          if (!sameLines) return;
          // The order discount.
          const order = result.Order ?? null;
          const pct = before.discountPercent;
          const amt = before.discount;
          if (order && (pct > 0 || amt > 0) && num(order.DiscountPercent) === pct && num(order.Discount) === amt) {
            appliedOrderPromotion.current = { pct, amt };
          }
          const a = appliedOrderPromotion.current;
          const owned = !!a && a.pct === pct && a.amt === amt;
          if (!owned && (before.isDiscountManual || pct > 0 || amt > 0)) {
            if (!settingsRef.current.isDiscountAllowed) patch({ discount: 0, discountPercent: 0 });
            return;
          }
          if (order) {
            const next = { pct: clamp(num(order.DiscountPercent), 0, 100), amt: Math.max(0, num(order.Discount)) };
            appliedOrderPromotion.current = next;
            patch({ discountPercent: next.pct, discount: next.amt, orderPromotion: order.Name || t('Khuyến mãi đơn hàng') });
          } else if (owned) {
            appliedOrderPromotion.current = null;
            patch({ discount: 0, discountPercent: 0, orderPromotion: null });
          }
        },
        () => {
          if (stale()) return;
          const notice = t(PROMOTION_OFFLINE_NOTICE);
          setState((s) => {
            const items = promotionSignature(s.items) === runSignature ? clearAutoPromotions(s.items, { keepSentGifts: true }) : s.items;
            return { ...s, ...dropOwnedDiscount(s), items, promotionNotice: notice };
          });
          if (lastPromotionToast.current !== notice) {
            lastPromotionToast.current = notice;
            showToast(notice, 'long');
          }
        },
      );
    }, PROMOTION_DEBOUNCE_MS);
    return () => clearTimeout(timer);
    // The run's inputs are exactly these; the lines are read as last published when the timer fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [promoOn, signature, requestShop, shopScopeId, tableKey, customerId, isDiscountAllowed, pickKey]);

  // Without the right, without an order promotion and with promotions off, no order discount stands.
  useEffect(() => {
    if (!isDiscountAllowed && !state.orderPromotion && !promoOn && (state.discount > 0 || state.discountPercent > 0)) {
      // A discount the user may not give (one a loaded document brought) does not stand.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      patch({ discount: 0, discountPercent: 0 });
    }
  }, [isDiscountAllowed, state.orderPromotion, promoOn, state.discount, state.discountPercent, patch]);

  // Another change of the order discount releases it from its promotion.
  useEffect(() => {
    const a = appliedOrderPromotion.current;
    if (a && (a.pct !== state.discountPercent || a.amt !== state.discount)) {
      appliedOrderPromotion.current = null;
      patch({ orderPromotion: null });
    }
  }, [state.discount, state.discountPercent, patch]);

  // ---- Totals ----

  const effectiveDiscount = isDiscountAllowed || state.orderPromotion !== null;
  const shownDiscount = effectiveDiscount ? state.discount : 0;
  const shownPercent = effectiveDiscount ? state.discountPercent : 0;
  const orderSummary = useMemo(
    () =>
      calcOrderSummary({
        items: state.items,
        discount: state.discount,
        discountPercent: state.discountPercent,
        isDiscountAllowed: effectiveDiscount,
        serviceFeeType: state.serviceFeeType,
        serviceFeeValue: settings.serviceFeeSetting.enabled ? state.serviceFeeValue : 0,
        vatRate: state.vatRate,
        shippingFee: state.shippingFee,
      }),
    [state.items, state.discount, state.discountPercent, effectiveDiscount, state.serviceFeeType, state.serviceFeeValue, settings.serviceFeeSetting.enabled, state.vatRate, state.shippingFee],
  );
  const totalQuantity = useMemo(() => roundQty(state.items.reduce((s, l) => s + num(l.Quantity), 0)), [state.items]);

  const rule = state.customerPriceRule;
  const level = rule?.PriceLevelName || t('Giá bán lẻ');
  const levelDiscount = num(rule?.DiscountPercent);
  const pricePolicyLabel =
    levelDiscount > 0 ? t('Giá: {level} · CK {disc}%', { level, disc: levelDiscount }) : t('Giá: {level}', { level });

  const value = useMemo<CartContextValue>(
    () => ({
      items: state.items,
      customer: state.customer,
      discount: shownDiscount,
      discountPercent: shownPercent,
      note: state.note,
      tableInfo: state.tableInfo,
      loadTableOrder: tables.loadTableOrder,
      markItemsAsSent: tables.markItemsAsSent,
      reloadTableOrderKeepingUnsent: tables.reloadTableOrderKeepingUnsent,
      clearUnsentItems: tables.clearUnsentItems,
      cancelSentItem: tables.cancelSentItem,
      holdOrders: held.holdOrders,
      holdCurrentOrder: held.holdCurrentOrder,
      restoreHoldOrder: held.restoreHoldOrder,
      deleteHoldOrder: held.deleteHoldOrder,
      parkRetailCart: held.parkRetailCart,
      restoreParkedRetailCart: held.restoreParkedRetailCart,
      hasParkedRetailCart: held.hasParkedRetailCart,
      loadDocOrder: held.loadDocOrder,
      loadCopiedOrder: held.loadCopiedOrder,
      leaveTable,
      clearTableCart,
      countUnsavedLines,
      itemCount: state.items.length,
      totalQuantity,
      subTotal: orderSummary.subTotal,
      totalAmount: orderSummary.totalAmount,
      isDiscountAllowed,
      canEditPrice: settings.canEditPrice,
      vatRate: state.vatRate,
      setVatRate,
      shippingFee: state.shippingFee,
      setShippingFee,
      serviceFeeValue: state.serviceFeeValue,
      serviceFeeType: state.serviceFeeType,
      serviceFee: orderSummary.serviceFee,
      setServiceFee,
      serviceFeeSetting: settings.serviceFeeSetting,
      vatAmount: orderSummary.vatAmount,
      vatLines: orderSummary.vatLines,
      orderSummary,
      customerPriceRule: state.customerPriceRule,
      customerPriceMap: state.customerPriceMap,
      pricePolicyLabel,
      orderPromotion: state.orderPromotion,
      promotionNotice: state.promotionNotice,
      isPickPromotion: settings.isPickPromotion,
      isAutoPromotionSetting: settings.isAutoPromotion,
      promotionPick: state.promotionPick,
      setPromotionPick,
      addItem,
      changeItemUnit,
      updateQuantity,
      removeItem,
      updateItemToppings,
      updateItemPriceAndDiscount,
      setCustomer,
      setDiscount,
      setNote,
      clearCart: clearCartAndTable,
      sourceDoc: state.sourceDoc,
      setSourceDoc,
      depositAmount: state.depositAmount,
      setDepositAmount,
      saleStaff: state.saleStaff,
      selectedStockOut: state.selectedStockOut,
      setSelectedStockOut,
    }),
    [
      state,
      shownDiscount,
      shownPercent,
      totalQuantity,
      orderSummary,
      isDiscountAllowed,
      settings.canEditPrice,
      settings.serviceFeeSetting,
      settings.isPickPromotion,
      settings.isAutoPromotion,
      pricePolicyLabel,
      tables.loadTableOrder,
      tables.markItemsAsSent,
      tables.reloadTableOrderKeepingUnsent,
      tables.clearUnsentItems,
      tables.cancelSentItem,
      held.holdOrders,
      held.holdCurrentOrder,
      held.restoreHoldOrder,
      held.deleteHoldOrder,
      held.parkRetailCart,
      held.restoreParkedRetailCart,
      held.hasParkedRetailCart,
      held.loadDocOrder,
      held.loadCopiedOrder,
      leaveTable,
      clearTableCart,
      countUnsavedLines,
      setVatRate,
      setShippingFee,
      setServiceFee,
      setPromotionPick,
      addItem,
      changeItemUnit,
      updateQuantity,
      removeItem,
      updateItemToppings,
      updateItemPriceAndDiscount,
      setCustomer,
      setDiscount,
      setNote,
      clearCartAndTable,
      setSourceDoc,
      setDepositAmount,
      setSelectedStockOut,
    ],
  );

  // The store starts with the first value and takes each later one once it is committed; its
  // subscribers redraw in the same task.
  // eslint-disable-next-line react-hooks/refs
  const [store] = useState(() => new PublishedValue(value));
  useLayoutEffect(() => store.set(value), [store, value]);

  return (
    <CartStoreContext.Provider value={store}>
      <CartContext.Provider value={value}>
        {children}
      </CartContext.Provider>
    </CartStoreContext.Provider>
  );
}

export interface CartProviderProps {
  children?: ReactNode;
  isDiscountAllowed?: boolean;
  canEditPrice?: boolean;
  isAutoPromotion?: boolean;
}

function useShopScope(): number {
  const shop = useContext(ActiveShopContext)?.activeShop ?? null;
  if (!shop || isAllShops(shop) || typeof shop.Id !== 'number') return 0;
  return shop.Id;
}

const serviceFeeOf = (enabled: boolean, percent: number, manual: boolean): ServiceFeeSetting => ({ enabled, percent, manual });

function CartProviderWithSettings({ children, ...given }: CartProviderProps) {
  const shopScopeId = useShopScope();
  const orderSettings = useOrderSettings().data;
  const signedIn: SignedInUser | null = useContext(AuthContext)?.user ?? null;
  // The rights wait for the user's profile: until it has loaded (or when it failed) the phone grants
  // neither discounts nor price edits. The rows are the sign-in record's, refreshed from the profile.
  const profile = useUserProfileMe();
  const loaded = profile.isSuccess && !!profile.data;
  const user = loaded ? (signedIn ?? profile.data?.User ?? (profile.data as SignedInUser)) : null;
  const flags = useShopAppFlags(shopScopeId).data;
  const fee = serviceFeeConfig(orderSettings);
  const serviceFeeSetting = useMemo(() => serviceFeeOf(fee.enabled, fee.percent, fee.manual), [fee.enabled, fee.percent, fee.manual]);
  const stockDefault = normalizeStockRef(orderSettings?.StockDefault);
  const stockId = stockDefault?.Id;
  const stockName = stockDefault?.Name;
  const settings = useMemo<CartSettings>(
    () => ({
      isDiscountAllowed: given.isDiscountAllowed ?? isDiscountPermitted(orderSettings, user),
      canEditPrice: given.canEditPrice ?? isEditPricePermitted(user),
      isAutoPromotion: given.isAutoPromotion ?? orderSettings?.IsAutoPromotion === true,
      isPickPromotion: flags?.PickPromotion === true,
      defaultVatRate: orderSettings?.IsTax ? num(orderSettings.TaxPercent ?? 0) : 'KCT',
      serviceFeeSetting,
      orderSettingStockDefault: stockId ? { Id: stockId, ...(stockName ? { Name: stockName } : {}) } : null,
      isRequireStock: orderSettings?.IsRequireStock === true,
    }),
    [given.isDiscountAllowed, given.canEditPrice, given.isAutoPromotion, orderSettings, user, flags?.PickPromotion, serviceFeeSetting, stockId, stockName],
  );
  return (
    <CartProviderCore settings={settings} shopScopeId={shopScopeId}>
      {children}
    </CartProviderCore>
  );
}

const NO_SETTINGS_FEE: ServiceFeeSetting = Object.freeze({ enabled: true, percent: 0, manual: true });

function CartProviderWithoutSettings({ children, ...given }: CartProviderProps) {
  const shopScopeId = useShopScope();
  const user: SignedInUser | null = useContext(AuthContext)?.user ?? null;
  const settings = useMemo<CartSettings>(
    () => ({
      isDiscountAllowed: given.isDiscountAllowed ?? isDiscountPermitted(null, user),
      canEditPrice: given.canEditPrice ?? isEditPricePermitted(user),
      isAutoPromotion: given.isAutoPromotion ?? false,
      isPickPromotion: false,
      defaultVatRate: 'KCT',
      serviceFeeSetting: NO_SETTINGS_FEE,
      orderSettingStockDefault: null,
      isRequireStock: false,
    }),
    [given.isDiscountAllowed, given.canEditPrice, given.isAutoPromotion, user],
  );
  return (
    <CartProviderCore settings={settings} shopScopeId={shopScopeId}>
      {children}
    </CartProviderCore>
  );
}

/** The cart of the application; reads the shop's settings when the query cache is above it. */
export function CartProvider(props: CartProviderProps) {
  const client = useContext(QueryClientContext);
  return client ? <CartProviderWithSettings {...props} /> : <CartProviderWithoutSettings {...props} />;
}

export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart phải được sử dụng bên trong CartProvider');
  return value;
}

export function useOptionalCart(): CartContextValue | null {
  return useContext(CartContext);
}

const NO_CART = 'useCart phải được sử dụng bên trong CartProvider';

function useCartStore(): ValueStore<CartContextValue> {
  const store = useContext(CartStoreContext);
  // A cart given straight through its context (no provider above) stands as a store of its value.
  const given = store ? null : use(CartContext);
  const fixed = useMemo(() => (given ? fixedValue(given) : null), [given]);
  const found = store ?? fixed;
  if (!found) throw new Error(NO_CART);
  return found;
}

/**
 * The part of the cart `select` picks; the component redraws only when that part changes (by
 * `isEqual`, `Object.is` unless given). Keep `select` and `isEqual` the same between drawings.
 */
export function useCartSelector<T>(select: (cart: CartContextValue) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(useCartStore(), select, isEqual);
}

/** Reads the cart as it is now, for handlers and effects; the component never redraws for it. */
export function useCartReader(): () => CartContextValue {
  return useCartStore().get;
}

/** Reads the cart as it is now, or null without one; the component never redraws for it. */
export function useOptionalCartReader(): () => CartContextValue | null {
  const store = useContext(CartStoreContext);
  const given = store ? null : use(CartContext);
  return useMemo(() => store?.get ?? (() => given), [store, given]);
}
