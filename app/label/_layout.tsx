import { LabelLayout } from '@/features/label';

export default LabelLayout;
