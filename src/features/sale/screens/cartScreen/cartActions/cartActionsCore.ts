// What every flow of the cart screen's actions shares: the latest values of the screen (read by the
// steps that run after a wait), the readers of the cart's parts as they are now, the order the
// screen names, the keyed writes, the handlers a retry button runs again and the print of kept
// kitchen cancel tickets.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ContextType, type MutableRefObject } from 'react';
import { AuthContext, useHeldNotice } from '@/features/auth';
import { useCartActions, useCartPartReaders, type CartActions, type CartPartReaders, type OrderStockState } from '@/features/cart';
import { COMPLETION_KIND } from '@/features/checkout';
import type { ShopPrintOptions } from '@/features/printing';
import type { ShopRecord } from '@/features/settings';
import { createLogger } from '@/lib';
import { createCartWrites, printKitchen } from './cartWrites';
import { flushPendingCancelTickets, pendingCancelTickets, type FlushResult } from './pendingCancelTickets';
import { fallbackTableName } from './tableOrderSave';
import type { CartScreenActionsContext, CartScreenShop, CartScreenState } from '../../../cartScreenTypes';

export const log = createLogger('CartScreen');

export const positive = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
};

export const pendingCancelCountNow = (): number => pendingCancelTickets().length;

/** The readers of the cart's parts a document or a table save reads. */
export type DocumentCartReaders = Pick<CartPartReaders, 'readLines' | 'readCustomer' | 'readOrder' | 'readRights'>;

/** The cart's values a document or a table save reads, from the parts that hold them, as they are now. */
export function documentCartOf({ readLines, readCustomer, readOrder, readRights }: DocumentCartReaders) {
  const lines = readLines();
  const customer = readCustomer();
  const order = readOrder();
  const rights = readRights();
  return {
    items: lines.items,
    customer: customer.customer,
    note: order.note,
    discount: order.discount,
    discountPercent: order.discountPercent,
    isDiscountAllowed: rights.isDiscountAllowed,
  };
}

/** The cart's values a document or a table save reads. */
export type DocumentCart = ReturnType<typeof documentCartOf>;

type OrderSettingsValues = { IsRequireStock?: boolean; IsServiceFee?: boolean; IsTaxPerItemAllowed?: boolean; IsStock?: boolean; StockDefault?: unknown };

/** The screen's values as the steps read them: the cart's actions, the screen's state, the shop. */
export interface LiveValues {
  actions: CartActions;
  state: CartScreenState;
  context: CartScreenActionsContext;
  printOptions: ShopPrintOptions;
  orderSettings: OrderSettingsValues | undefined;
  usesKitchen: boolean;
  shop: ShopRecord | null;
  shopId: number | null;
  stock: OrderStockState;
  /** The signed-in user the steps record as the order's staff. */
  user: NonNullable<ContextType<typeof AuthContext>>['user'] | null;
}

/** The handlers that a retry button of their own alert runs again. */
export interface SelfHandlers {
  exit(): void;
  printBill(): Promise<void>;
  send(): Promise<boolean>;
}

export interface CartActionsCore {
  live: MutableRefObject<LiveValues>;
  /** The cart's parts as they are at the moment a step reads them, each by its concern. */
  cart: CartPartReaders;
  /** The order the screen names, also right after a save (before the screen's values catch up). */
  orderRef: MutableRefObject<{ id: number | null; code: string }>;
  selfRef: MutableRefObject<SelfHandlers>;
  /** The keyed writes of this screen's creates and sends. */
  writes: ReturnType<typeof createCartWrites>;
  router: ReturnType<typeof useRouter>;
  queryClient: ReturnType<typeof useQueryClient>;
  saveLabel: string;
  flush(): Promise<FlushResult>;
  tableNameNow(): string;
  /** This render's values. */
  now: LiveValues;
}

export function useCartActionsCore(state: CartScreenState, given: Partial<CartScreenActionsContext> | undefined, screenShop: CartScreenShop): CartActionsCore {
  const context: CartScreenActionsContext = {
    route: given?.route ?? state.facts.route,
    isTableMode: given?.isTableMode ?? state.facts.isTableMode,
    tableId: given?.tableId !== undefined ? given.tableId : state.facts.tableId,
    tableName: given?.tableName ?? state.facts.tableName,
    areaName: given?.areaName ?? state.facts.areaName,
    dialogOpen: given?.dialogOpen ?? state.isAnyDialogOpen,
  };
  // The cart's parts, as the steps read them after a wait.
  const cart = useCartPartReaders();
  const actions = useCartActions();
  const router = useRouter();
  const queryClient = useQueryClient();
  const user = useContext(AuthContext)?.user ?? null;
  const { activeShop: shop, shopId, printOptions, usesKitchen, stock } = screenShop;
  const orderSettings = screenShop.orderSettings as OrderSettingsValues | undefined;
  const saveLabel = usesKitchen ? 'Gửi bếp' : 'Lưu';

  const now: LiveValues = { actions, state, context, printOptions, orderSettings, usesKitchen, shop, shopId, stock, user };
  const live = useRef(now);
  useLayoutEffect(() => {
    live.current = now;
  });
  const orderRef = useRef({ id: state.document.screenOrderId, code: state.document.screenOrderCode });
  useEffect(() => {
    orderRef.current = { id: state.document.screenOrderId, code: state.document.screenOrderCode };
  }, [state.document.screenOrderId, state.document.screenOrderCode]);
  const selfRef = useRef<SelfHandlers>({
    exit: () => undefined,
    printBill: async () => undefined,
    send: async () => false,
  });
  const [writes] = useState(createCartWrites);
  // What the cart sends, and its sale's completion, said first when held unanswered (the sale with
  // its amount). "Tạo mới" starts the cart's documents anew; the checkout's own notice does so for
  // a sale.
  useHeldNotice(
    ['sale.tableOrderCreate', 'sale.kitchenSend', 'sale.bookingCreate', 'sale.quotationCreate', 'sale.bookingDeposit', 'printing.cupLabelJob', COMPLETION_KIND],
    {
      ready: () => Promise.all([writes.tableCreate.ready(), writes.booking.ready(), writes.quotation.ready()]).then(() => undefined),
      startNew: () => [writes.tableCreate, writes.booking, writes.quotation].forEach((write) => write.reset()),
    },
  );

  const tableNameNow = useCallback(() => {
    const { context: c } = live.current;
    return c.tableName || fallbackTableName(c.tableId);
  }, []);

  const flush = useCallback((): Promise<FlushResult> => flushPendingCancelTickets(printKitchen), []);

  return { live, cart, orderRef, selfRef, writes, router, queryClient, saveLabel, flush, tableNameNow, now };
}
