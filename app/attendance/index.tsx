import { lazyScreen } from '@/ui';

const AttendanceMainScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.AttendanceMainScreen);

export default AttendanceMainScreen;
