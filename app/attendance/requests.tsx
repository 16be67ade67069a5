/*
 * Connects the attendance requests screen to its guarded path, with the feature imported
 * dynamically.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const AttendanceRequestsScreen = lazyScreen(
  () => import('@/features/attendance'),
  (m) => m.AttendanceRequestsScreen,
);

export default guardedRoute('/attendance/requests', AttendanceRequestsScreen);
