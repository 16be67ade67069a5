// The employee's own attendance endpoints of the tenant server. Calls reject with the client's
// `ApiError`; a list read whose reply holds no list fails with the unreadable-reply error.
import { apiClient, readList } from '@/features/auth';
import type {
  AttendanceCoords,
  AttendanceMonth,
  AttendanceRequest,
  AttendanceRequestKind,
  AttendanceShift,
  AttendanceToday,
  ClockResult,
} from './attendanceTypes';

/**
 * `requests` serves two calls: a GET reads the list and a POST creates a request.
 */
export const ATTENDANCE_ENDPOINTS = {
  today: 'attendance/today',
  clockIn: 'attendance/clock-in',
  clockOut: 'attendance/clock-out',
  shifts: 'attendance/shifts',
  month: 'attendance/month',
  explanation: 'attendance/explanation',
  requests: 'attendance/requests',
  cancelRequest: 'attendance/requests/cancel',
} as const;

export const ATTENDANCE_FIELD_NAMES = {
  shopId: 'shopId',
  lat: 'lat',
  lng: 'lng',
  year: 'year',
  month: 'month',
  kind: 'kind',
} as const;

/**
 * Refuses NaN, the infinities and numbers held as text, none of which may go out as a coordinate.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A position goes out whole or not at all: both coordinates when both are numbers (0 included). */
export function coordsOf(coords: AttendanceCoords | null | undefined): { lat: number; lng: number } | null {
  // Tests types, not truthiness: { lat: 0, lng: 105.8 } is whole, while { lat: 21, lng: null }
  // gives null.
  return coords && isNumber(coords.lat) && isNumber(coords.lng) ? { lat: coords.lat, lng: coords.lng } : null;
}

/** The body of a clock-in or clock-out: the shop, and the position only when it is whole. */
export function clockBody(shopId: number, coords: AttendanceCoords | null | undefined): Record<string, number> {
  // Body fields are written with a capital (`ShopId`), unlike the query parameters of the reads
  // (`shopId`).
  const c = coordsOf(coords);
  return c ? { ShopId: shopId, Lat: c.lat, Lng: c.lng } : { ShopId: shopId };
}

export interface ClockInput {
  shopId: number;
  coords?: AttendanceCoords | null;
}

export interface CreateRequestInput {
  shopId: number;
  kind: AttendanceRequestKind;
  /**
   * Read only when `kind` is "leave"; left out there, it counts as "paid".
   */
  leaveType?: 'paid' | 'unpaid';
  /**
   * `from` and `to` are sent exactly as given, with no check or conversion here.
   */
  from: string;
  to: string;
  reason: string;
}

/** Options of a write: the "Idempotency-Key" of the press that sends it. */
export interface WriteOptions {
  /**
   * The service never makes a key itself; without one, undefined is handed to the client.
   */
  idempotencyKey?: string;
}

/**
 * The hooks pass `clockIn` and `clockOut` around as bare functions, so these methods must not rely
 * on `this`.
 */
export const attendanceService = {
  getToday(shopId: number, position?: AttendanceCoords | null): Promise<AttendanceToday> {
    // A half-known position is treated as none: both parameters become undefined together, so the
    // server is never asked with a single coordinate.
    const c = coordsOf(position);
    return apiClient.get<AttendanceToday>(ATTENDANCE_ENDPOINTS.today, {
      params: { [ATTENDANCE_FIELD_NAMES.shopId]: shopId, [ATTENDANCE_FIELD_NAMES.lat]: c?.lat, [ATTENDANCE_FIELD_NAMES.lng]: c?.lng },
    });
  },

  clockIn({ shopId, coords }: ClockInput, options: WriteOptions = {}): Promise<ClockResult> {
    return apiClient.post<ClockResult>(ATTENDANCE_ENDPOINTS.clockIn, clockBody(shopId, coords), {
      idempotencyKey: options.idempotencyKey,
    });
  },

  clockOut({ shopId, coords }: ClockInput, options: WriteOptions = {}): Promise<ClockResult> {
    return apiClient.post<ClockResult>(ATTENDANCE_ENDPOINTS.clockOut, clockBody(shopId, coords), {
      idempotencyKey: options.idempotencyKey,
    });
  },

  // The reply is awaited before `readList` sees it, so a failed call and a reply without a list
  // both reject the returned promise.
  async getShifts(shopId: number): Promise<AttendanceShift[]> {
    return readList<AttendanceShift>(await apiClient.get(ATTENDANCE_ENDPOINTS.shifts, { params: { shopId } }));
  },

  getMonth(shopId: number, year: number, month: number): Promise<AttendanceMonth> {
    return apiClient.get<AttendanceMonth>(ATTENDANCE_ENDPOINTS.month, { params: { shopId, year, month } });
  },

  // Waits for the reply but drops its content; callers learn only of success or rejection.
  async explain(id: number, explanation: string, options: WriteOptions = {}): Promise<void> {
    await apiClient.post(ATTENDANCE_ENDPOINTS.explanation, { Id: id, Explanation: explanation }, { idempotencyKey: options.idempotencyKey });
  },

  async getRequests(shopId: number, kind?: AttendanceRequestKind | null): Promise<AttendanceRequest[]> {
    // A null kind becomes undefined, which stands for no filter on the kind.
    return readList<AttendanceRequest>(await apiClient.get(ATTENDANCE_ENDPOINTS.requests, { params: { shopId, kind: kind ?? undefined } }));
  },

  async createRequest(input: CreateRequestInput, options: WriteOptions = {}): Promise<void> {
    const body: Record<string, unknown> = { ShopId: input.shopId, Kind: input.kind };
    // An overtime request carries no `LeaveType`, even if the input holds one.
    if (input.kind === 'leave') body.LeaveType = input.leaveType ?? 'paid';
    Object.assign(body, { From: input.from, To: input.to, Reason: input.reason });
    await apiClient.post(ATTENDANCE_ENDPOINTS.requests, body, { idempotencyKey: options.idempotencyKey });
  },

  // Takes no idempotency key, unlike the other writes.
  async cancelRequest(id: number): Promise<void> {
    await apiClient.post(ATTENDANCE_ENDPOINTS.cancelRequest, { Id: id });
  },
};
