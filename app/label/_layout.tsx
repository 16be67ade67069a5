/*
 * Supplies the outer label layout, which the label tabs nest inside.
 */
import { lazyScreen } from '@/ui';

const LabelLayout = lazyScreen(
  () => import('@/features/label'),
  (m) => m.LabelLayout,
);

export default LabelLayout;
