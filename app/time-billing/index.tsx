import { lazyScreen } from '@/ui';

const TimeBillingScreen = lazyScreen(() => import('@/features/tablesBoard'), (m) => m.TimeBillingScreen);

export default TimeBillingScreen;
