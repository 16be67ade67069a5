import { DataScreen } from '@/features/label';

export default DataScreen;
