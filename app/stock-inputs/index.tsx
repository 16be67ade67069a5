import { lazyScreen } from '@/ui';

const StockInputsScreen = lazyScreen(() => import('@/features/stockInputs'), (m) => m.StockInputsScreen);

export default StockInputsScreen;
