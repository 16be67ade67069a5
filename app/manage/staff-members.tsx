/*
 * Guards the staff list route; the wrapper renders the dynamically imported screen with no props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StaffListScreen = lazyScreen(
  () => import('@/features/staff'),
  (m) => m.StaffListScreen,
);

function Screen() {
  return <StaffListScreen />;
}

export default guardedRoute('/manage/staff-members', Screen);
