import { lazyScreen } from '@/ui';

const StockDocDetailScreen = lazyScreen(() => import('@/features/stockDocs'), (m) => m.StockDocDetailScreen);

export default StockDocDetailScreen;
