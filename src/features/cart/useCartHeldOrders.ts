// The cart provider's ways of putting a cart aside or taking one in: held orders (in memory, newest
// first, each also posted as a temporary receipt), one parked retail cart per key, a booking or
// quotation as the cart's source document, and a copy of a past order.
import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { showToast } from '@/ui';
import type { CartLine } from './cartLines';
import { cartService } from './cartService';
import {
  buildHoldOrder,
  copiedOrderLines,
  defaultHoldName,
  docOrderLines,
  holdOrderId,
  restoreHoldLines,
  skippedNotice,
  staffOf,
  temporaryReceiptOf,
  type HoldOrder,
} from './heldOrders';
import { normalizeStockRef, toOrderStockPayload } from './orderStock';
import { calcOrderSummary, type ServiceFeeType, type VatRate } from './orderSummary';
import { paymentService } from './paymentService';

export interface SourceDocument {
  DocType?: string;
  Id?: number;
  Name?: string;
  Reserved?: unknown;
  Customer?: Record<string, unknown> | null;
  StockOut?: unknown;
  Note?: string | null;
  Discount?: unknown;
  DiscountPercent?: unknown;
  TransferCost?: unknown;
  ServiceFeePercent?: unknown;
  Tax?: unknown;
  User?: unknown;
  Items?: unknown;
}

/** The part of the cart's state these actions read and write. */
export interface HeldCartState {
  items: CartLine[];
  customer: Record<string, unknown> | null;
  note: string;
  discount: number;
  discountPercent: number;
  isDiscountManual: boolean;
  orderPromotion: string | null;
  vatRate: VatRate;
  shippingFee: number;
  serviceFeeType: ServiceFeeType;
  serviceFeeValue: number;
  selectedStockOut: { Id: number; Name?: string } | null;
  sourceDoc: unknown;
  depositAmount: number;
  saleStaff: unknown;
  tableInfo: { tableId: number } | null;
}

interface ParkedRetailCart extends Omit<HeldCartState, 'tableInfo'> {
  orderPromotion: string | null;
}

export interface HeldOrdersHost<S extends HeldCartState> {
  published: MutableRefObject<S>;
  setState: Dispatch<SetStateAction<S>>;
  scopeRef: MutableRefObject<number>;
  appliedOrderPromotion: MutableRefObject<{ pct: number; amt: number } | null>;
  settingsRef: MutableRefObject<{ isDiscountAllowed: boolean; orderSettingStockDefault: { Id: number; Name?: string } | null; taxPerItem?: boolean; roundingStep?: number }>;
  shopStock: { Id: number; Name?: string } | null;
  clearCart: () => void;
  saveTableBucket: () => void;
  markCopiedOrderPending: () => void;
}

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function useCartHeldOrders<S extends HeldCartState>(host: HeldOrdersHost<S>) {
  const cache = useContext(QueryClientContext);
  const [holdOrders, setHoldOrders] = useState<HoldOrder[]>([]);
  const holdsRef = useRef<HoldOrder[]>([]);
  const holding = useRef(false);
  const parked = useRef(new Map<string | number, ParkedRetailCart>());
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

  const setHolds = useCallback((f: (list: HoldOrder[]) => HoldOrder[]) => {
    holdsRef.current = f(holdsRef.current);
    setHoldOrders(holdsRef.current);
  }, []);

  const patch = useCallback((change: Partial<HeldCartState>) => {
    const h = hostRef.current;
    h.published.current = { ...h.published.current, ...change } as S;
    h.setState((s) => ({ ...s, ...change }));
  }, []);

  const holdCurrentOrder = useCallback(
    async (name?: string): Promise<HoldOrder | null> => {
      // One hold at a time: a second tap while the copy is being saved does nothing.
      if (holding.current) return null;
      const h = hostRef.current;
      const s = h.published.current;
      // At a table only the lines not yet sent are held; the sent ones belong to the table's order.
      const held = s.tableInfo ? s.items.filter((l) => l.isSentKitchen !== true) : [...s.items];
      if (held.length === 0) return null;
      holding.current = true;
      try {
        const now = new Date();
        const summary = calcOrderSummary({
          items: held,
          vatRate: s.vatRate,
          shippingFee: s.shippingFee,
          serviceFeeType: s.serviceFeeType,
          serviceFeeValue: s.serviceFeeValue,
          taxPerItem: h.settingsRef.current.taxPerItem === true,
          roundingStep: h.settingsRef.current.roundingStep ?? 0,
        });
        const figures = {
          totalAmount: summary.totalAmount,
          totalQuantity: held.reduce((sum, l) => sum + num(l.Quantity), 0),
          serviceFee: summary.serviceFee,
          vatAmount: summary.vatAmount,
          subTotal: summary.subTotal,
        };
        const hold = buildHoldOrder(s, held, figures, name || defaultHoldName(holdsRef.current.length, now), now, holdOrderId(now));
        const scope = h.scopeRef.current;
        let stock = toOrderStockPayload(s.selectedStockOut ?? h.shopStock ?? h.settingsRef.current.orderSettingStockDefault);
        if (!stock && cache && scope > 0) {
          try {
            stock = toOrderStockPayload(await paymentService.getDefaultStockOut(scope, h.shopStock, h.settingsRef.current.orderSettingStockDefault));
          } catch {
            stock = null;
          }
        }
        try {
          await cartService.saveTemporaryReceipt(temporaryReceiptOf(hold, figures, scope, stock, h.settingsRef.current.isDiscountAllowed));
        } catch {
          // The hold then lives on this device only.
        }
        setHolds((list) => [hold, ...list]);
        // Only the lines that were held leave the cart; lines added meanwhile stay.
        const heldKeys = new Set(held.map((l) => l.Guid));
        const now2 = hostRef.current.published.current;
        const rest = now2.items.filter((l) => !heldKeys.has(l.Guid));
        if (rest.length === 0 && !now2.tableInfo) hostRef.current.clearCart();
        else patch({ items: rest });
        return hold;
      } finally {
        holding.current = false;
      }
    },
    [cache, patch, setHolds],
  );

  const restoreHoldOrder = useCallback(
    (hold: HoldOrder) => {
      const h = hostRef.current;
      const s = h.published.current;
      const allowed = h.settingsRef.current.isDiscountAllowed;
      const sent = s.tableInfo ? s.items.filter((l) => l.isSentKitchen === true) : [];
      patch({
        items: [...sent, ...restoreHoldLines(hold, allowed)],
        customer: hold.customer,
        note: hold.note || '',
        isDiscountManual: true,
        ...(allowed ? {} : { discount: 0, discountPercent: 0 }),
        ...(hold.vatRate !== undefined ? { vatRate: hold.vatRate } : {}),
        ...(hold.shippingFee !== undefined ? { shippingFee: hold.shippingFee } : {}),
        ...(hold.serviceFeeValue !== undefined ? { serviceFeeValue: hold.serviceFeeValue } : {}),
        ...(hold.serviceFeeType !== undefined ? { serviceFeeType: hold.serviceFeeType } : {}),
        selectedStockOut: normalizeStockRef(hold.stockOut),
      });
      setHolds((list) => list.filter((x) => x.id !== hold.id));
    },
    [patch, setHolds],
  );

  const deleteHoldOrder = useCallback((id: string) => setHolds((list) => list.filter((x) => x.id !== id)), [setHolds]);

  const parkRetailCart = useCallback((key: string | number | null | undefined) => {
    const h = hostRef.current;
    const s = h.published.current;
    if (key === null || key === undefined || key === '' || s.items.length === 0) return;
    const { tableInfo: _table, ...fields } = s as HeldCartState;
    parked.current.set(key, { ...fields, items: [...s.items] });
    h.clearCart();
  }, []);

  const restoreParkedRetailCart = useCallback(
    (key: string | number): boolean => {
      const cart = parked.current.get(key);
      if (!cart) return false;
      parked.current.delete(key);
      hostRef.current.appliedOrderPromotion.current = cart.orderPromotion ? { pct: cart.discountPercent, amt: cart.discount } : null;
      patch({ ...cart, selectedStockOut: normalizeStockRef(cart.selectedStockOut), tableInfo: null });
      return true;
    },
    [patch],
  );

  const hasParkedRetailCart = useCallback((key: string | number) => parked.current.has(key), []);

  const loadDocOrder = useCallback(
    (doc: SourceDocument, mode: 'sale' | 'edit' = 'sale') => {
      const h = hostRef.current;
      if (h.published.current.tableInfo) {
        h.saveTableBucket();
        patch({ tableInfo: null });
      }
      const docType = doc.DocType === 'quotation' ? 'quotation' : 'booking';
      const deposit = num(doc.Reserved);
      const { lines, skipped } = docOrderLines(doc.Items);
      const tax = doc.Tax !== undefined && doc.Tax !== null ? num(doc.Tax) : undefined;
      patch({
        sourceDoc: { id: num(doc.Id), docType, name: doc.Name ?? '', depositAmount: deposit, mode },
        depositAmount: deposit,
        customer: doc.Customer ?? null,
        selectedStockOut: normalizeStockRef(doc.StockOut as never),
        note: doc.Note ?? '',
        discount: num(doc.Discount),
        discountPercent: num(doc.DiscountPercent),
        isDiscountManual: true,
        shippingFee: num(doc.TransferCost),
        ...(doc.ServiceFeePercent !== undefined && doc.ServiceFeePercent !== null ? { serviceFeeType: 'percent' as const, serviceFeeValue: num(doc.ServiceFeePercent) } : {}),
        ...(tax !== undefined ? { vatRate: (tax < 0 ? 'KCT' : tax) as VatRate } : {}),
        items: lines,
      });
      const notice = skippedNotice(skipped);
      if (notice) showToast(notice, 'long');
    },
    [patch],
  );

  const loadCopiedOrder = useCallback(
    (order: SourceDocument) => {
      const h = hostRef.current;
      h.clearCart();
      h.markCopiedOrderPending();
      const { lines, skipped } = copiedOrderLines(order.Items);
      const tax = order.Tax !== undefined && order.Tax !== null ? num(order.Tax) : undefined;
      const customerId = Number(order.Customer?.Id);
      patch({
        items: lines,
        customer: Number.isFinite(customerId) && customerId > 0 ? (order.Customer ?? null) : null,
        note: order.Note ?? '',
        isDiscountManual: true,
        discount: num(order.Discount),
        discountPercent: num(order.DiscountPercent),
        ...(num(order.TransferCost) !== 0 ? { shippingFee: num(order.TransferCost) } : {}),
        ...(order.ServiceFeePercent !== undefined && order.ServiceFeePercent !== null ? { serviceFeeType: 'percent' as const, serviceFeeValue: num(order.ServiceFeePercent) } : {}),
        ...(tax !== undefined ? { vatRate: (tax < 0 ? 'KCT' : tax) as VatRate } : {}),
        saleStaff: staffOf(order.User),
      });
      const notice = skippedNotice(skipped);
      if (notice) showToast(notice, 'long');
    },
    [patch],
  );

  return {
    holdOrders,
    holdCurrentOrder,
    restoreHoldOrder,
    deleteHoldOrder,
    parkRetailCart,
    restoreParkedRetailCart,
    hasParkedRetailCart,
    loadDocOrder,
    loadCopiedOrder,
  };
}
