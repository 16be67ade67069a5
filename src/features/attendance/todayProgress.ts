// The minutes worked today, counted on the server-synced clock from the server's sessions.
import { parseServerUtc } from './attendanceTime';
import type { AttendanceToday } from './attendanceTypes';

/**
 * Whole minutes worked today: closed sessions, an unclosed one up to now only while working and
 * not marked missing its clock-out, and the open session when the list does not hold it yet.
 * Fractions are summed and the total rounded down once. A time that cannot be read counts nothing.
 */
export function todayElapsedMinutes(today: AttendanceToday | null | undefined, nowMs: number): number {
  if (!today) return 0;
  const working = today.State === 'working';
  let total = 0; // milliseconds
  const sessions = Array.isArray(today.Sessions) ? today.Sessions : [];
  for (const s of sessions) {
    const start = parseServerUtc(s?.ClockInUtc);
    if (start === null) continue;
    let end: number | null = null;
    if (s.ClockOutUtc !== undefined && s.ClockOutUtc !== null && s.ClockOutUtc !== '') end = parseServerUtc(s.ClockOutUtc);
    else if (working && s.MissingOut !== true) end = nowMs;
    if (end !== null && end > start) total += end - start;
  }
  const open = today.Open;
  if (working && open && !sessions.some((s) => s?.Id !== undefined && s.Id === open.Id)) {
    const start = parseServerUtc(open.ClockInUtc);
    if (start !== null && start < nowMs) total += nowMs - start;
  }
  // Summed in milliseconds, so the one rounding at the end sees the exact total.
  return Math.floor(total / 60_000);
}
