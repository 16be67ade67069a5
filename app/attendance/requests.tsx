import { AttendanceRequestsScreen } from '@/features/attendance';

export default AttendanceRequestsScreen;
