/*
 * Guards the payroll route under attendance; the wrapper renders its screen with no props from the
 * route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const MyPayrollScreen = lazyScreen(
  () => import('@/features/attendance'),
  (m) => m.MyPayrollScreen,
);

function Screen() {
  return <MyPayrollScreen />;
}

export default guardedRoute('/attendance/payroll', Screen);
