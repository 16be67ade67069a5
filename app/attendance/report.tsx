import { lazyScreen } from '@/ui';

const AttendanceReportScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.AttendanceReportScreen);

export default AttendanceReportScreen;
