import { lazyScreen } from '@/ui';

const PrintScreen = lazyScreen(() => import('@/features/label'), (m) => m.PrintScreen);

export default PrintScreen;
