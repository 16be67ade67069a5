/*
 * Guards the attendance history route and takes its screen from the dynamically imported
 * attendance feature.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const AttendanceHistoryScreen = lazyScreen(
  () => import('@/features/attendance'),
  (m) => m.AttendanceHistoryScreen,
);

export default guardedRoute('/attendance/history', AttendanceHistoryScreen);
