import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const SalesReportScreen = lazyScreen(
  () => import('@/features/reports'),
  (m) => m.SalesReportScreen,
);

// The page shows its own "not allowed" form and then asks nothing.
export default guardedRoute('/reports/sales', SalesReportScreen, { refusedByScreen: true });
