import { LabelTemplateDetailScreen } from '@/features/label';

export default LabelTemplateDetailScreen;
