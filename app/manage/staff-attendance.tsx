import { lazyScreen } from '@/ui';

const TeamAttendanceScreen = lazyScreen(() => import('@/features/staff'), (m) => m.TeamAttendanceScreen);

export default function Screen() {
  return <TeamAttendanceScreen />;
}
