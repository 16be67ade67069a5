import { StockDocsLayout } from '@/features/stockDocs';

export default StockDocsLayout;
