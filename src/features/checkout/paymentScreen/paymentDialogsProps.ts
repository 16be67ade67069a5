// What the checkout's dialogs draw and do, taken from its state and its completion.
import type { PaymentDialogsProps } from '../components/PaymentDialogs';
import type { PaymentState } from '../paymentState/usePaymentState';

/**
 * Picked from the dialogs' own props, so a handler whose signature changes there changes here with
 * it.
 */
type CompletionSteps = Pick<PaymentDialogsProps, 'selectMethod' | 'gatewayPaid' | 'endCompleted' | 'printBill' | 'shareBill'>;

/**
 * Reads what it is given and keeps nothing between calls: the dialogs get the values of the state
 * passed in last.
 */
export function paymentDialogsProps(s: PaymentState, steps: CompletionSteps): PaymentDialogsProps {
  // The completion's handlers are spread first, so a key listed below wins over one of the same
  // name.
  return {
    ...steps,
    router: s.router,
    dialogs: s.dialogs,
    shopId: s.shopId,
    tableId: s.tableId,
    tableName: s.tableName,
    orderId: s.orderId,
    orderCode: s.orderCode,
    customer: s.cart.customer,
    setCustomer: s.cart.setCustomer,
    staff: s.staff,
    setChosenStaff: s.setChosenStaff,
    fundTypes: s.fundTypes,
    method: s.method,
    selectedFund: s.selectedFund,
    transferFund: s.transferFund,
    setFundId: s.setFundId,
    restDue: s.restDue,
    setGatewayPart: s.setGatewayPart,
    clearPayment: s.clearPayment,
    result: s.result,
    savedBill: s.savedBill,
    billInput: s.billInput,
    printing: s.printing,
    sharing: s.sharing,
    einvoiceNotice: s.einvoice.notice,
  };
}
