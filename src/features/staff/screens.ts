// The feature's screens: loaded together, on the web as a script of its own fetched when the
// first of them is shown (see `lazyScreen`).
export { TeamAttendanceScreen } from './screens/teamAttendanceScreen/TeamAttendanceScreen';
export { AttendanceLocationScreen } from './screens/AttendanceLocationScreen';
export { StaffRequestsScreen } from './screens/staffRequestsScreen/StaffRequestsScreen';
export { StaffListScreen } from './screens/staffListScreen/StaffListScreen';
export { ShiftListScreen } from './screens/shiftListScreen/ShiftListScreen';
export { PayrollMonthScreen } from './screens/payrollMonthScreen/PayrollMonthScreen';
export { RewardPunishScreen } from './screens/rewardPunishScreen/RewardPunishScreen';
