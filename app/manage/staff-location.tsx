import { AttendanceLocationScreen } from '@/features/attendance';

export default function Screen() {
  return <AttendanceLocationScreen />;
}
