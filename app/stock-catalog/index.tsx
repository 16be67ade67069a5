import { StockCatalogReadOnlyScreen } from '@/features/stockDocs';

export default StockCatalogReadOnlyScreen;
