import { StockInputsLayout } from '@/features/stockInputs';

export default StockInputsLayout;
