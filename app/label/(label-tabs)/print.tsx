import { PrintScreen } from '@/features/label';

export default PrintScreen;
