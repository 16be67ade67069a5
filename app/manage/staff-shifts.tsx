import { lazyScreen } from '@/ui';

const ShiftListScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.ShiftListScreen);

export default function Screen() {
  return <ShiftListScreen />;
}
