import { PaymentsListScreen } from '@/features/cashflow';

export default function Screen() {
  return <PaymentsListScreen />;
}
