import { StockOutputFormScreen } from '@/features/stockDocs';

export default StockOutputFormScreen;
