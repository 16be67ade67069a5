import { lazyScreen } from '@/ui';

const TeamAttendanceScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.TeamAttendanceScreen);

export default function Screen() {
  return <TeamAttendanceScreen />;
}
