// The one way the hotel screens reach the tenant server: rooms, housekeeping, maintenance, the
// arrival mark, the room list, rate plans and seasons, check-in, stays, quotes, surcharges and
// checkout. Every reply is unwrapped and read through `camelKeys`; money and nights are the
// server's, carried as sent. Failures are the client's ApiError, passed on unchanged, except for
// the surcharge types and seasons, which a server without them answers with 404 or 405.
import { apiClient, isApiError, pathSegment, readList } from '@/features/auth';
import { paymentService, pickFundForMethod } from '@/features/cart';
import { isRecord, num, textOf } from './camelKeys';
import { normalizeQuote, normalizeRoom, normalizeRoomListItem, normalizeSurchargeTypes, unwrapHotel } from './hotelRecords';
import type {
  HotelCheckInRequest,
  HotelPlanOption,
  HotelRoom,
  HotelRoomListItem,
  HotelRoomSaveRequest,
  HotelStay,
  StayCheckoutRequest,
  StayQuote,
  StaySurchargeRequest,
  SurchargeType,
} from './hotelTypes';
import { hotelPlanRecords, normalizeHotelPlans, normalizeSeasons, type HotelRatePlan, type RateSeason } from './rateRules';

type Rec = Record<string, unknown>;

/** 404 and 405: the server does not offer the feature. */
const notOffered = (error: unknown) => isApiError(error) && (error.status === 404 || error.status === 405);

const keyed = (idempotencyKey?: string) => (idempotencyKey ? { idempotencyKey } : {});
/** The rooms of a hotel reply: a reply that holds no list fails rather than showing a hotel with no room. */
const listOf = (v: unknown) => readList(v);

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
