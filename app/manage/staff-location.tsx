/*
 * Guards the attendance location route for staff management; its screen comes from the staff
 * feature and gets no props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const AttendanceLocationScreen = lazyScreen(
  () => import('@/features/staff'),
  (m) => m.AttendanceLocationScreen,
);

function Screen() {
  return <AttendanceLocationScreen />;
}

export default guardedRoute('/manage/staff-location', Screen);
