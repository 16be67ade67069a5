import { AttendanceReportScreen } from '@/features/attendance';

export default AttendanceReportScreen;
