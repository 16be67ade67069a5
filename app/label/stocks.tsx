/*
 * Guards the label stocks route and loads its screen through a dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StocksScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.StocksScreen,
);

export default guardedRoute('/label/stocks', StocksScreen);
