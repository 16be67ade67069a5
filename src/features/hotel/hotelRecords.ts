// The hotel's records read from the server's replies: every reply unwrapped twice at most and read
// through `camelKeys`, rooms with their derived status, room-list rows, quotes with their nights
// and surcharges, and surcharge types. Pure: no request is made here.
import { compareVi } from '@/lib';
import { camelKeys, isRecord, num, textOf } from './camelKeys';
import type { HotelRoom, HotelRoomListItem, RoomCustomRate, StayQuote, StaySurcharge, SurchargeType } from './hotelTypes';
import { normalizeNights } from './rateRules';
import { roomStatusOf } from './roomRules';

type Rec = Record<string, unknown>;

/** Data, else data, else the value; once more when that holds Data or data; then `camelKeys`. */
export function unwrapHotel(reply: unknown): unknown {
  let v: unknown = reply;
  // The test is for the key, not its value, so a reply with Data set to null reads as null and
  // does not fall back to data.
  if (isRecord(v)) v = 'Data' in v ? v.Data : 'data' in v ? v.data : v;
  // Traced on { data: { Data: rooms } }: the first step leaves { Data: rooms }, this one leaves
  // rooms. A third wrapper would stay in place.
  if (isRecord(v) && ('Data' in v || 'data' in v)) v = 'Data' in v ? v.Data : v.data;
  return camelKeys(v);
}

/**
 * Keeps 0, false and empty text, which a plain truthiness test would lose.
 */
const orNull = (v: unknown) => (v === undefined || v === null ? null : v);
/**
 * Anything but an object becomes null, so a room without a stay has null there; a stay whose id
 * does not read gets id 0.
 */
const idRecord = (v: unknown) => (isRecord(v) ? { ...v, id: num(v.id) } : null);

/**
 * Expects keys already lowered by unwrapHotel, since it looks up the camel-case names alone. The
 * raw fields are spread first, so unlisted ones survive and the cleaned ones replace their raw
 * values.
 */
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
  // The spread above may have carried a null tableId over; deleting it lets callers test for the
  // key itself.
  if (r.tableId === undefined || r.tableId === null) delete room.tableId;
  else room.tableId = num(r.tableId);
  // The status is worked out last, from the cleaned fields, and replaces whatever status the
  // spread brought in.
  return { ...room, status: roomStatusOf(room) } as HotelRoom;
}

/**
 * A price left out reads as 0, whereas a value that is not an object gives null for the whole set.
 */
function customOf(v: unknown): RoomCustomRate | null {
  if (!isRecord(v)) return null;
  return { firstHour: num(v.firstHour), nextHour: num(v.nextHour), overnight: num(v.overnight), dayPrice: num(v.dayPrice) };
}

/**
 * A missing tableId becomes 0, but a missing unitId, planId or capacity stays null. A room counts
 * as active unless the server sends exactly false.
 */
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

/**
 * Lowers keys itself, so it also takes a raw list. Entries that are not objects are dropped, and
 * an empty code becomes custom as a missing one does.
 */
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

/**
 * Defaults are filled before sorting, so a type without a sort order counts as 0 and comes ahead
 * of 1. Equal orders fall back to the Vietnamese name comparison.
 */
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
    .sort((a, b) => a.sortOrder - b.sortOrder || compareVi(a.name, b.name));
}

/**
 * Surcharges count as supported when the server sends a list, even an empty one, or a total, even
 * 0; this tells a stay without surcharges from a server without the feature.
 */
export function normalizeQuote(value: unknown): StayQuote {
  const q: Rec = isRecord(value) ? value : {};
  const quote: StayQuote = {
    ...q,
    nights: normalizeNights(q.nights),
    rule: q.rule === undefined || q.rule === null ? null : (q.rule as string),
    surcharges: normalizeSurcharges(q.surcharges),
    surchargeSupported: Array.isArray(q.surcharges) || (q.surchargeTotal !== undefined && q.surchargeTotal !== null),
  };
  // An absent total is removed rather than set to 0, so the two cases stay distinct for the
  // caller.
  if (q.surchargeTotal !== undefined && q.surchargeTotal !== null) quote.surchargeTotal = num(q.surchargeTotal);
  else delete quote.surchargeTotal;
  return quote;
}
