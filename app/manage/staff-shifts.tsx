import { lazyScreen } from '@/ui';

const ShiftListScreen = lazyScreen(() => import('@/features/staff'), (m) => m.ShiftListScreen);

export default function Screen() {
  return <ShiftListScreen />;
}
