// The sale cart: its provider and the money text of the sale screens.
export { formatMoney } from '@/lib';

export { CartContext, CartProvider, useCart, type CartContextValue, type CartLine } from './CartProvider';
export { SalesModeSwitch, type SalesModeSwitchProps } from './SalesModeSwitch';
export { useGoToTables } from './useGoToTables';
// The sale navigation: the sale tab's document session and the moves between tabs and tables.
export {
  EMPTY_POS_PARAMS,
  nextPosDocNonce,
  markPosDocCompleted,
  isPosDocCompleted,
  isPosDocActive,
  resetPosDocSession,
  goToPosTab,
  goToHomeTab,
  goToOrdersTab,
  exitStackToHome,
  goToTablesScreen,
  getRootStackState,
  type PosRouteParams,
  type NavRouter,
  type NavTarget,
  type NavigationLike,
} from './posNavigation';
export { useScreenFocused } from './posNavigationFocus';
export { findRootStack, type NavStateLike, type NavRouteLike } from './findRootStack';
