import { lazyScreen } from '@/ui';

const AttendanceLocationScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.AttendanceLocationScreen);

export default function Screen() {
  return <AttendanceLocationScreen />;
}
