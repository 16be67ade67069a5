import { lazyScreen } from '@/ui';
// E-invoices: the checkout's e-invoice card and handling, and the e-invoice panel of an order.
export { EInvoicePaymentCard } from './components/EInvoicePaymentCard';
export { useCheckoutEInvoice } from './useCheckoutEInvoice';
export { hasOrderEInvoice } from './einvoiceRules';
export type { CustomerInvoice } from './einvoiceTypes';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const OrderEInvoiceSection = lazyScreen(screens, (m) => m.OrderEInvoiceSection, { inline: true });
