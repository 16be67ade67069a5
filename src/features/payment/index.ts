// Checkout and payments: the keys of the payment reads.
export { paymentKeys } from './paymentKeys';
