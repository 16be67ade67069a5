/*
 * Supplies the cashflow folder's layout from the dynamically imported cashflow feature.
 */
import { lazyScreen } from '@/ui';

const CashflowLayout = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.CashflowLayout,
);

export default CashflowLayout;
