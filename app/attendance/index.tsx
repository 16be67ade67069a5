import { AttendanceMainScreen } from '@/features/attendance';

export default AttendanceMainScreen;
