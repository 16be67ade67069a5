import { lazyScreen } from '@/ui';
// Attendance: the employee's own attendance service and Vietnam time, its queries and device
// hooks, and the clock-in screen's parts, which the staff screens reuse. The small UI kit of the
// staff screens is offered here too.
export { attendanceService, ATTENDANCE_ENDPOINTS, ATTENDANCE_FIELD_NAMES } from './attendanceService';
export type {
  AttendanceToday,
  AttendanceSession,
  AttendanceMonth,
  AttendanceSummary,
  AttendanceDayRow,
  AttendanceRequest,
  AttendanceShift,
  ClockResult,
  AttendanceCoords,
} from './attendanceTypes';
export { DAY_STATUS_META, REQUEST_STATUS_META, dayStatusMeta, requestKindLabel } from './attendanceStatus';
export {
  parseServerUtc,
  toVietnamDate,
  formatFullDateVN,
  formatShortDateVN,
  formatTimeWithSeconds,
  formatTimeHoursMinutes,
  formatWorkDate,
  formatWorkedDuration,
  formatHoursText,
  fullDayLeaveRange,
  isValidDateText,
  isValidTimeText,
} from './attendanceTime';
export {
  ATTENDANCE_QUERY_KEYS,
  useAttendanceToday,
  useAttendanceMonth,
  useAttendanceRequests,
  useAttendanceShifts,
  useInvalidateAttendance,
  useAttendanceClockIn,
  useAttendanceClockOut,
  useAttendanceExplain,
  useAttendanceCreateRequest,
  useAttendanceCancelRequest,
  useDeviceLocation,
  useServerClock,
  useVietnamMonthState,
} from './attendanceHooks';
export { AttendanceHeader } from './components/AttendanceHeader';
export { AttendanceClockCard } from './components/AttendanceClockCard';
export { clockButtonReasons } from './clockRules';
export { AttendanceActionButtons } from './components/AttendanceActionButtons';
export { AttendanceShortcuts } from './components/AttendanceShortcuts';
export { todayElapsedMinutes } from './todayProgress';
export { AttendanceTodayProgress } from './components/AttendanceTodayProgress';
export { AttendanceMonthlyOverview } from './components/AttendanceMonthlyOverview';
export { AttendanceSubHeader } from './components/AttendanceSubHeader';
export { AttendanceSheet } from './components/AttendanceSheet';
export { rangeText } from './requestRules';
export { Tabs, Chip, StatBox, ActionButton, ui } from './attendanceKit';
// The payroll service and its shared rules, for the manager's payroll screens.
export {
  payrollService,
  PAYMENT_FUNCTION_ID,
  PAY_STATUS,
  PAYROLL_ENDPOINTS,
  num,
  mm,
  currentPeriod,
  payrollName,
  payStatusKey,
  isNotSupported,
  payError,
  localDateTime,
  buildPayModel,
  payrollTotals,
  filterPayrollRows,
  formatPayrollHours,
  type PayrollPeriod,
  type PayrollRow,
  type PayrollPayment,
  type PayrollDetail,
  type MyPayrollReply,
  type PayrollMonthReply,
  type SalaryPaymentModel,
  type PayModelInput,
  type PayError,
  type PayStatusKey,
  type PayStatusFilter,
} from './payroll/payrollService';
export { PAYROLL_KEYS, PAYROLL_SHEET_KEYS } from './payroll/payrollKeys';

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const AttendanceLayout = lazyScreen(screens, (m) => m.AttendanceLayout);
export const AttendanceMainScreen = lazyScreen(screens, (m) => m.AttendanceMainScreen);
export const AttendanceHistoryScreen = lazyScreen(screens, (m) => m.AttendanceHistoryScreen);
export const AttendanceRequestsScreen = lazyScreen(screens, (m) => m.AttendanceRequestsScreen);
export const MyPayrollScreen = lazyScreen(screens, (m) => m.MyPayrollScreen);
export const AttendanceScheduleScreen = lazyScreen(screens, (m) => m.AttendanceScheduleScreen);
export const AttendanceReportScreen = lazyScreen(screens, (m) => m.AttendanceReportScreen);
