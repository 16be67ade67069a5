import { StockHub } from '@/features/shell';

export default StockHub;
