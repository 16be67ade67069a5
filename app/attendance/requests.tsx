import { lazyScreen } from '@/ui';

const AttendanceRequestsScreen = lazyScreen(() => import('@/features/attendance'), (m) => m.AttendanceRequestsScreen);

export default AttendanceRequestsScreen;
