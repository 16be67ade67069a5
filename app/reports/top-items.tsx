import { lazyScreen } from '@/ui';

const TopItemsReportScreen = lazyScreen(() => import('@/features/reports'), (m) => m.TopItemsReportScreen);

export default TopItemsReportScreen;
