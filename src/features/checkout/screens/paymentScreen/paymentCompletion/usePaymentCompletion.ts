// The checkout's completion: the checks before the order is sent and the one completion under its
// key (with its retry) (completionRequest), what follows a success (completionSuccess), the answer
// to each failure (completionFailure), a press held during a re-read (useHeldPress), the gateway's
// reported payment (useGatewayCompletion) and the end of a completed sale; and the bill's print and
// share (useBillPrinting).
import type { WriteAnswer } from '@/features/auth';
import type { CompleteOrderResult } from '@/features/cart';
import { clearTableOrderCaches } from '@/features/tables';
import type { CompleteOrderRequest } from '../checkoutOrder';
import type {
  CheckoutCart,
  CheckoutDialogs,
  CheckoutEInvoice,
  CheckoutEntry,
  CheckoutMoney,
  CheckoutPayment,
  CheckoutProgress,
  CheckoutRereads,
  CheckoutRoute,
  CheckoutShop,
  CheckoutShopData,
  CheckoutSource,
  CheckoutStockOut,
} from '../paymentState/usePaymentState';
import type { CheckoutReceiptInput } from '../checkoutReceipt';
import { answerFailure, showCheckFailure } from './completionFailure';
import { completionRequest, firstFailedCheck } from './completionRequest';
import { afterCompletion } from './completionSuccess';
import { useBillPrinting } from './useBillPrinting';
import { useGatewayCompletion } from './useGatewayCompletion';
import { cartPricingSnapshot, useHeldPress } from './useHeldPress';

/** The parts of the checkout the completion reads and sets, each with the members it uses. */
export interface PaymentCompletionInput {
  route: Pick<CheckoutRoute, 'queryClient' | 'params'>;
  /** The order sent and what the held press compares, by the cart's parts, and what the completion changes in the cart. */
  cart: CheckoutCart;
  shop: CheckoutShop;
  source: CheckoutSource;
  rereads: Pick<CheckoutRereads, 'heldPress' | 'rereading' | 'rereadFailed' | 'setHeldPress'>;
  shopData: Pick<CheckoutShopData, 'printOptions' | 'printer' | 'usesKitchen'>;
  stockOut: Pick<CheckoutStockOut, 'stock' | 'setOwnStock'>;
  entry: Pick<CheckoutEntry, 'paymentText' | 'setPaymentText' | 'staff' | 'method' | 'debtRecord' | 'collecting' | 'oldDebt'>;
  dialogs: Pick<CheckoutDialogs, 'gatewayOpen' | 'setGatewayOpen' | 'setCustomerPicker'>;
  progress: Pick<
    CheckoutProgress,
    | 'runner'
    | 'generation'
    | 'completed'
    | 'gatewayPart'
    | 'setGatewayPart'
    | 'setResult'
    | 'setSavedBill'
    | 'tableLoading'
    | 'setPrinting'
    | 'setSharing'
    | 'setBillQuestions'
  >;
  einvoice: Pick<CheckoutEInvoice, 'confirmForm' | 'payload' | 'onCompleted' | 'onLeave'>;
  money: Pick<CheckoutMoney, 'figures' | 'restDue' | 'dueText' | 'paymentInvalid'> & { collectRefused: boolean };
  payment: Pick<CheckoutPayment, 'selectedFund' | 'transferFund' | 'gatewayFund'>;
  billInput: CheckoutReceiptInput;
}

export function usePaymentCompletion(input: PaymentCompletionInput) {
  const { route, cart, shop, source, rereads, shopData, stockOut, entry, dialogs, progress, einvoice, money, payment, billInput } = input;
  const { queryClient } = route;
  const { shopId } = shop;
  const { tableId } = source;
  const { runner, generation: generationRef } = progress;
  const { paymentText, setPaymentText } = entry;
  const { restDue, dueText, figures } = money;
  const { printBill, shareBill, autoPrint } = useBillPrinting({
    shopId,
    printOptions: shopData.printOptions,
    setPrinting: progress.setPrinting,
    setSharing: progress.setSharing,
    setBillQuestions: progress.setBillQuestions,
  });
  const success = {
    cart,
    queryClient,
    areaParam: route.params.areaName,
    source,
    shop,
    billInput,
    progress,
    onEInvoiceCompleted: einvoice.onCompleted,
    printing: shopData,
  };
  const failure = {
    cart,
    queryClient,
    shopId,
    setCustomerPicker: dialogs.setCustomerPicker,
    setOwnStock: stockOut.setOwnStock,
  };

  const handleOutcome = (answer: WriteAnswer<CompleteOrderRequest, CompleteOrderResult>) => {
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success':
        return afterCompletion(success, autoPrint, answer);
      case 'refused':
      case 'unknown':
        answerFailure(failure, answer, { retry, complete: () => complete() });
    }
  };

  // A press while the sale's completion is on its way, or done, sends nothing: the write answers busy.
  const retry = async () => handleOutcome(await runner.retry());

  /** An emptied amount field takes the amount due again once the cashier leaves it or pays. */
  const refillEmptyPayment = () => {
    if (paymentText.trim() === '' && restDue > 0) setPaymentText(dueText);
  };

  const complete = async (paidAmount?: number) => {
    // A completed sale asks nothing more until it is ended.
    if (runner.isDone()) return;
    // An amount typed is no amount: its error shows under its field and nothing is sent.
    if (paidAmount === undefined && (money.paymentInvalid || money.collectRefused)) return;
    if (paidAmount === undefined) refillEmptyPayment();
    // What the amount is made of is being read again: the press is held until it answers.
    if (rereads.rereading) {
      if (rereads.heldPress === null) {
        rereads.setHeldPress({
          due: figures.amountDue,
          settings: shop.settings,
          pricing: cartPricingSnapshot(cart),
          ...(paidAmount !== undefined ? { paidAmount } : {}),
        });
      }
      return;
    }
    const failed = firstFailedCheck({ cart, shop, stock: stockOut.stock, tableLoading: progress.tableLoading, entry, figures });
    if (failed) {
      const refetchSettings = () => shop.settingsQuery.refetch();
      return showCheckFailure({ openShopPicker: shop.shopCtx.openShopPicker, setCustomerPicker: dialogs.setCustomerPicker, refetchSettings }, failed);
    }
    if (!einvoice.confirmForm()) return;
    const request = completionRequest(
      {
        cart,
        figures,
        shopId,
        source,
        stockOut: stockOut.stock.effectiveStockOut,
        entry,
        payment,
        gatewayPart: progress.gatewayPart,
        einvoicePayload: einvoice.payload,
      },
      paidAmount,
    );
    handleOutcome(await runner.submit(request));
  };

  useHeldPress({ rereads, settings: shop.settings, cart, figures }, complete);
  const gatewayPaid = useGatewayCompletion({ dialogs, progress, setPaymentText }, complete);

  const endCompleted = () => {
    generationRef.current += 1;
    progress.setGatewayPart(0);
    einvoice.onLeave();
    progress.setResult(null);
    progress.setSavedBill(null);
    if (tableId !== null) {
      cart.actions.table.clearTableCart(tableId);
      clearTableOrderCaches(queryClient, tableId, shopId);
    }
    cart.actions.order.clearCart();
    runner.startNew();
  };

  return { printBill, shareBill, complete, gatewayPaid, endCompleted, refillEmptyPayment };
}
