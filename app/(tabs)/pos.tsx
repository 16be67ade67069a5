import { PosTabScreen } from '@/features/sale';

export default PosTabScreen;
