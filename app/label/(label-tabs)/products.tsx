import { LabelProductsTab } from '@/features/label';

export default LabelProductsTab;
