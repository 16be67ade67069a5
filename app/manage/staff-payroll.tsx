import { PayrollMonthScreen } from '@/features/attendance';

export default function Screen() {
  return <PayrollMonthScreen />;
}
