import { SalesReturnScreen } from '@/features/salesReturn';

export default SalesReturnScreen;
