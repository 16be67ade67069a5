// The one way the hotel screens reach the tenant server: rooms, housekeeping, maintenance, the
// arrival mark, the room list, rate plans and seasons, check-in, stays, quotes, surcharges and
// checkout. Every reply is unwrapped and read through `camelKeys`; money and nights are the
// server's, carried as sent. Failures are the client's ApiError, passed on unchanged, except for
// the surcharge types and seasons, which a server without them answers with 404 or 405.
import { apiClient, isApiError, pathSegment } from '@/features/auth';
import { paymentService, pickFundForMethod } from '@/features/cart';
import { camelKeys, isRecord, num, textOf } from './camelKeys';
import type {
  HotelCheckInRequest,
  HotelPlanOption,
  HotelRoom,
  HotelRoomListItem,
  HotelRoomSaveRequest,
  HotelStay,
  RoomCustomRate,
  StayCheckoutRequest,
  StayQuote,
  StaySurcharge,
  StaySurchargeRequest,
  SurchargeType,
} from './hotelTypes';
import { hotelPlanRecords, normalizeHotelPlans, normalizeNights, normalizeSeasons, type HotelRatePlan, type RateSeason } from './rateRules';
import { roomStatusOf } from './roomRules';

type Rec = Record<string, unknown>;

/** Data, else data, else the value; once more when that holds Data or data; then `camelKeys`. */
export function unwrapHotel(reply: unknown): unknown {
  let v: unknown = reply;
  if (isRecord(v)) v = 'Data' in v ? v.Data : 'data' in v ? v.data : v;
  if (isRecord(v) && ('Data' in v || 'data' in v)) v = 'Data' in v ? v.Data : v.data;
  return camelKeys(v);
}

const orNull = (v: unknown) => (v === undefined || v === null ? null : v);
const idRecord = (v: unknown) => (isRecord(v) ? { ...v, id: num(v.id) } : null);

export function normalizeRoom(raw: unknown): HotelRoom {
  const r: Rec = isRecord(raw) ? raw : {};
  const room = {
    ...r,
    unitId: num(r.unitId),
    name: r.name === undefined || r.name === null ? '' : r.name,
    housekeeping: r.housekeeping === undefined || r.housekeeping === null ? 'clean' : r.housekeeping,
    state: r.state === undefined || r.state === null ? 'free' : r.state,
    floor: orNull(r.floor),
    booking: idRecord(r.booking),
    stay: idRecord(r.stay),
    code: orNull(r.code),
    area: orNull(r.area) ?? orNull(r.floor),
    capacity: r.capacity === undefined || r.capacity === null ? null : num(r.capacity),
    note: orNull(r.note),
    maintenance: orNull(r.maintenance),
    dueAt: orNull(r.dueAt),
  } as Rec;
  if (r.tableId === undefined || r.tableId === null) delete room.tableId;
  else room.tableId = num(r.tableId);
  return { ...room, status: roomStatusOf(room) } as HotelRoom;
}

function customOf(v: unknown): RoomCustomRate | null {
  if (!isRecord(v)) return null;
  return { firstHour: num(v.firstHour), nextHour: num(v.nextHour), overnight: num(v.overnight), dayPrice: num(v.dayPrice) };
}

export function normalizeRoomListItem(raw: unknown): HotelRoomListItem {
  const r: Rec = isRecord(raw) ? raw : {};
  return {
    ...r,
    tableId: num(r.tableId),
    unitId: r.unitId === undefined || r.unitId === null ? null : num(r.unitId),
    name: r.name === undefined || r.name === null ? '' : (r.name as string),
    planId: r.planId === undefined || r.planId === null ? null : num(r.planId),
    capacity: r.capacity === undefined || r.capacity === null ? null : num(r.capacity),
    isActive: r.isActive !== false,
    customRate: !!r.customRate,
    custom: r.custom === undefined || r.custom === null ? null : customOf(r.custom),
  } as HotelRoomListItem;
}

export function normalizeSurcharges(value: unknown): StaySurcharge[] {
  if (!Array.isArray(value)) return [];
  return (camelKeys(value) as unknown[]).filter(isRecord).map((s) => ({
    id: s.id === undefined || s.id === null ? null : num(s.id),
    code: textOf(s.code) || 'custom',
    name: textOf(s.name),
    amount: num(s.amount),
    auto: !!s.auto,
    note: s.note === undefined || s.note === null ? null : textOf(s.note),
  }));
}

const nameOrder = (() => {
  try {
    const c = new Intl.Collator('vi');
    return (a: string, b: string) => c.compare(a, b);
  } catch {
    return (a: string, b: string) => a.localeCompare(b);
  }
})();

export function normalizeSurchargeTypes(value: unknown): SurchargeType[] {
  if (!Array.isArray(value)) return [];
  return (camelKeys(value) as unknown[])
    .filter(isRecord)
    .map((s) => ({
      id: num(s.id),
      code: textOf(s.code) || 'custom',
      name: textOf(s.name),
      amountType: textOf(s.amountType) || 'fixed',
      value: num(s.value),
      unit: textOf(s.unit) || 'per_stay',
      sortOrder: num(s.sortOrder),
      isActive: s.isActive !== false,
    }))
    .filter((s) => s.isActive)
    .sort((a, b) => a.sortOrder - b.sortOrder || nameOrder(a.name, b.name));
}

export function normalizeQuote(value: unknown): StayQuote {
  const q: Rec = isRecord(value) ? value : {};
  const quote: StayQuote = {
    ...q,
    nights: normalizeNights(q.nights),
    rule: q.rule === undefined || q.rule === null ? null : (q.rule as string),
    surcharges: normalizeSurcharges(q.surcharges),
    surchargeSupported: Array.isArray(q.surcharges) || (q.surchargeTotal !== undefined && q.surchargeTotal !== null),
  };
  if (q.surchargeTotal !== undefined && q.surchargeTotal !== null) quote.surchargeTotal = num(q.surchargeTotal);
  else delete quote.surchargeTotal;
  return quote;
}

/** 404 and 405: the server does not offer the feature. */
const notOffered = (error: unknown) => isApiError(error) && (error.status === 404 || error.status === 405);

const keyed = (idempotencyKey?: string) => (idempotencyKey ? { idempotencyKey } : {});
const listOf = (v: unknown) => (Array.isArray(v) ? v : []);

export const hotelService = {
  async getRooms(shopId: number): Promise<HotelRoom[]> {
    return listOf(unwrapHotel(await apiClient.get('hotel/rooms', { params: { shopId: String(shopId) } }))).map(normalizeRoom);
  },

  async housekeeping(shopId: number, unitId: number, status: 'cleaning' | 'clean'): Promise<void> {
    await apiClient.post(`hotel/rooms/${pathSegment(unitId)}/housekeeping`, { shopId, status });
  },

  async setMaintenance(shopId: number, unitId: number, on: boolean, reason?: string | null, until?: string | null): Promise<void> {
    const body: Rec = on ? { shopId, on: true, reason: (reason ?? '').trim() } : { shopId, on: false };
    if (on && until) body.until = until;
    await apiClient.post(`hotel/rooms/${pathSegment(unitId)}/maintenance`, body);
  },

  async markArrived(shopId: number, bookingId: number, undo = false): Promise<void> {
    await apiClient.post(`hotel/bookings/${pathSegment(bookingId)}/arrive`, undo ? { shopId, undo: true } : { shopId });
  },

  async getRoomList(shopId: number): Promise<HotelRoomListItem[]> {
    return listOf(unwrapHotel(await apiClient.get('hotel/room-list', { params: { shopId: String(shopId) } }))).map(normalizeRoomListItem);
  },

  async getHotelPlans(shopId: number): Promise<HotelPlanOption[]> {
    const reply = unwrapHotel(await apiClient.get('time-rates', { params: { shopId: String(shopId) } }));
    return hotelPlanRecords(reply).map((p) => ({ id: num(p.id), name: textOf(p.name) }));
  },

  async saveRoom(request: HotelRoomSaveRequest): Promise<unknown> {
    const body = { ...request, tableId: request.tableId ?? null, custom: request.customRate ? request.custom : null };
    return unwrapHotel(await apiClient.put('hotel/room-list', body));
  },

  async deleteRoom(shopId: number, tableId: number): Promise<void> {
    await apiClient.delete(`hotel/room-list/${pathSegment(tableId)}`, { params: { shopId: String(shopId) } });
  },

  async checkIn(request: HotelCheckInRequest, idempotencyKey?: string): Promise<unknown> {
    return unwrapHotel(await apiClient.post('hotel/check-in', request, keyed(idempotencyKey)));
  },

  async getStay(shopId: number, stayId: number | string): Promise<HotelStay> {
    const v = unwrapHotel(await apiClient.get(`hotel/stays/${pathSegment(stayId)}`, { params: { shopId: String(shopId) } }));
    return (isRecord(v) ? v : {}) as HotelStay;
  },

  async getQuote(shopId: number, stayId: number | string): Promise<StayQuote> {
    return normalizeQuote(unwrapHotel(await apiClient.get(`hotel/stays/${pathSegment(stayId)}/quote`, { params: { shopId: String(shopId) } })));
  },

  async getSurchargeTypes(shopId: number): Promise<SurchargeType[]> {
    try {
      return normalizeSurchargeTypes(unwrapHotel(await apiClient.get('hotel/surcharge-types', { params: { shopId: String(shopId) } })));
    } catch (error) {
      if (notOffered(error)) return [];
      throw error;
    }
  },

  async addStaySurcharge(stayId: number | string, request: StaySurchargeRequest, idempotencyKey?: string): Promise<unknown> {
    return unwrapHotel(await apiClient.post(`hotel/stays/${pathSegment(stayId)}/surcharges`, request, keyed(idempotencyKey))) ?? {};
  },

  async deleteStaySurcharge(shopId: number, stayId: number | string, id: number): Promise<void> {
    await apiClient.delete(`hotel/stays/${pathSegment(stayId)}/surcharges/${pathSegment(id)}`, { params: { shopId: String(shopId) } });
  },

  async getHotelPlanRates(shopId: number): Promise<HotelRatePlan[]> {
    return normalizeHotelPlans(unwrapHotel(await apiClient.get('time-rates', { params: { shopId: String(shopId) } })));
  },

  async getRateSeasons(shopId: number): Promise<RateSeason[]> {
    try {
      return normalizeSeasons(unwrapHotel(await apiClient.get('hotel/rate-seasons', { params: { shopId: String(shopId) } })));
    } catch (error) {
      if (notOffered(error)) return [];
      throw error;
    }
  },

  async checkout(stayId: number | string, request: StayCheckoutRequest, idempotencyKey?: string): Promise<unknown> {
    return unwrapHotel(await apiClient.post(`hotel/stays/${pathSegment(stayId)}/checkout`, request, keyed(idempotencyKey)));
  },
};

/** The shop's cash fund for a check-in deposit (its default, else its first), or null. */
export async function defaultDepositFundId(shopId: number): Promise<number | null> {
  const types = await paymentService.getPaymentTypes(shopId);
  const fund = pickFundForMethod(types, 'cash', shopId);
  return fund ? fund.Id : null;
}
