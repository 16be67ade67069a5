// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { AttendanceLayout } from './screens/AttendanceLayout';
export { AttendanceMainScreen } from './screens/AttendanceMainScreen';
export { AttendanceHistoryScreen } from './screens/attendanceHistoryScreen/AttendanceHistoryScreen';
export { AttendanceRequestsScreen } from './screens/attendanceRequestsScreen/AttendanceRequestsScreen';
export { MyPayrollScreen } from './screens/MyPayrollScreen';
export { AttendanceScheduleScreen } from './screens/attendanceScheduleScreen/AttendanceScheduleScreen';
export { AttendanceReportScreen } from './screens/AttendanceReportScreen';
