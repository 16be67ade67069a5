import { StockChecksScreen } from '@/features/stockCounts';

export default StockChecksScreen;
