// The records of the manager's attendance endpoints, field names letter for letter. Members,
// sessions and requests are the server's; every field may be missing.
import type { AttendanceDayRow, AttendanceMonth, AttendanceSummary } from '@/features/attendance';

/** One shop's attendance settings, in the order the save body sends them back. */
export interface AttendanceSettings {
  ShopId?: number;
  DefaultShiftId?: number | null;
  StandardDays?: number | null;
  WeeklyRestDays?: string | null;
  GraceMinutes?: number | null;
  EarlyGraceMinutes?: number | null;
  AttendanceThreshold?: number | null;
  RestrictIp?: boolean | null;
  AllowedNetworks?: string | null;
  RestrictGps?: boolean | null;
  Latitude?: number | null;
  Longitude?: number | null;
  RadiusMeters?: number | null;
  LocationName?: string | null;
  RequireBoth?: boolean | null;
}

export interface ManagedEmployee {
  Id: number;
  Name?: string;
}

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
