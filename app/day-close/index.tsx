/*
 * Guards the day-close index route and loads its screen through a dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const DayCloseScreen = lazyScreen(
  () => import('@/features/dayClose'),
  (m) => m.DayCloseScreen,
);

export default guardedRoute('/day-close', DayCloseScreen);
