import { lazyScreen } from '@/ui';

const StockOutputFormScreen = lazyScreen(() => import('@/features/stockDocs'), (m) => m.StockOutputFormScreen);

export default StockOutputFormScreen;
