/*
 * Index route of the attendance folder, so the guard path ends at '/attendance'.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const AttendanceMainScreen = lazyScreen(
  () => import('@/features/attendance'),
  (m) => m.AttendanceMainScreen,
);

export default guardedRoute('/attendance', AttendanceMainScreen);
