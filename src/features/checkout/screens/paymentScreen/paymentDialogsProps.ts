// What the checkout's dialogs draw and do, taken from its state and its completion.
import type { PaymentDialogsProps } from './components/PaymentDialogs';
import type { PaymentState } from './paymentState/usePaymentState';

type CompletionSteps = Pick<PaymentDialogsProps, 'selectMethod' | 'gatewayPaid' | 'endCompleted' | 'printBill' | 'shareBill'>;

type State = PaymentState;

/** The parts of the checkout's state the dialogs draw and call. */
export interface PaymentDialogsInput {
  router: State['route']['router'];
  dialogs: State['dialogs'];
  shopId: number | null;
  source: State['source'];
  progress: Pick<State['progress'], 'runner' | 'setGatewayPart' | 'result' | 'savedBill' | 'printing' | 'sharing' | 'billQuestions'>;
  cart: Pick<State['cart'], 'customer' | 'setCustomer'>;
  entry: Pick<State['entry'], 'staff' | 'setChosenStaff' | 'method' | 'setFundId'>;
  fundTypes: State['shopData']['fundTypes'];
  payment: Pick<State['payment'], 'selectedFund' | 'transferFund' | 'clearPayment'>;
  restDue: number;
  billInput: State['billInput'];
  einvoiceNotice: State['einvoice']['notice'];
}

export function paymentDialogsProps(
  { router, dialogs, shopId, source, progress, cart, entry, fundTypes, payment, restDue, billInput, einvoiceNotice }: PaymentDialogsInput,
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
    customer: cart.customer,
    setCustomer: cart.setCustomer,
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
