/*
 * Connects the attendance schedule screen to its guarded path, with the feature imported
 * dynamically.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const AttendanceScheduleScreen = lazyScreen(
  () => import('@/features/attendance'),
  (m) => m.AttendanceScheduleScreen,
);

export default guardedRoute('/attendance/schedule', AttendanceScheduleScreen);
