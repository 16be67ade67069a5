/*
 * Serves the static path `/stock-docs/detail`; no document id is part of the path.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StockDocDetailScreen = lazyScreen(
  () => import('@/features/stockDocs'),
  (m) => m.StockDocDetailScreen,
);

export default guardedRoute('/stock-docs/detail', StockDocDetailScreen);
