import { CreatePaymentScreen } from '@/features/cashflow';

export default function Screen() {
  return <CreatePaymentScreen />;
}
