import { lazyScreen } from '@/ui';

const MyPayrollScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.MyPayrollScreen);

export default function Screen() {
  return <MyPayrollScreen />;
}
