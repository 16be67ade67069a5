// Held orders: in memory, newest first, each also posted as a temporary receipt (kept on this
// device only when that fails); one hold at a time, and only the lines held leave the cart.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, type MutableRefObject } from 'react';
import { postHeldOrderCopy } from './cartOrderWrites';
import { readDefaultStockOut } from './cartQueries';
import { buildHoldOrder, defaultHoldName, holdOrderId, restoreHoldLines, temporaryReceiptOf, type HoldOrder } from './heldOrders';
import { num, type HeldCartState, type HeldOrdersHost } from './heldOrdersTypes';
import { normalizeStockRef, toOrderStockPayload } from './orderStock';
import { saleAmount, TYPED_SERVICE_FEE } from './saleAmount';

export function useHoldOrders<S extends HeldCartState>(
  hostRef: MutableRefObject<HeldOrdersHost<S>>,
  cache: QueryClient | undefined,
  patch: (change: Partial<HeldCartState>) => void,
) {
  const holdsRef = useRef<HoldOrder[]>([]);
  const holdingRef = useRef(false);

  // The list is the cart's to publish with the rest of it.
  const setHolds = useCallback(
    (f: (list: HoldOrder[]) => HoldOrder[]) => {
      holdsRef.current = f(holdsRef.current);
      hostRef.current.publishHolds(holdsRef.current);
    },
    [hostRef],
  );

  const holdCurrentOrder = useCallback(
    async (name?: string): Promise<HoldOrder | null> => {
      // One hold at a time: a second tap while the copy is being saved does nothing.
      if (holdingRef.current) return null;
      const h = hostRef.current;
      const s = h.published.current;
      // At a table only the lines not yet sent are held; the sent ones belong to the table's order.
      const held = s.tableInfo ? s.items.filter((l) => l.isSentKitchen !== true) : [...s.items];
      if (held.length === 0) return null;
      holdingRef.current = true;
      try {
        const now = new Date();
        // The held copy is worth its lines with the fee as typed, without the order discount.
        const sale = saleAmount(
          {
            items: held,
            discount: 0,
            discountPercent: 0,
            vatRate: s.vatRate,
            shippingFee: s.shippingFee,
            serviceFeeType: s.serviceFeeType,
            serviceFeeValue: s.serviceFeeValue,
          },
          { ...h.settingsRef.current.amount, discounts: false, serviceFee: TYPED_SERVICE_FEE },
        );
        const figures = {
          totalAmount: sale.orderValue,
          totalQuantity: held.reduce((sum, l) => sum + num(l.Quantity), 0),
          serviceFee: sale.serviceFee,
          vatAmount: sale.vatAmount,
          subTotal: sale.subTotal,
        };
        const hold = buildHoldOrder(s, held, figures, name || defaultHoldName(holdsRef.current.length, now), now, holdOrderId(now));
        const scope = h.scopeRef.current;
        let stock = toOrderStockPayload(s.selectedStockOut ?? h.shopStock ?? h.settingsRef.current.orderSettingStockDefault);
        if (!stock && cache && scope > 0) {
          try {
            stock = toOrderStockPayload(await readDefaultStockOut(cache, scope, h.shopStock, h.settingsRef.current.orderSettingStockDefault));
          } catch {
            stock = null;
          }
        }
        try {
          await postHeldOrderCopy(temporaryReceiptOf(hold, figures, scope, stock, h.settingsRef.current.isDiscountAllowed));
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
        holdingRef.current = false;
      }
    },
    [cache, patch, setHolds, hostRef],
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
    [patch, setHolds, hostRef],
  );

  const deleteHoldOrder = useCallback((id: string) => setHolds((list) => list.filter((x) => x.id !== id)), [setHolds]);

  return { holdCurrentOrder, restoreHoldOrder, deleteHoldOrder };
}
