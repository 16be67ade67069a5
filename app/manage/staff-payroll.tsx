import { lazyScreen } from '@/ui';

const PayrollMonthScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.PayrollMonthScreen);

export default function Screen() {
  return <PayrollMonthScreen />;
}
