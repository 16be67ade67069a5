import { lazyScreen } from '@/ui';

const PayrollMonthScreen = lazyScreen(() => import('@/features/staff'), (m) => m.PayrollMonthScreen);

export default function Screen() {
  return <PayrollMonthScreen />;
}
