/*
 * Guards the promotions report, which comes from the reports feature, not the promotions one.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const Promotions = lazyScreen(
  () => import('@/features/reports'),
  (m) => m.Promotions,
);

export default guardedRoute('/reports/promotions', Promotions);
