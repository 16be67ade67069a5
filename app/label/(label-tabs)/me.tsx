import { lazyScreen } from '@/ui';

const LabelMeScreen = lazyScreen(() => import('@/features/label'), (m) => m.LabelMeScreen);

export default LabelMeScreen;
