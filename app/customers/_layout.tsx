/*
 * Supplies the layout around the customer routes through a dynamic import.
 */
import { lazyScreen } from '@/ui';

const CustomersLayout = lazyScreen(
  () => import('@/features/customers'),
  (m) => m.CustomersLayout,
);

export default CustomersLayout;
