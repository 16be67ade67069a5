import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const TopItemsReportScreen = lazyScreen(() => import('@/features/reports'), (m) => m.TopItemsReportScreen);

export default guardedRoute('/reports/top-items', TopItemsReportScreen);
