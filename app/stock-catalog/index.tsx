/*
 * Serves `/stock-catalog` with the read-only catalog screen, imported on demand from the stockDocs
 * feature.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StockCatalogReadOnlyScreen = lazyScreen(
  () => import('@/features/stockDocs'),
  (m) => m.StockCatalogReadOnlyScreen,
);

export default guardedRoute('/stock-catalog', StockCatalogReadOnlyScreen);
