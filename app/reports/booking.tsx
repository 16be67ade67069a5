import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const BookingReportScreen = lazyScreen(() => import('@/features/reports'), (m) => m.BookingReportScreen);

export default guardedRoute('/reports/booking', BookingReportScreen);
