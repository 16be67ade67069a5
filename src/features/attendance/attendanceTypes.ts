// The attendance records the tenant server sends and takes, field names letter for letter.
// Fields ending in "Utc" are UTC date-time texts; every field may be missing.

export type AttendanceState = 'not_started' | 'working' | 'done';

/**
 * One clock-in with its clock-out. The same shape serves today's list in AttendanceToday and the
 * rows of a month in AttendanceDayRow.
 */
export interface AttendanceSession {
  Id?: number;
  ClockInUtc?: string;
  ClockOutUtc?: string | null;
  MissingOut?: boolean;
  Explanation?: string | null;
  ManagerNote?: string | null;
}

/**
 * clockButtonReasons looks at Stale before ShopId. A missing ShopId differs from the current
 * shop's id, so it reads as another shop.
 */
export interface AttendanceOpenSession {
  Id?: number;
  ClockInUtc?: string;
  ShopId?: number;
  ShopName?: string;
  Stale?: boolean;
}

/** The server's verdict on the position and network of one request. */
export interface AttendanceCheck {
  /**
   * When a check is present, anything but true counts as refused; when the whole check is missing,
   * no refusal text comes from it.
   */
  Allowed?: boolean;
  Reason?: string;
  /**
   * Three-valued: true and false are verdicts, while null or missing means none yet. Don't reduce
   * it to a plain boolean, or "no verdict" would show as out of range.
   */
  GpsOk?: boolean | null;
  IpOk?: boolean | null;
  DistanceMeters?: number | null;
}

export interface AttendanceRestriction {
  /**
   * Missing is read in two ways: the chips treat it as not restricted, the permission panel as
   * possibly restricted.
   */
  RestrictGps?: boolean;
  RestrictIp?: boolean;
  /**
   * 0 is handled like a missing radius, so no limit is printed.
   */
  RadiusMeters?: number;
  LocationName?: string;
}

export interface AttendanceToday {
  /**
   * The union with string accepts states added by the server, but TypeScript then reduces the type
   * to string and won't catch a misspelt literal in a comparison.
   */
  State?: AttendanceState | string;
  ServerUtc?: string;
  Employee?: { Name?: string; ShopName?: string; ShopAddress?: string; Department?: string };
  Open?: AttendanceOpenSession | null;
  /**
   * Enables its button only when exactly true; a missing value keeps it disabled.
   */
  CanClockIn?: boolean;
  CanClockOut?: boolean;
  Check?: AttendanceCheck | null;
  Restriction?: AttendanceRestriction | null;
  Shift?: { Name?: string; Start?: string; End?: string } | null;
  Sessions?: AttendanceSession[];
  Ip?: string;
}

export interface AttendanceSummary {
  AttendancePercent?: number;
  MeetsThreshold?: boolean;
  Threshold?: number;
  AttendedDays?: number;
  StandardDays?: number;
  UnattendedDays?: number;
  WorkedMinutes?: number;
  StandardMinutes?: number;
  OvertimeMinutes?: number;
  LateCount?: number;
  EarlyCount?: number;
  MissingOutCount?: number;
  LeaveDays?: number;
  AbsentDays?: number;
}

export interface AttendanceDayRow {
  Date?: string;
  Status?: string;
  ShopName?: string;
  ShiftName?: string | null;
  ShiftStart?: string | null;
  ShiftEnd?: string | null;
  FirstInUtc?: string | null;
  LastOutUtc?: string | null;
  WorkedMinutes?: number;
  LateMinutes?: number;
  EarlyMinutes?: number;
  OvertimeMinutes?: number;
  IsLate?: boolean;
  IsEarly?: boolean;
  Explanation?: string | null;
  Sessions?: AttendanceSession[];
}

export interface AttendanceMonth {
  Employee?: { Name?: string };
  Summary?: AttendanceSummary;
  Days?: { Date?: string; Status?: string; Working?: boolean }[];
  Rows?: AttendanceDayRow[];
}

export type AttendanceRequestKind = 'leave' | 'overtime';

export interface AttendanceRequest {
  Id?: number;
  UserId?: number;
  UserName?: string;
  ShopName?: string;
  Kind?: AttendanceRequestKind | string;
  LeaveType?: 'paid' | 'unpaid' | string;
  FromUtc?: string;
  ToUtc?: string;
  Minutes?: number;
  Days?: number;
  Status?: string;
  Reason?: string;
  ReviewedByName?: string | null;
  ReviewNote?: string | null;
}

export interface AttendanceShift {
  Id?: number;
  Name?: string;
  Start?: string;
  End?: string;
  BreakMinutes?: number;
}

export interface ClockResult {
  /**
   * The index signature lets other fields through as unknown, so they must be narrowed before use.
   */
  Record?: { ClockInUtc?: string; ClockOutUtc?: string; [field: string]: unknown };
  IsLate?: boolean;
  LateMinutes?: number;
  MarkedMissingOut?: boolean;
  WorkedMinutes?: number;
  IsEarly?: boolean;
  EarlyMinutes?: number;
}

/** A position as the device hook gives it; either coordinate may be missing. */
export interface AttendanceCoords {
  /**
   * 0 is a real coordinate, so test for null or undefined rather than for a falsy value.
   */
  lat?: number | null;
  lng?: number | null;
}
