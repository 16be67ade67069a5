// The checkout: the "/payment" screen and its completion, and its pickers, which the deposit dialog
// and the voucher screens use too.
export { FundPickerModal } from './FundPickerModal';
export { PaymentScreen } from './PaymentScreen';

export { checkoutKeys, CHECKOUT_STALE_MS } from './checkoutKeys';
