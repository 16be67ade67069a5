/*
 * Supplies the payments folder's layout from the cashflow feature's dynamic import.
 */
import { lazyScreen } from '@/ui';

const PaymentsLayout = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.PaymentsLayout,
);

export default PaymentsLayout;
