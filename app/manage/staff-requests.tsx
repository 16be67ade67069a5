/*
 * Guards the staff requests route, distinct from '/attendance/requests', and renders its screen
 * without props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StaffRequestsScreen = lazyScreen(
  () => import('@/features/staff'),
  (m) => m.StaffRequestsScreen,
);

function Screen() {
  return <StaffRequestsScreen />;
}

export default guardedRoute('/manage/staff-requests', Screen);
