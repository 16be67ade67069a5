import { lazyScreen } from '@/ui';

const StaffRequestsScreen = lazyScreen(() => import('@/features/staff'), (m) => m.StaffRequestsScreen);

export default function Screen() {
  return <StaffRequestsScreen />;
}
