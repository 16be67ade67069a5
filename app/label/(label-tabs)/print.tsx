/*
 * Guards the label print tab, loading its screen through a dynamic import.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const PrintScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.PrintScreen,
);

export default guardedRoute('/label/(label-tabs)/print', PrintScreen);
