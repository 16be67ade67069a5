import { StockInputsScreen } from '@/features/stockInputs';

export default StockInputsScreen;
