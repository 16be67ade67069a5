import { lazyScreen } from '@/ui';

const PaymentScreen = lazyScreen(() => import('@/features/checkout'), (m) => m.PaymentScreen);

export default function Screen() {
  return <PaymentScreen />;
}
