import { PaymentScreen } from '@/features/checkout';

export default function Screen() {
  return <PaymentScreen />;
}
