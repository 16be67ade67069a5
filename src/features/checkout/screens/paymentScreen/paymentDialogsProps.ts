// What the checkout's dialogs draw and do, taken from its state and its completion.
import type { PaymentDialogsProps } from './components/PaymentDialogs';
import type { PaymentState } from './paymentState/usePaymentState';

type CompletionSteps = Pick<PaymentDialogsProps, 'selectMethod' | 'gatewayPaid' | 'endCompleted' | 'printBill' | 'shareBill'>;

export function paymentDialogsProps(s: PaymentState, steps: CompletionSteps): PaymentDialogsProps {
  return {
    ...steps,
    router: s.route.router,
    dialogs: s.dialogs,
    shopId: s.shop.shopId,
    tableId: s.source.tableId,
    tableName: s.source.tableName,
    orderId: s.source.orderId,
    saleRef: s.progress.runner.key,
    orderCode: s.source.orderCode,
    customer: s.cart.customer,
    setCustomer: s.cart.setCustomer,
    staff: s.entry.staff,
    setChosenStaff: s.entry.setChosenStaff,
    fundTypes: s.shopData.fundTypes,
    method: s.entry.method,
    selectedFund: s.payment.selectedFund,
    transferFund: s.payment.transferFund,
    setFundId: s.entry.setFundId,
    restDue: s.money.restDue,
    setGatewayPart: s.progress.setGatewayPart,
    clearPayment: s.payment.clearPayment,
    result: s.progress.result,
    savedBill: s.progress.savedBill,
    billInput: s.billInput,
    printing: s.progress.printing,
    sharing: s.progress.sharing,
    einvoiceNotice: s.einvoice.notice,
  };
}
