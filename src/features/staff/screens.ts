// The feature's screens: loaded together, on the web as a script of its own fetched when the
// first of them is shown (see `lazyScreen`).
export { TeamAttendanceScreen } from './screens/TeamAttendanceScreen';
export { AttendanceLocationScreen } from './screens/AttendanceLocationScreen';
export { StaffRequestsScreen } from './screens/StaffRequestsScreen';
export { StaffListScreen } from './accounts/StaffListScreen';
export { ShiftListScreen } from './shifts/ShiftListScreen';
export { PayrollMonthScreen } from './payroll/payrollMonth/PayrollMonthScreen';
export { RewardPunishScreen } from './rewards/RewardPunishScreen';
