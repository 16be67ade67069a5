// The sale cart: its provider and the money text of the sale screens.
export { formatMoney } from '@/lib';

export { CartContext, CartProvider, useCart, type CartContextValue, type CartLine } from './CartProvider';
export { SalesModeSwitch, type SalesModeSwitchProps } from './SalesModeSwitch';
export { useGoToTables } from './useGoToTables';
