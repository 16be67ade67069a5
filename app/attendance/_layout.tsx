/*
 * Supplies the layout around the attendance routes through a dynamic import.
 */
import { lazyScreen } from '@/ui';

const AttendanceLayout = lazyScreen(
  () => import('@/features/attendance'),
  (m) => m.AttendanceLayout,
);

export default AttendanceLayout;
