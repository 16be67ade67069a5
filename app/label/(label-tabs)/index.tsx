import { lazyScreen } from '@/ui';

const LabelHomeScreen = lazyScreen(() => import('@/features/label'), (m) => m.LabelHomeScreen);

export default LabelHomeScreen;
