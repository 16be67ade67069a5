/*
 * Guards the payment voucher's detail route; the fixed type "payment" sets the screen it shares
 * with receipts.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const VoucherDetailScreen = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.VoucherDetailScreen,
);

function Screen() {
  return <VoucherDetailScreen type="payment" />;
}

export default guardedRoute('/payments/[id]', Screen);
