import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const TopItemsReportScreen = lazyScreen(
  () => import('@/features/reports'),
  (m) => m.TopItemsReportScreen,
);

// The page shows its own "not allowed" form and then asks nothing.
export default guardedRoute('/reports/top-items', TopItemsReportScreen, { refusedByScreen: true });
