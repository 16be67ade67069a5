/*
 * Guards `/tables` and takes its screen from the tablesBoard feature, on demand.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const TablesScreen = lazyScreen(
  () => import('@/features/tablesBoard'),
  (m) => m.TablesScreen,
);

export default guardedRoute('/tables', TablesScreen);
