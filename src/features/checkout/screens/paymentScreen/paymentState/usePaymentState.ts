// The checkout's opening and the values it works on: where the sale comes from (the route and the
// table bound to the cart), the shop's settings and what is read afresh (useCheckoutRereads), its
// funds and payment gateway (useCheckoutShopData), the warehouse (useCheckoutStock), what the
// cashier has chosen and typed (useCheckoutEntry), where the work stands (useCheckoutProgress), the
// figures of the order, and the effects that settle them (useCheckoutSettling). The cart is read by
// its parts (the lines, the figures, the customer, the table, the order's fields) and acted on
// through its actions. It hands them on in one object per concern, each of a type of its own (the
// `Checkout…` types below), which the helpers take the members of that they read.
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { useAuth } from '@/features/auth';
import {
  checkCustomerDebtLimit,
  findFundById,
  FUND_GROUP,
  fundFitsMethod,
  pickDefaultFundForGroup,
  saleWithOldDebt,
  useCartActions,
  useCartCustomer,
  useCartFigures,
  useCartLines,
  useCartOrder,
  useCartTable,
  type CartActions,
  type CartCustomerPart,
  type CartLinesPart,
  type CartOrderPart,
  type CartTablePart,
  type DebtCheckResult,
  type FundOption,
  type SaleAmount,
} from '@/features/cart';
import { useCheckoutEInvoice } from '@/features/einvoice';
import { useActiveShopContext, useOrderSettings } from '@/features/settings';
import { t } from '@/i18n';
import { MONEY_RULES, readNumberText } from '@/lib';
import { groupDigits, useAfterFirstPaint } from '@/ui';
import { checkoutFigures, paymentValueOf, type CheckoutFigures } from '../checkoutOrder';
import type { CheckoutReceiptInput } from '../checkoutReceipt';
import { checkoutOpening } from '../checkoutOpening';
import type { HeldPress } from '../checkoutReread';
import { routeId, routeText, typedAmount } from './checkoutInputs';
import { useCheckoutEntry } from './useCheckoutEntry';
import { useCheckoutDialogs, useCheckoutProgress } from './useCheckoutProgress';
import { useCheckoutRereads } from './useCheckoutRereads';
import { useCheckoutShopData } from './useCheckoutShopData';
import { useCheckoutStock } from './useCheckoutStock';
import { useCollectionFollowsCustomer, usePaymentFollowsDue, useShopDefaults, useTableOrderLoad } from './useCheckoutSettling';

/** The figures of the order for a payment text and a collected old debt: the cart's sale, extended. */
function figuresFor(sale: SaleAmount) {
  return (paymentTextRead: string, collectedOldDebt: number) => checkoutFigures(saleWithOldDebt(sale, collectedOldDebt), paymentTextRead);
}

/** Where the sale comes from: the table bound to the cart for the route's table, else the route. */
export interface CheckoutSource {
  tableId: number | null;
  tableName: string | null;
  orderId: number | null;
  orderCode: string | null;
}

function saleSource(params: Record<string, string | string[] | undefined>, tableInfo: CartTablePart['tableInfo']): CheckoutSource {
  const tableId = routeId(params.tableId);
  const onThisTable = tableId !== null && tableInfo?.tableId === tableId;
  const tableName = (onThisTable ? tableInfo?.tableName || null : null) ?? routeText(params.tableName);
  const orderId = (onThisTable ? (tableInfo?.orderId ?? null) : null) ?? routeId(params.orderId);
  const orderCode = (onThisTable ? tableInfo?.orderName || null : null) ?? routeText(params.orderCode);
  return { tableId, tableName, orderId, orderCode };
}

/** The route the checkout was opened on, and the router and query cache it works with. */
export interface CheckoutRoute {
  params: ReturnType<typeof useLocalSearchParams>;
  router: ReturnType<typeof useRouter>;
  queryClient: ReturnType<typeof useQueryClient>;
}

/** The cart the checkout takes payment for, by its parts, and what it does with the cart. */
export interface CheckoutCart {
  lines: CartLinesPart;
  customer: CartCustomerPart;
  table: CartTablePart;
  order: CartOrderPart;
  actions: CartActions;
}

/** The shop the sale is recorded in, and its order settings. */
export interface CheckoutShop {
  shopCtx: ReturnType<typeof useActiveShopContext>;
  shop: ReturnType<typeof useActiveShopContext>['activeShop'];
  shopId: number | null;
  settingsQuery: ReturnType<typeof useOrderSettings>;
  settings: ReturnType<typeof useOrderSettings>['data'];
}

export type CheckoutRereads = ReturnType<typeof useCheckoutRereads> & {
  heldPress: HeldPress | null;
  setHeldPress: (press: HeldPress | null) => void;
};
export type CheckoutShopData = ReturnType<typeof useCheckoutShopData>;
export type CheckoutStockOut = ReturnType<typeof useCheckoutStock>;
export type CheckoutEntry = ReturnType<typeof useCheckoutEntry>;
export type CheckoutDialogs = ReturnType<typeof useCheckoutDialogs>;
export type CheckoutProgress = ReturnType<typeof useCheckoutProgress>;
export type CheckoutEInvoice = ReturnType<typeof useCheckoutEInvoice>;

/** The amount due and the figures it comes from, worked out once for every section that shows them. */
export interface CheckoutMoney {
  paymentInvalid: boolean;
  collected: number;
  figures: CheckoutFigures;
  amountDue: number;
  restDue: number;
  dueText: string;
  customerId: number | null;
  debtCheck: DebtCheckResult;
}

/** Old debt collected with the sale: its field's refusal and error, and its moves. */
interface CheckoutCollection {
  collectRefused: boolean;
  collectError: string | null;
  moveCollected(next: number, previous: number, typed?: string): void;
  toggleCollecting(on: boolean): void;
}

/** The payment typed or chosen, and the funds it goes to. */
export interface CheckoutPayment {
  typePayment(text: string): void;
  clearPayment(): void;
  selectedFund: FundOption | null;
  transferFund: FundOption | null;
  gatewayFund: FundOption | null;
}

export function usePaymentState() {
  const params = useLocalSearchParams();
  const router = useRouter();
  const queryClient = useQueryClient();
  const cart: CheckoutCart = {
    lines: useCartLines(),
    customer: useCartCustomer(),
    table: useCartTable(),
    order: useCartOrder(),
    actions: useCartActions(),
  };
  const sale = useCartFigures();
  const { customer } = cart.customer;
  const { user } = useAuth();
  const shopCtx = useActiveShopContext();
  const shop = shopCtx.isAllShops ? null : shopCtx.activeShop;
  const shopId = shop && shop.Id > 0 ? shop.Id : null;
  const source = saleSource(params, cart.table.tableInfo);
  const { tableId } = source;

  // The screen's first frame is drawn from what is cached; what is read afresh at every opening
  // (the shop's order settings, the cart's prices and the print options) is asked for once that
  // frame is painted, and the closed dialogs join then too.
  const painted = useAfterFirstPaint();
  const settingsQuery = useOrderSettings(shopId);
  const settings = settingsQuery.data;
  const rereads = useCheckoutRereads({ painted, shopId, settingsQuery, rereadPricing: cart.actions.order.rereadPricing });
  const [heldPress, setHeldPress] = useState<HeldPress | null>(null);
  const shopData = useCheckoutShopData(shop, shopId, painted);
  const { fundTypes, funds, qrConfig } = shopData;
  const stockParts = useCheckoutStock(cart.order.selectedStockOut, cart.actions.order.setSelectedStockOut, shop, shopId, settings);

  const figuresOf = figuresFor(sale);
  // What the effects below would settle on a render later, when the settings and funds are cached.
  const [opening] = useState(() =>
    checkoutOpening({ settings, fundTypes: shopData.fundsData ?? [], shopId, tableLoading: tableId !== null, amountDue: () => figuresOf('', 0).amountDue }),
  );
  const entry = useCheckoutEntry(opening, customer, cart.customer.saleStaff, user);
  const { method, fundId, paymentText, collecting, collectText, oldDebt, staff } = entry;
  const dialogs = useCheckoutDialogs();
  const progress = useCheckoutProgress(tableId);
  const einvoice = useCheckoutEInvoice(shopId, customer);

  // The amount fields keep what was typed; a text that reads as no amount counts as none (and the
  // payment one stops the sale) while its error shows under it.
  const paymentInvalid = readNumberText(paymentText, MONEY_RULES).kind === 'fault';
  const collected = collecting ? typedAmount(collectText) : 0;
  const { gatewayPart } = progress;
  const figures = figuresOf(
    paymentInvalid ? '0' : gatewayPart > 0 && paymentText.trim() !== '' ? String(paymentValueOf(paymentText) + gatewayPart) : paymentText,
    collected,
  );
  const amountDue = figures.amountDue;
  // What the current method still has to take.
  const restDue = Math.max(0, amountDue - gatewayPart);

  useTableOrderLoad({ loadTableOrder: cart.actions.table.loadTableOrder, params, tableId, shopId, entry, progress });
  useShopDefaults({ settings, fundTypes, shopId, defaultsFor: opening.defaultsFor, entry });

  const picked = fundId !== null ? (findFundById(fundTypes, fundId, shopId ?? undefined) ?? null) : null;
  const selectedFund = picked && fundFitsMethod(picked, method) ? picked : null;
  const transferFund: FundOption | null =
    (method === 'transfer' ? selectedFund : null) ?? pickDefaultFundForGroup(fundTypes, FUND_GROUP.TRANSFER, shopId ?? undefined) ?? null;
  const gatewayFund: FundOption | null = (qrConfig?.fundId != null ? funds.find((f) => f.Id === qrConfig.fundId) : undefined) ?? transferFund;

  const dueText = String(Math.max(0, Math.round(restDue)));
  usePaymentFollowsDue({ tableLoading: progress.tableLoading, settings, amountDue, restDue, dueText, paymentInvalid, entry });
  const customerId = Number(customer?.Id) > 0 ? Number(customer?.Id) : null;
  useCollectionFollowsCustomer(customerId, entry);

  const orderTotal = figures.orderTotal;
  const moveCollected = (next: number, previous: number, typed?: string) => {
    entry.setCollectText(typed ?? (next > 0 ? String(next) : ''));
    if (figures.paymentValue === orderTotal + previous) entry.setPaymentText(String(orderTotal + next));
  };
  const toggleCollecting = (on: boolean) => {
    entry.setCollecting(on);
    if (on) {
      entry.setCollectText(String(oldDebt));
      if (paymentText === '' || figures.paymentValue === orderTotal) entry.setPaymentText(String(orderTotal + oldDebt));
    } else {
      entry.setCollectText('');
      if (figures.paymentValue === orderTotal + collected) entry.setPaymentText(String(orderTotal));
    }
  };
  // A payment typed or chosen by the cashier: the amount due no longer fills it.
  const typePayment = (text: string) => {
    entry.setPaymentText(text);
    entry.setPaymentEntered(true);
  };
  const clearPayment = () => {
    entry.setPaymentEntered(false);
    entry.setPaymentText('');
  };
  const debtCheck = checkCustomerDebtLimit({ customer, total: amountDue, payment: figures.paymentValue, oldDebt, oldDebtPayment: collected });
  // A collected amount that reads as no amount shows the field's own message and stops the sale.
  const collectRefused = collecting && readNumberText(collectText, MONEY_RULES).kind === 'fault';
  const collectError =
    !collecting || collectRefused
      ? null
      : !(collected > 0)
        ? 'Số tiền thu nợ phải lớn hơn 0 đ.'
        : collected > oldDebt
          ? t('Số tiền thu nợ không được vượt quá số nợ cũ ({amount} đ).', { amount: groupDigits(String(oldDebt)) })
          : null;

  // The bill's money rows are the figures' own, the very ones its total is computed from.
  const billInput: CheckoutReceiptInput = {
    items: cart.lines.items,
    figures,
    note: cart.order.note,
    customer,
    staff,
    method,
    oldDebt,
    shop,
    general: shopData.general.data,
    paperSize: shopData.printer.config?.paperSize ?? null,
    tableName: source.tableName,
    orderCode: source.orderCode,
    result: null,
    // The bill shown before the completion carries the time of this drawing.
    // eslint-disable-next-line react-hooks/purity
    now: Date.now(),
  };

  // One object per concern; the amount due and the figures it comes from are worked out here once.
  return {
    route: { params, router, queryClient },
    cart,
    shop: { shopCtx, shop, shopId, settingsQuery, settings },
    source,
    rereads: { ...rereads, heldPress, setHeldPress },
    shopData,
    stockOut: stockParts,
    entry,
    dialogs,
    progress,
    einvoice,
    dialogsMounted: painted,
    money: { paymentInvalid, collected, figures, amountDue, restDue, dueText, customerId, debtCheck },
    collection: { collectRefused, collectError, moveCollected, toggleCollecting } satisfies CheckoutCollection,
    payment: { typePayment, clearPayment, selectedFund, transferFund, gatewayFund },
    billInput,
  };
}
