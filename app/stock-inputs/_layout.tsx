/*
 * Loads the stockInputs layout through a dynamic import and exports it without a guard.
 */
import { lazyScreen } from '@/ui';

const StockInputsLayout = lazyScreen(
  () => import('@/features/stockInputs'),
  (m) => m.StockInputsLayout,
);

export default StockInputsLayout;
