// The tenant server's booking calendar: the calendar of a shop and date range, a new booking
// (also repeated weekly), the status actions, a deposit, the checkout quote and the checkout into
// an invoice. Every failure is the client's ApiError, passed on unchanged.
import { apiClient, pathSegment, readList } from '@/features/auth';
import { camelKeys, isRecord } from './camelKeys';
import type {
  BookingActionRequest,
  BookingCalendar,
  BookingCheckoutResult,
  BookingQuote,
  CalendarBooking,
  BookingResource,
  CreateBookingRequest,
} from './bookingTypes';

type Rec = Record<string, unknown>;
const isObject = isRecord;

/** The calendar reply's reading: keys with their first letter lower-cased (see `camelKeys`). */
export const normalizeCalendar = camelKeys;

/** A reply's Data, else its data, else the reply itself. */
function unwrap(reply: unknown): unknown {
  if (isObject(reply)) {
    if ('Data' in reply) return reply.Data;
    if ('data' in reply) return reply.data;
  }
  return reply;
}

const writeOptions = (idempotencyKey?: string) => (idempotencyKey ? { idempotencyKey } : {});

export const bookingService = {
  async getCalendar(query: { shopId: number; from: string; to: string }): Promise<BookingCalendar> {
    const reply = await apiClient.get('booking-calendar', { params: { shopId: query.shopId, from: query.from, to: query.to } });
    const data = normalizeCalendar(unwrap(reply));
    const rec = isObject(data) ? data : {};
    // A calendar reply without its lists fails: read as no booking, a taken slot would look free
    // and be booked twice.
    return { resources: readList<BookingResource>(rec.resources), bookings: readList<CalendarBooking>(rec.bookings) };
  },

  async createBooking(request: CreateBookingRequest, idempotencyKey?: string): Promise<void> {
    await apiClient.post('booking-calendar/create', { ...request, resourceId: Number(request.resourceId) }, writeOptions(idempotencyKey));
  },

  async performAction(request: BookingActionRequest): Promise<void> {
    const body: Rec = { shopId: request.shopId, action: request.action };
    if (request.end !== undefined && request.end !== null && request.end !== '') body.end = request.end;
    if (request.resourceId !== undefined && request.resourceId !== null && request.resourceId !== '') {
      body.resourceId = Number(request.resourceId);
    }
    await apiClient.post(`booking-calendar/${pathSegment(request.id)}/action`, body);
  },

  async deposit(id: number | string, body: { shopId: number; amount: number }, idempotencyKey?: string): Promise<void> {
    await apiClient.post(`booking-calendar/${pathSegment(id)}/deposit`, body, writeOptions(idempotencyKey));
  },

  async getQuote(id: number | string, shopId: number): Promise<BookingQuote> {
    const data = unwrap(await apiClient.get(`booking-calendar/${pathSegment(id)}/quote`, { params: { shopId } }));
    return (isObject(data) ? data : {}) as BookingQuote;
  },

  async checkout(id: number | string, body: { shopId: number }, idempotencyKey?: string): Promise<BookingCheckoutResult> {
    const data = unwrap(await apiClient.post(`booking-calendar/${pathSegment(id)}/checkout`, body, writeOptions(idempotencyKey)));
    return (isObject(data) ? data : {}) as BookingCheckoutResult;
  },
};

/** The invoice code a checkout reply names, or null when it names none. */
export function checkoutInvoiceCode(result: BookingCheckoutResult): string | null {
  const code = result.orderName || (result.orderId !== undefined && result.orderId !== null ? String(result.orderId) : '');
  return code ? code : null;
}
