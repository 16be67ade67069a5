import { lazyScreen } from '@/ui';

const KitchenScreen = lazyScreen(() => import('@/features/kitchen'), (m) => m.KitchenScreen);

export default KitchenScreen;
