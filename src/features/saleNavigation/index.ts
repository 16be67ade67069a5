// The sale road's navigation: the sale tab's document session and the moves between the tabs,
// the tables and the cart, shared by the cart, the tables, the orders and the shell.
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
} from './posNavigation';
export { useScreenFocused, useScreenFocusRef, useScreenFocusTurns, type ScreenFocusTurns } from '@/ui';
export { findRootStack, type NavStateLike } from './findRootStack';
