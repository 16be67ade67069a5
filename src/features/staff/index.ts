import { lazyScreen } from '@/ui';
// Staff management: the manager's team attendance, requests and check-in place, the staff
// accounts, work shifts, payroll month and rewards and penalties; for Home and the hubs, whether
// the user sees shifts and attendance management and the count of requests waiting for review.
export { hasShiftView } from './staffPermissions';
export { usePendingRequestCount, usePendingRequests } from './staffHooks';

// Screens come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const TeamAttendanceScreen = lazyScreen(screens, (m) => m.TeamAttendanceScreen);
export const AttendanceLocationScreen = lazyScreen(screens, (m) => m.AttendanceLocationScreen);
export const StaffRequestsScreen = lazyScreen(screens, (m) => m.StaffRequestsScreen);
export const StaffListScreen = lazyScreen(screens, (m) => m.StaffListScreen);
export const ShiftListScreen = lazyScreen(screens, (m) => m.ShiftListScreen);
export const PayrollMonthScreen = lazyScreen(screens, (m) => m.PayrollMonthScreen);
export const RewardPunishScreen = lazyScreen(screens, (m) => m.RewardPunishScreen);
