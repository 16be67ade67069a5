export {
  RESTAURANT_ONLY_CODES,
  SALES_MODE_FUNCTIONS,
  salesModesForCode,
  shopSalesModes,
  webMenuAllows,
  allowedSalesModes,
  resolveSalesMode,
} from '@/lib';
export { rememberSalesMode, getRememberedSalesMode } from './store';
export { useSalesMode, type SalesModeState } from './useSalesMode';
export type { SalesMode } from '../types';
// The mode switch and the go-to-tables action of the sale cart.
export { SalesModeSwitch, useGoToTables, type SalesModeSwitchProps } from '@/features/cart';
// The sale navigation that the sales-mode readers use beside the modes.
export {
  EMPTY_POS_PARAMS,
  nextPosDocNonce,
  markPosDocCompleted,
  isPosDocCompleted,
  isPosDocActive,
  getRootStackState,
  goToPosTab,
  goToHomeTab,
  goToOrdersTab,
  exitStackToHome,
  goToTablesScreen,
  useScreenFocused,
  type PosRouteParams,
} from '@/features/shell';
