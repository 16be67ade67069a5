// E-invoices: the checkout's e-invoice card and handling, and the e-invoice panel of an order.
export { EInvoicePaymentCard } from './components/EInvoicePaymentCard';
export { OrderEInvoiceSection } from './components/OrderEInvoiceSection';
export { useCheckoutEInvoice } from './useCheckoutEInvoice';
export { hasOrderEInvoice } from './einvoiceRules';
export type { CustomerInvoice } from './einvoiceTypes';
