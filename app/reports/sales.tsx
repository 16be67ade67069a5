import { lazyScreen } from '@/ui';

const SalesReportScreen = lazyScreen(() => import('@/features/reports'), (m) => m.SalesReportScreen);

export default SalesReportScreen;
