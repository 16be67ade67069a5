/*
 * Serves the section's index, so the guarded path is `/stock-docs` without a trailing `index`.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StockDocsListScreen = lazyScreen(
  () => import('@/features/stockDocs'),
  (m) => m.StockDocsListScreen,
);

export default guardedRoute('/stock-docs', StockDocsListScreen);
