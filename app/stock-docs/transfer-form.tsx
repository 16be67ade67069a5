import { lazyScreen } from '@/ui';

const StockTransferFormScreen = lazyScreen(() => import('@/features/stockDocs'), (m) => m.StockTransferFormScreen);

export default StockTransferFormScreen;
