// The sale screens: the cart screen at "/cart" with its line rows, stock selector and order cards.
export { CartScreen } from './cartScreen/CartScreen';
