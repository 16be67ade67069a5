import { AttendanceHistoryScreen } from '@/features/attendance';

export default AttendanceHistoryScreen;
