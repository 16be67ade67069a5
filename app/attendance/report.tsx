/*
 * Guards the attendance report route, picking its screen out of the attendance feature's dynamic
 * import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const AttendanceReportScreen = lazyScreen(
  () => import('@/features/attendance'),
  (m) => m.AttendanceReportScreen,
);

export default guardedRoute('/attendance/report', AttendanceReportScreen);
