import { AttendanceScheduleScreen } from '@/features/attendance';

export default AttendanceScheduleScreen;
