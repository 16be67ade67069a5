// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { DiscountModal } from './components/DiscountModal';
export { CustomerPickerModal } from './components/customerPicker/CustomerPickerModal';
export { EditPriceModal } from './components/editPrice/EditPriceModal';
export { HoldOrdersModal } from './components/HoldOrdersModal';
export { ToppingPickerModal } from './components/toppingPicker/ToppingPickerModal';
export { CartPanel } from './components/cartPanel/CartPanel';
export { UnitPickerModal } from './components/UnitPickerModal';
