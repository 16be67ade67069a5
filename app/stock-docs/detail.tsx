import { StockDocDetailScreen } from '@/features/stockDocs';

export default StockDocDetailScreen;
