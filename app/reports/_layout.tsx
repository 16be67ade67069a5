import { ReportsLayout } from '@/features/reports';

export default ReportsLayout;
