import { lazyScreen } from '@/ui';

const StockChecksScreen = lazyScreen(() => import('@/features/stockCounts'), (m) => m.StockChecksScreen);

export default StockChecksScreen;
