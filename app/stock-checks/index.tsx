/*
 * Puts the stockCounts feature's screen behind the route guard under the path `/stock-checks`.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StockChecksScreen = lazyScreen(
  () => import('@/features/stockCounts'),
  (m) => m.StockChecksScreen,
);

export default guardedRoute('/stock-checks', StockChecksScreen);
