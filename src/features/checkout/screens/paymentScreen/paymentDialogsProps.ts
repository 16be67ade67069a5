// What the checkout's dialogs draw and do, taken from its state and its completion.
import type { PaymentDialogsProps } from './components/PaymentDialogs';
import type {
  CheckoutCart,
  CheckoutDialogs,
  CheckoutEInvoice,
  CheckoutEntry,
  CheckoutPayment,
  CheckoutProgress,
  CheckoutRoute,
  CheckoutShopData,
  CheckoutSource,
} from './paymentState/usePaymentState';
import type { CheckoutReceiptInput } from './checkoutReceipt';

/**
 * The completion's own moves, handed over ready-made. They are spread first below and share no key
 * with the values that follow, so each one reaches the dialogs exactly as given.
 */
type CompletionSteps = Pick<PaymentDialogsProps, 'selectMethod' | 'gatewayPaid' | 'endCompleted' | 'printBill' | 'shareBill'>;

/** The parts of the checkout's state the dialogs draw and call. */
export interface PaymentDialogsInput {
  router: CheckoutRoute['router'];
  dialogs: CheckoutDialogs;
  shopId: number | null;
  source: CheckoutSource;
  /**
   * Of the runner only its key is read, to stand as saleRef; billQuestions is a count that is
   * reduced to a yes or no.
   */
  progress: Pick<CheckoutProgress, 'runner' | 'setGatewayPart' | 'result' | 'savedBill' | 'printing' | 'sharing' | 'billQuestions'>;
  customer: CheckoutCart['customer']['customer'];
  setCustomer: CheckoutCart['actions']['order']['setCustomer'];
  entry: Pick<CheckoutEntry, 'staff' | 'setChosenStaff' | 'method' | 'setFundId'>;
  fundTypes: CheckoutShopData['fundTypes'];
  payment: Pick<CheckoutPayment, 'selectedFund' | 'transferFund' | 'clearPayment'>;
  /**
   * What is still to take after the gateway's part, never below 0: 500,000 due with 200,000
   * already taken leaves 300,000.
   */
  restDue: number;
  billInput: CheckoutReceiptInput;
  einvoiceNotice: CheckoutEInvoice['notice'];
}

/**
 * Flattens the grouped state without hooks or state of its own, so it may be called at any point
 * of a render, and its values are those of that render. Each call returns a new object.
 */
export function paymentDialogsProps(
  { router, dialogs, shopId, source, progress, customer, setCustomer, entry, fundTypes, payment, restDue, billInput, einvoiceNotice }: PaymentDialogsInput,
  steps: CompletionSteps,
): PaymentDialogsProps {
  return {
    ...steps,
    router,
    dialogs,
    shopId,
    tableId: source.tableId,
    tableName: source.tableName,
    orderId: source.orderId,
    saleRef: progress.runner.key,
    orderCode: source.orderCode,
    customer,
    setCustomer,
    staff: entry.staff,
    setChosenStaff: entry.setChosenStaff,
    fundTypes,
    method: entry.method,
    selectedFund: payment.selectedFund,
    transferFund: payment.transferFund,
    setFundId: entry.setFundId,
    restDue,
    setGatewayPart: progress.setGatewayPart,
    clearPayment: payment.clearPayment,
    result: progress.result,
    savedBill: progress.savedBill,
    billInput,
    printing: progress.printing,
    sharing: progress.sharing,
    billQuestionPending: progress.billQuestions > 0,
    einvoiceNotice,
  };
}
