/*
 * Serves `/time-billing` from tablesBoard, the same feature module that `app/tables/index.tsx`
 * imports.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const TimeBillingScreen = lazyScreen(
  () => import('@/features/tablesBoard'),
  (m) => m.TimeBillingScreen,
);

export default guardedRoute('/time-billing', TimeBillingScreen);
