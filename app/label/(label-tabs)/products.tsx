/*
 * Guards the label section's products tab, separate from the '/products' route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const LabelProductsTab = lazyScreen(
  () => import('@/features/label'),
  (m) => m.LabelProductsTab,
);

export default guardedRoute('/label/(label-tabs)/products', LabelProductsTab);
