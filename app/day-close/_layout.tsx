/*
 * Supplies the day-close folder's layout from its dynamically imported feature.
 */
import { lazyScreen } from '@/ui';

const DayCloseLayout = lazyScreen(
  () => import('@/features/dayClose'),
  (m) => m.DayCloseLayout,
);

export default DayCloseLayout;
