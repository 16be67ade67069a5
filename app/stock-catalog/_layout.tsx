/*
 * Supplies the stock catalog's layout from the dynamically imported stockDocs feature.
 */
import { lazyScreen } from '@/ui';

const StockCatalogLayout = lazyScreen(
  () => import('@/features/stockDocs'),
  (m) => m.StockCatalogLayout,
);

export default StockCatalogLayout;
