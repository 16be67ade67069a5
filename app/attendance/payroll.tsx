import { MyPayrollScreen } from '@/features/attendance';

export default function Screen() {
  return <MyPayrollScreen />;
}
