import { lazyScreen } from '@/ui';

const PaymentsListScreen = lazyScreen(() => import('@/features/cashflow'), (m) => m.PaymentsListScreen);

export default function Screen() {
  return <PaymentsListScreen />;
}
