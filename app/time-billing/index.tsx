import { TimeBillingScreen } from '@/features/tablesBoard';

export default TimeBillingScreen;
