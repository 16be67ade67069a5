import { lazyScreen } from '@/ui';

const LabelTemplateDetailScreen = lazyScreen(() => import('@/features/label'), (m) => m.LabelTemplateDetailScreen);

export default LabelTemplateDetailScreen;
