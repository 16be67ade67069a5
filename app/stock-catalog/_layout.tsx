import { StockCatalogLayout } from '@/features/stockDocs';

export default StockCatalogLayout;
