/*
 * Supplies the layout around the `/stock-docs` routes; the guard is applied per screen.
 */
import { lazyScreen } from '@/ui';

const StockDocsLayout = lazyScreen(
  () => import('@/features/stockDocs'),
  (m) => m.StockDocsLayout,
);

export default StockDocsLayout;
