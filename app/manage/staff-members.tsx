import { lazyScreen } from '@/ui';

const StaffListScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.StaffListScreen);

export default function Screen() {
  return <StaffListScreen />;
}
