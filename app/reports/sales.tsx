import { SalesReportScreen } from '@/features/reports';

export default SalesReportScreen;
