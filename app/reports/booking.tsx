import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const BookingReportScreen = lazyScreen(
  () => import('@/features/reports'),
  (m) => m.BookingReportScreen,
);

// The page shows its own "not allowed" form and then asks nothing.
export default guardedRoute('/reports/booking', BookingReportScreen, { refusedByScreen: true });
