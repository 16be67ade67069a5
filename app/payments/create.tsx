import { lazyScreen } from '@/ui';

const CreatePaymentScreen = lazyScreen(() => import('@/features/cashflow'), (m) => m.CreatePaymentScreen);

export default function Screen() {
  return <CreatePaymentScreen />;
}
