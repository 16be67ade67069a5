import { lazyScreen } from '@/ui';

const SalesReturnScreen = lazyScreen(() => import('@/features/salesReturn'), (m) => m.SalesReturnScreen);

export default SalesReturnScreen;
