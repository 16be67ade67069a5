import { FreeReturnScreen } from '@/features/salesReturn';

export default FreeReturnScreen;
