/*
 * Serves the stock output form; the guard's path string repeats this file's place under `app`.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StockOutputFormScreen = lazyScreen(
  () => import('@/features/stockDocs'),
  (m) => m.StockOutputFormScreen,
);

export default guardedRoute('/stock-docs/output-form', StockOutputFormScreen);
