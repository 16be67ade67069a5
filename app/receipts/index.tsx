/*
 * Index route of the receipts folder, guarded as '/receipts'; the wrapper gives the list screen no
 * props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const ReceiptsListScreen = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.ReceiptsListScreen,
);

function Screen() {
  return <ReceiptsListScreen />;
}

export default guardedRoute('/receipts', Screen);
