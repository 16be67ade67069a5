import { TopItemsReportScreen } from '@/features/reports';

export default TopItemsReportScreen;
