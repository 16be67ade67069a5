/*
 * Guards the label data route, which lies outside the label tabs group.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const DataScreen = lazyScreen(
  () => import('@/features/label'),
  (m) => m.DataScreen,
);

export default guardedRoute('/label/data', DataScreen);
