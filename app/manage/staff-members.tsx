import { lazyScreen } from '@/ui';

const StaffListScreen = lazyScreen(() => import('@/features/staff'), (m) => m.StaffListScreen);

export default function Screen() {
  return <StaffListScreen />;
}
