// The records of the manager's attendance endpoints that this feature reads itself, field names
// letter for letter. The attendance records inside them (a month, a request, a summary) are read
// by the attendance feature's own types. Every field may be missing.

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

/** A staff request as the server lists it. */
export interface StaffRequest {
  Id?: number;
  UserId?: number;
  Kind?: string;
  Status?: string;
  [field: string]: unknown;
}

/** One member's line of the month summary. */
export interface TeamMonthSummary {
  UserId?: number;
  Name?: string;
  Summary?: unknown;
}
