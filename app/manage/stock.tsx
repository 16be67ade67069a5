/*
 * Guards the stock hub, which comes from the shell feature like the staff hub.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StockHub = lazyScreen(
  () => import('@/features/shell'),
  (m) => m.StockHub,
);

export default guardedRoute('/manage/stock', StockHub);
