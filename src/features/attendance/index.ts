import { lazyScreen } from '@/ui';
// Attendance: what the staff and payroll screens take from the employee's attendance (its records,
// day and request status, time formats, keys and device hooks, the request sheet and the small UI
// kit), and the screens the routes place.
export type { AttendanceSession, AttendanceMonth, AttendanceSummary, AttendanceDayRow, AttendanceRequest } from './attendanceTypes';
export { REQUEST_STATUS_META, dayStatusMeta, requestKindLabel } from './attendanceStatus';
export { formatTimeHoursMinutes, formatWorkDate, formatHoursText } from './attendanceTime';
export { ATTENDANCE_QUERY_KEYS, useDeviceLocation, useVietnamMonthState } from './attendanceHooks';
export { AttendanceSubHeader } from './components/AttendanceSubHeader';
export { AttendanceSheet } from './components/AttendanceSheet';
export { rangeText } from './requestRules';
export { Tabs, Chip, StatBox, ActionButton, ui } from './attendanceKit';
// The payroll service, its shared rules and keys, for the manager's payroll screens.
export {
  payrollService,
  PAYMENT_FUNCTION_ID,
  num,
  mm,
  currentPeriod,
  payrollName,
  payStatusKey,
  payError,
  buildPayModel,
  payrollTotals,
  filterPayrollRows,
  type PayrollPeriod,
  type PayrollRow,
  type PayrollPayment,
  type SalaryPaymentModel,
  type PayStatusFilter,
} from './payroll/payrollService';
export { PAYROLL_SHEET_KEYS } from './payroll/payrollKeys';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const AttendanceLayout = lazyScreen(screens, (m) => m.AttendanceLayout);
export const AttendanceMainScreen = lazyScreen(screens, (m) => m.AttendanceMainScreen);
export const AttendanceHistoryScreen = lazyScreen(screens, (m) => m.AttendanceHistoryScreen);
export const AttendanceRequestsScreen = lazyScreen(screens, (m) => m.AttendanceRequestsScreen);
export const MyPayrollScreen = lazyScreen(screens, (m) => m.MyPayrollScreen);
export const AttendanceScheduleScreen = lazyScreen(screens, (m) => m.AttendanceScheduleScreen);
export const AttendanceReportScreen = lazyScreen(screens, (m) => m.AttendanceReportScreen);
