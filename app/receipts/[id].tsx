/*
 * Renders the shared voucher detail screen with its type fixed to "receipt".
 */
import { lazyScreen } from '@/ui';

const VoucherDetailScreen = lazyScreen(() => import('@/features/cashflow'), (m) => m.VoucherDetailScreen);

export default function Screen() {
  return <VoucherDetailScreen type="receipt" />;
}
