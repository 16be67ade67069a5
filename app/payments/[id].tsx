import { VoucherDetailScreen } from '@/features/cashflow';

export default function Screen() {
  return <VoucherDetailScreen type="payment" />;
}
