import { lazyScreen } from '@/ui';

const FreeRefundScreen = lazyScreen(() => import('@/features/salesReturn'), (m) => m.FreeRefundScreen);

export default FreeRefundScreen;
