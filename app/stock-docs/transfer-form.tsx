/*
 * Serves the stock transfer form; moving this file means changing the guard's path string too.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StockTransferFormScreen = lazyScreen(
  () => import('@/features/stockDocs'),
  (m) => m.StockTransferFormScreen,
);

export default guardedRoute('/stock-docs/transfer-form', StockTransferFormScreen);
