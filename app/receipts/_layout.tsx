/*
 * Supplies the receipts folder's layout from the cashflow feature's dynamic import.
 */
import { lazyScreen } from '@/ui';

const ReceiptsLayout = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.ReceiptsLayout,
);

export default ReceiptsLayout;
