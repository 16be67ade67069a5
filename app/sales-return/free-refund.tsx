import { FreeRefundScreen } from '@/features/salesReturn';

export default FreeRefundScreen;
