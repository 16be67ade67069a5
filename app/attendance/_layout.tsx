import { AttendanceLayout } from '@/features/attendance';

export default AttendanceLayout;
