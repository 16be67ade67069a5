/*
 * Supplies the layout around the report routes through a dynamic import.
 */
import { lazyScreen } from '@/ui';

const ReportsLayout = lazyScreen(
  () => import('@/features/reports'),
  (m) => m.ReportsLayout,
);

export default ReportsLayout;
