import { TeamAttendanceScreen } from '@/features/attendance';

export default function Screen() {
  return <TeamAttendanceScreen />;
}
