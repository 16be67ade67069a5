import { StockDocsListScreen } from '@/features/stockDocs';

export default StockDocsListScreen;
