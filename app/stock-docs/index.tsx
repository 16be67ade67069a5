import { lazyScreen } from '@/ui';

const StockDocsListScreen = lazyScreen(() => import('@/features/stockDocs'), (m) => m.StockDocsListScreen);

export default StockDocsListScreen;
