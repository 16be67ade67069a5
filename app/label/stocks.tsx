import { StocksScreen } from '@/features/label';

export default StocksScreen;
