/*
 * Guards the free refund route, which renders beneath the provider in this folder's layout.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const FreeRefundScreen = lazyScreen(
  () => import('@/features/salesReturn'),
  (m) => m.FreeRefundScreen,
);

export default guardedRoute('/sales-return/free-refund', FreeRefundScreen);
