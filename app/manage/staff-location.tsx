import { lazyScreen } from '@/ui';

const AttendanceLocationScreen = lazyScreen(() => import('@/features/staff'), (m) => m.AttendanceLocationScreen);

export default function Screen() {
  return <AttendanceLocationScreen />;
}
