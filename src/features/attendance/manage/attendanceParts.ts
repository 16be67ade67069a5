// What the manager's attendance screens take from the employee's side of this feature: the kit,
// the header, the shared sheet frame, the records, the status tables and Vietnam time.
export { ActionButton, Chip, StatBox, Tabs, ui } from '../attendanceKit';
export { AttendanceSubHeader } from '../components/AttendanceSubHeader';
export { AttendanceSheet } from '../components/AttendanceSheet';
export { REQUEST_STATUS_META, dayStatusMeta, requestKindLabel } from '../attendanceStatus';
export { formatHoursText, formatTimeHoursMinutes, formatWorkDate } from '../attendanceTime';
export { rangeText } from '../requestRules';
export { useDeviceLocation, useVietnamMonthState } from '../attendanceHooks';
export type { AttendanceDayRow, AttendanceRequest, AttendanceSummary } from '../attendanceTypes';
