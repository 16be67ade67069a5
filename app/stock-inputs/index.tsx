/*
 * Guards `/stock-inputs` and picks its screen by name from the module the layout also imports.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StockInputsScreen = lazyScreen(
  () => import('@/features/stockInputs'),
  (m) => m.StockInputsScreen,
);

export default guardedRoute('/stock-inputs', StockInputsScreen);
