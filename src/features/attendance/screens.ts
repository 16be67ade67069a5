// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { AttendanceLayout } from './screens/AttendanceLayout';
export { AttendanceMainScreen } from './screens/AttendanceMainScreen';
export { AttendanceHistoryScreen } from './screens/AttendanceHistoryScreen';
export { AttendanceRequestsScreen } from './screens/AttendanceRequestsScreen';
export { MyPayrollScreen } from './payroll/MyPayrollScreen';
export { AttendanceScheduleScreen } from './screens/AttendanceScheduleScreen';
export { AttendanceReportScreen } from './screens/AttendanceReportScreen';
