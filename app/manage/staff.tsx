/*
 * Guards the staff hub, which comes from the shell feature, not the staff one.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const StaffHub = lazyScreen(
  () => import('@/features/shell'),
  (m) => m.StaffHub,
);

export default guardedRoute('/manage/staff', StaffHub);
