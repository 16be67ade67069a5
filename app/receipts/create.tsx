/*
 * Guards the receipt creation route; the fixed name "create" takes precedence over the sibling
 * '[id]' route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const CreateReceiptScreen = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.CreateReceiptScreen,
);

function Screen() {
  return <CreateReceiptScreen />;
}

export default guardedRoute('/receipts/create', Screen);
