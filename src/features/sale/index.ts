// The sale screens: the sale tab and the cart screen with their actions.
export { PosTabScreen } from './tab/PosTabScreen';
export { CartScreen } from './cartScreen/CartScreen';
