/*
 * Wraps the trash routes in the feature's lazily imported layout, whichever `kind` is open.
 */
import { lazyScreen } from '@/ui';

const TrashLayout = lazyScreen(
  () => import('@/features/trash'),
  (m) => m.TrashLayout,
);

export default TrashLayout;
