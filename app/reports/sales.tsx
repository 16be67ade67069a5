import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const SalesReportScreen = lazyScreen(() => import('@/features/reports'), (m) => m.SalesReportScreen);

export default guardedRoute('/reports/sales', SalesReportScreen);
