/*
 * Guards the team attendance route; its screen comes from the staff feature, not the attendance
 * one, without props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const TeamAttendanceScreen = lazyScreen(
  () => import('@/features/staff'),
  (m) => m.TeamAttendanceScreen,
);

function Screen() {
  return <TeamAttendanceScreen />;
}

export default guardedRoute('/manage/staff-attendance', Screen);
