/*
 * Guards the staff shifts route; the wrapper renders the dynamically imported list screen without
 * props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const ShiftListScreen = lazyScreen(
  () => import('@/features/staff'),
  (m) => m.ShiftListScreen,
);

function Screen() {
  return <ShiftListScreen />;
}

export default guardedRoute('/manage/staff-shifts', Screen);
