import { lazyScreen } from '@/ui';

const StocksScreen = lazyScreen(() => import('@/features/label'), (m) => m.StocksScreen);

export default StocksScreen;
