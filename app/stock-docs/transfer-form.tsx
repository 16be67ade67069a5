import { StockTransferFormScreen } from '@/features/stockDocs';

export default StockTransferFormScreen;
