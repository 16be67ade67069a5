import { lazyScreen } from '@/ui';

const AttendanceScheduleScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.AttendanceScheduleScreen);

export default AttendanceScheduleScreen;
