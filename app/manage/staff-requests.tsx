import { lazyScreen } from '@/ui';

const StaffRequestsScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.StaffRequestsScreen);

export default function Screen() {
  return <StaffRequestsScreen />;
}
