/*
 * Serves every `/trash/<kind>` path, such as `/trash/abc`; the guard receives the literal pattern
 * `/trash/[kind]`, not the actual value.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const TrashScreen = lazyScreen(
  () => import('@/features/trash'),
  (m) => m.TrashScreen,
);

export default guardedRoute('/trash/[kind]', TrashScreen);
