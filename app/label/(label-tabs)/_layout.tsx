import { LabelTabsLayout } from '@/features/label';

export default LabelTabsLayout;
