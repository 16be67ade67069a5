/*
 * Guards the staff payroll route, distinct from '/attendance/payroll', and renders the month
 * screen without props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const PayrollMonthScreen = lazyScreen(
  () => import('@/features/staff'),
  (m) => m.PayrollMonthScreen,
);

function Screen() {
  return <PayrollMonthScreen />;
}

export default guardedRoute('/manage/staff-payroll', Screen);
