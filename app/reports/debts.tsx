/*
 * Guards the debts report, taken from the dynamically imported reports feature.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const Debts = lazyScreen(
  () => import('@/features/reports'),
  (m) => m.Debts,
);

export default guardedRoute('/reports/debts', Debts);
