// The checkout: its pickers, for the checkout screen, the deposit dialog and the voucher screens.
export { FundPickerModal } from './FundPickerModal';
