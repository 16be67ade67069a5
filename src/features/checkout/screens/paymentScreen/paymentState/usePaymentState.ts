// The checkout's opening and the values it works on: where the sale comes from (the route and the
// table bound to the cart), the shop's settings and what is read afresh (useCheckoutRereads), its
// funds and payment gateway (useCheckoutShopData), the warehouse (useCheckoutStock), what the
// cashier has chosen and typed (useCheckoutEntry), where the work stands (useCheckoutProgress), the
// figures of the order, and the effects that settle them (useCheckoutSettling); it hands them on
// in one object per concern.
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
  useCart,
  type CartContextValue,
  type FundOption,
} from '@/features/cart';
import { useCheckoutEInvoice } from '@/features/einvoice';
import { useActiveShopContext, useOrderSettings } from '@/features/settings';
import { t } from '@/i18n';
import { MONEY_RULES, readNumberText } from '@/lib';
import { groupDigits, useAfterFirstPaint } from '@/ui';
import { checkoutFigures, paymentValueOf } from '../checkoutOrder';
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
function figuresFor(cart: Pick<CartContextValue, 'orderSummary'>) {
  return (paymentTextRead: string, collectedOldDebt: number) => checkoutFigures(saleWithOldDebt(cart.orderSummary, collectedOldDebt), paymentTextRead);
}

/** Where the sale comes from: the table bound to the cart for the route's table, else the route. */
function saleSource(params: Record<string, string | string[] | undefined>, cart: Pick<CartContextValue, 'tableInfo'>) {
  const tableId = routeId(params.tableId);
  const onThisTable = tableId !== null && cart.tableInfo?.tableId === tableId;
  const tableName = (onThisTable ? cart.tableInfo?.tableName || null : null) ?? routeText(params.tableName);
  const orderId = (onThisTable ? (cart.tableInfo?.orderId ?? null) : null) ?? routeId(params.orderId);
  const orderCode = (onThisTable ? cart.tableInfo?.orderName || null : null) ?? routeText(params.orderCode);
  return { tableId, tableName, orderId, orderCode };
}

export function usePaymentState() {
  const params = useLocalSearchParams();
  const router = useRouter();
  const queryClient = useQueryClient();
  const cart = useCart();
  const { user } = useAuth();
  const shopCtx = useActiveShopContext();
  const shop = shopCtx.isAllShops ? null : shopCtx.activeShop;
  const shopId = shop && shop.Id > 0 ? shop.Id : null;
  const source = saleSource(params, cart);
  const { tableId } = source;

  // The screen's first frame is drawn from what is cached; what is read afresh at every opening
  // (the shop's order settings, the cart's prices and the print options) is asked for once that
  // frame is painted, and the closed dialogs join then too.
  const painted = useAfterFirstPaint();
  const settingsQuery = useOrderSettings(shopId);
  const settings = settingsQuery.data;
  const rereads = useCheckoutRereads({ painted, shopId, settingsQuery, rereadPricing: cart.rereadPricing });
  const [heldPress, setHeldPress] = useState<HeldPress | null>(null);
  const shopData = useCheckoutShopData(shop, shopId, painted);
  const { fundTypes, funds, qrConfig } = shopData;
  const stockParts = useCheckoutStock(cart, shop, shopId, settings);

  const figuresOf = figuresFor(cart);
  // What the effects below would settle on a render later, when the settings and funds are cached.
  const [opening] = useState(() =>
    checkoutOpening({ settings, fundTypes: shopData.fundsData ?? [], shopId, tableLoading: tableId !== null, amountDue: () => figuresOf('', 0).amountDue }),
  );
  const entry = useCheckoutEntry(opening, cart, user);
  const { method, fundId, paymentText, collecting, collectText, oldDebt, staff } = entry;
  const dialogs = useCheckoutDialogs();
  const progress = useCheckoutProgress(tableId);
  const einvoice = useCheckoutEInvoice(shopId, cart.customer);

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

  useTableOrderLoad({ cart, params, tableId, shopId, entry, progress });
  useShopDefaults({ settings, fundTypes, shopId, defaultsFor: opening.defaultsFor, entry });

  const picked = fundId !== null ? (findFundById(fundTypes, fundId, shopId ?? undefined) ?? null) : null;
  const selectedFund = picked && fundFitsMethod(picked, method) ? picked : null;
  const transferFund: FundOption | null =
    (method === 'transfer' ? selectedFund : null) ?? pickDefaultFundForGroup(fundTypes, FUND_GROUP.TRANSFER, shopId ?? undefined) ?? null;
  const gatewayFund: FundOption | null = (qrConfig?.fundId != null ? funds.find((f) => f.Id === qrConfig.fundId) : undefined) ?? transferFund;

  const dueText = String(Math.max(0, Math.round(restDue)));
  usePaymentFollowsDue({ tableLoading: progress.tableLoading, settings, amountDue, restDue, dueText, paymentInvalid, entry });
  const customerId = Number(cart.customer?.Id) > 0 ? Number(cart.customer?.Id) : null;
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
  const debtCheck = checkCustomerDebtLimit({ customer: cart.customer, total: amountDue, payment: figures.paymentValue, oldDebt, oldDebtPayment: collected });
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

  const billInput = {
    items: cart.items,
    figures,
    discountPercent: cart.discountPercent,
    shippingFee: cart.shippingFee,
    vatRate: cart.vatRate,
    vatLines: figures.vatLines,
    note: cart.note,
    customer: cart.customer,
    staff,
    method,
    oldDebt,
    shopTaxOn: settings?.IsTax === true,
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
    collection: { collectRefused, collectError, moveCollected, toggleCollecting },
    payment: { typePayment, clearPayment, selectedFund, transferFund, gatewayFund },
    billInput,
  };
}

export type PaymentState = ReturnType<typeof usePaymentState>;
