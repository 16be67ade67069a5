/*
 * Supplies the label tabs' layout, nested inside the label folder's own.
 */
import { lazyScreen } from '@/ui';

const LabelTabsLayout = lazyScreen(
  () => import('@/features/label'),
  (m) => m.LabelTabsLayout,
);

export default LabelTabsLayout;
