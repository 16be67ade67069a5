import { lazyScreen } from '@/ui';

const LabelProductsTab = lazyScreen(() => import('@/features/label'), (m) => m.LabelProductsTab);

export default LabelProductsTab;
