// The lines of a day card of the attendance history and the session a day lets the employee
// explain: the first one missing its clock-out, else the first one of a late or early day.
import { t } from '@/i18n';
import { formatHoursText, formatTimeHoursMinutes } from '../../attendanceTime';
import type { AttendanceDayRow, AttendanceSession } from '../../attendanceTypes';

export function sessionToExplain(row: AttendanceDayRow): AttendanceSession | null {
  const sessions = row.Sessions ?? [];
  const missing = sessions.find((s) => s.MissingOut === true);
  if (missing) return missing;
  if (row.IsLate === true || row.IsEarly === true) return sessions[0] ?? null;
  return null;
}

/** Shop and shift joined by " · "; "Không gắn ca" with neither. */
export function placeShiftText(row: AttendanceDayRow): string {
  const parts: string[] = [];
  if (row.ShopName) parts.push(row.ShopName);
  if (row.ShiftName) {
    const hours = row.ShiftStart ? ` (${row.ShiftStart} – ${row.ShiftEnd ?? ''})` : '';
    parts.push(`${t('Ca {name}', { name: row.ShiftName })}${hours}`);
  }
  return parts.length ? parts.join(' · ') : t('Không gắn ca');
}

/** Late, early and overtime, each only when not zero; null when all are zero. */
export function deviationText(row: AttendanceDayRow): string | null {
  const parts: string[] = [];
  if (row.LateMinutes) parts.push(t('Muộn {n} phút', { n: row.LateMinutes }));
  if (row.EarlyMinutes) parts.push(t('Sớm {n} phút', { n: row.EarlyMinutes }));
  if (row.OvertimeMinutes) parts.push(t('Tăng ca {time}', { time: formatHoursText(row.OvertimeMinutes) }));
  return parts.length ? parts.join(' · ') : null;
}

/** Each session's in–out, only for a day of more than one session. */
export function sessionsText(row: AttendanceDayRow): string | null {
  const sessions = row.Sessions ?? [];
  if (sessions.length <= 1) return null;
  return sessions.map((s) => `${formatTimeHoursMinutes(s.ClockInUtc)}–${formatTimeHoursMinutes(s.ClockOutUtc)}`).join(', ');
}

/** The dialog's line about the session to explain. */
export function explainSessionLine(session: AttendanceSession): string {
  const time = formatTimeHoursMinutes(session.ClockInUtc);
  return session.MissingOut ? t('Lượt vào {time} — thiếu chấm ra', { time }) : t('Lượt vào {time}', { time });
}
