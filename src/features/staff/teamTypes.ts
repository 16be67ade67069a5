// The team's attendance as the manager's screens read it: the members' months, today's board and
// the month's explanations. Members, sessions and requests are the server's.
import type { ManagedEmployee } from './staffTypes';
import type { AttendanceDayRow, AttendanceMonth, AttendanceSummary } from '@/features/attendance';

export type { ManagedEmployee };

export interface TeamMonthSummary {
  UserId?: number;
  Name?: string;
  Summary?: AttendanceSummary;
}

export interface TeamMonths {
  /** The first `TEAM_DETAIL_LIMIT` members in the server's order. */
  employees: ManagedEmployee[];
  /** How many members the server listed. */
  total: number;
  /** Member id → month; a member whose month failed has no entry. */
  months: Map<number, AttendanceMonth>;
}

export type TeamTodayState = 'working' | 'late' | 'done' | 'leave' | 'not_in';

export interface TeamTodayRow {
  userId: number;
  name: string;
  state: TeamTodayState;
  firstIn?: string | null;
  lastOut?: string | null;
  lateMinutes?: number;
  row?: AttendanceDayRow;
}

export interface TeamTodayCounts {
  in: number;
  late: number;
  notIn: number;
  leave: number;
  out: number;
}

export interface ExplanationRow {
  userId: number;
  name: string;
  date: string;
  explanation: string;
  handled: boolean;
  row: AttendanceDayRow;
}
