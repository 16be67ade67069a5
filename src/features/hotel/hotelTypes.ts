// The hotel's records as the service reads them from the server, and the bodies it sends.
import type { NightCharge } from './rateRules';
import type { RoomStatus } from './roomRules';

/**
 * The index signature lets server fields that are not listed here pass the type checker, but only
 * as unknown, so code that reads one has to narrow it first. The same holds for the other records
 * that carry it.
 */
export interface RoomBooking {
  id: number;
  customerName?: string;
  phone?: string;
  start?: string;
  status?: string;
  [key: string]: unknown;
}

export interface RoomStayRef {
  id: number;
  guestName?: string;
  [key: string]: unknown;
}

export interface HotelRoom {
  /**
   * Required here while tableId may be missing; HotelRoomListItem has it the other way round, with
   * tableId required and unitId possibly null. A check-in is addressed by unitId and a room save
   * by tableId, so the two ids must not be swapped.
   */
  unitId: number;
  tableId?: number;
  code: string | null;
  name: string;
  type?: string;
  floor: string | null;
  area: string | null;
  capacity: number | null;
  note: string | null;
  housekeeping: string;
  state: string;
  booking: RoomBooking | null;
  stay: RoomStayRef | null;
  maintenance: { reason?: string; until?: string; [key: string]: unknown } | null;
  dueAt: string | null;
  status: RoomStatus;
  [key: string]: unknown;
}

export interface RoomCustomRate {
  firstHour: number;
  nextHour: number;
  overnight: number;
  dayPrice: number;
}

export interface HotelRoomListItem {
  tableId: number;
  unitId: number | null;
  code?: string;
  name: string;
  planId: number | null;
  planName?: string;
  area?: string;
  capacity: number | null;
  note?: string;
  isActive: boolean;
  customRate: boolean;
  custom: RoomCustomRate | null;
  [key: string]: unknown;
}

export interface HotelPlanOption {
  id: number;
  name: string;
}

export interface HotelStay {
  id?: number | string;
  unitName?: string;
  guest?: { fullName?: string; identity?: string } | null;
  checkIn?: string;
  [key: string]: unknown;
}

export interface StaySurcharge {
  id: number | null;
  code: string;
  name: string;
  amount: number;
  auto: boolean;
  note: string | null;
}

export interface StayQuote {
  room?: unknown;
  /**
   * shouldShowNights in the rate rules decides whether these are worth a table.
   */
  nights: NightCharge[];
  rule: string | null;
  early?: unknown;
  late?: unknown;
  services?: unknown;
  depositApplied?: unknown;
  refund?: unknown;
  due?: unknown;
  canCheckout?: unknown;
  asOf?: unknown;
  surcharges: StaySurcharge[];
  surchargeTotal?: number;
  surchargeSupported: boolean;
  [key: string]: unknown;
}

export interface SurchargeType {
  id: number;
  code: string;
  name: string;
  amountType: string;
  value: number;
  unit: string;
  sortOrder: number;
  isActive: boolean;
}

export type RentalMode = 'hour' | 'overnight' | 'day';

export interface HotelRoomSaveRequest {
  shopId: number;
  tableId?: number | null;
  code: string;
  name: string;
  planId: number;
  area?: string;
  /**
   * checkRoomForm lets through null for an empty field or a whole number from 1 to 99.
   */
  capacity: number | null;
  note?: string;
  isActive: boolean;
  customRate: boolean;
  /**
   * Null unless customRate is true: checkRoomForm drops the form's own prices when the switch is
   * off.
   */
  custom: RoomCustomRate | null;
}

export interface HotelCheckInRequest {
  shopId: number;
  unitId: number;
  bookingId?: number;
  mode: RentalMode;
  fullName: string;
  phone?: string;
  identity: string;
  depositAmount?: number;
  fundTypeId?: number;
}

export interface StayCheckoutRequest {
  shopId: number;
  at: unknown;
}

export interface StaySurchargeRequest {
  shopId: number;
  code: string;
  name: string;
  /**
   * Narrower than the plain string in SurchargeType, so a type's amountType has to be tested
   * against these two values before it fits here.
   */
  amountType: 'fixed' | 'percent';
  value: number;
  quantity: number;
  typeId?: number;
  note?: string;
}
