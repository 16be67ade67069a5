// The checkout: the "/payment" screen and its completion, and its pickers, which the deposit dialog
// and the voucher screens use too.
export { FundPickerModal, fundAccountLine, type FundPickerModalProps, type PickerFund } from './FundPickerModal';
export { PaymentScreen } from './PaymentScreen';
export { triggerPaymentSuccessNotification } from './paymentNotification';
export { checkoutKeys } from './checkoutKeys';
export type { CompleteOrderRequest } from './checkoutOrder';
