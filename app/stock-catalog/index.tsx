import { lazyScreen } from '@/ui';

const StockCatalogReadOnlyScreen = lazyScreen(() => import('@/features/stockDocs'), (m) => m.StockCatalogReadOnlyScreen);

export default StockCatalogReadOnlyScreen;
