/*
 * Guards the cash report, taken from the dynamically imported reports feature.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const Cash = lazyScreen(
  () => import('@/features/reports'),
  (m) => m.Cash,
);

export default guardedRoute('/reports/cash', Cash);
