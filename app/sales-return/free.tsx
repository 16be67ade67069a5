/*
 * Guards the free return route, which renders beneath the provider in this folder's layout.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const FreeReturnScreen = lazyScreen(
  () => import('@/features/salesReturn'),
  (m) => m.FreeReturnScreen,
);

export default guardedRoute('/sales-return/free', FreeReturnScreen);
