import { lazyScreen } from '@/ui';

const FreeReturnScreen = lazyScreen(() => import('@/features/salesReturn'), (m) => m.FreeReturnScreen);

export default FreeReturnScreen;
