/*
 * Index route of the sales return folder, guarded as '/sales-return' with a dynamically imported
 * screen.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const SalesReturnScreen = lazyScreen(
  () => import('@/features/salesReturn'),
  (m) => m.SalesReturnScreen,
);

export default guardedRoute('/sales-return', SalesReturnScreen);
