// The hotel of the demo tenant's hotel shop: the room board with every derived status, housekeeping,
// maintenance, the arrival mark of a booked guest, the room list the room form edits, the rate
// plans and seasons, check-in (a deposit is a receipt voucher in the cash fund), stays with their
// quote in Vietnam time, surcharges, and checkout into an order of the one store of orders.
// Replies come wrapped twice: the board, the room list rows and stays in PascalCase, the rest in
// camel case, as the phone must read both.
import { fail, ok, queryValue } from '../reply';
import { addSalesDocument, nextId, table, userShops } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { cashVouchers } from './cashflow';
import {
  HOTEL_SHOP_ID,
  hotelData,
  stayCharge,
  surchargeAmount,
  vnMinutes,
  wallMinutes,
  wallText,
  type HotelData,
  type SandboxHotelRoom,
  type SandboxStay,
} from './hotelData';
import { vietnamDateText } from './orders';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing body, an array or a plain value is read as an empty object, so handlers can look up
 * fields without checking first.
 */
const bodyOf = (req: SandboxRequest): Rec => (isRecord(req.body) ? req.body : {});

/** PascalCase copy of a camel-case value, at every depth. */
function pascal(value: unknown): unknown {
  // Only the first letter of a key changes, as in unitId to UnitId. Values such as 'dirty' or a
  // guest's name stay as they are.
  if (Array.isArray(value)) return value.map(pascal);
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k.charAt(0).toUpperCase() + k.slice(1), pascal(v)]));
}

/** The hotel shop a request is for, or a refusal for a shop that is not a hotel or not the user's. */
function hotelShop(req: SandboxRequest, state: SandboxState): number | SandboxReply {
  // The shop comes from the body, then the query, then the request's own shop. An absent or
  // unreadable value becomes NaN or 0, fails the test and lets the next source have its turn.
  const fromBody = Number(bodyOf(req).shopId);
  const fromQuery = Number(queryValue(req, 'shopId'));
  const shopId =
    Number.isInteger(fromBody) && fromBody > 0
      ? fromBody
      : Number.isInteger(fromQuery) && fromQuery > 0
        ? fromQuery
        : typeof req.shopId === 'number'
          ? req.shopId
          : 0;
  // The search runs over the user's own shops, so another's hotel and an id of 0 both find
  // nothing. They get the same answer as a shop that is no hotel.
  const shop = req.user ? userShops(state, req.user).find((s) => s.Id === shopId) : undefined;
  if (!shop || shop.ProductCategory?.Code !== 'HOTEL') return fail(403, 'Cửa hàng không thuộc mô hình Khách sạn.');
  return shopId;
}

/**
 * All hotel times are compared as whole Vietnam wall-clock minutes, taken from the sandbox's clock
 * and not the machine's.
 */
const nowMinutes = (state: SandboxState) => vnMinutes(state.now());
/**
 * A stay is open as long as closedAt is null. The check-in refuses an occupied room, which keeps
 * this to one stay per room.
 */
const openStay = (data: HotelData, unitId: number) => data.stays.find((s) => s.unitId === unitId && s.closedAt === null);
/**
 * A booking holds its room while it waits or its guest has arrived. After check-in it has another
 * status and no longer shows up here.
 */
const liveBooking = (data: HotelData, unitId: number) => data.bookings.find((b) => b.unitId === unitId && (b.status === 'pending' || b.status === 'arrived'));

/**
 * Works out one tile of the board from the room, its open stay, its booking and its rate plan.
 * None of the derived states is stored, so they cannot drift from the stays and bookings.
 */
function boardRoom(state: SandboxState, data: HotelData, room: SandboxHotelRoom): Rec {
  const stay = openStay(data, room.unitId);
  const booking = liveBooking(data, room.unitId);
  const plan = data.plans.find((p) => p.id === room.planId);
  const out: Rec = {
    unitId: room.unitId,
    tableId: room.tableId,
    code: room.code,
    name: room.name,
    type: plan?.name ?? null,
    capacity: room.capacity,
    note: room.note,
    housekeeping: room.housekeeping,
    // The occupancy state: "reserved" while a booking waits, else a state of the server's own.
    state: stay ? 'occupied' : booking && booking.status === 'pending' ? 'reserved' : 'vacant',
    stay: stay ? { id: stay.id, guestName: stay.guest.fullName } : null,
    booking: booking ? { id: booking.id, customerName: booking.customerName, phone: booking.phone, start: booking.start, status: booking.status } : null,
    maintenance: room.maintenance,
    dueAt: stay?.dueAt ?? null,
  };
  // The floor key is left out altogether when the room has no area, and is not sent as null.
  if (room.area !== null) out.floor = room.area;
  // A stay due within the hour is said by the server to be due out.
  if (stay?.dueAt && wallMinutes(stay.dueAt) - nowMinutes(state) <= 60) out.status = 'due_out';
  return out;
}

/**
 * Looks through the rooms of all shops. Callers must compare the room's shopId themselves, as the
 * housekeeping and maintenance handlers do.
 */
function findRoom(data: HotelData, req: SandboxRequest): SandboxHotelRoom | undefined {
  return data.rooms.find((r) => r.unitId === Number(req.params.unitId));
}

/**
 * Finds closed stays as well, since their quote can still be read. Handlers that change a stay
 * must check closedAt.
 */
function findStay(data: HotelData, req: SandboxRequest, shopId: number): SandboxStay | undefined {
  return data.stays.find((s) => s.id === Number(req.params.stayId) && s.shopId === shopId);
}

/** The quote of a stay billed until `until` (Vietnam wall-clock minutes). */
function quoteOf(data: HotelData, stay: SandboxStay, until: number) {
  const charge = stayCharge(data, stay, until);
  // Amounts are worked out anew for each quote from the room charge of that moment, so a
  // percentage line grows with the stay. The amount stored on the line is not used.
  const surcharges = stay.surcharges.map((l) => ({ ...l, amount: surchargeAmount(l, charge.room) }));
  const surchargeTotal = surcharges.reduce((s, l) => s + l.amount, 0);
  const total = charge.room + charge.early + charge.late + surchargeTotal;
  // The deposit covers at most the total. With a deposit of 500 and a total of 300, 300 is
  // applied, nothing is due and 200 goes back; with a total of 800, 300 is still due.
  const depositApplied = Math.min(stay.deposit, total);
  return {
    room: charge.room,
    nights: charge.nights,
    rule: null,
    early: charge.early,
    late: charge.late,
    services: 0,
    surcharges: surcharges.map(({ id, code, name, amount, auto, note }) => ({ id, code, name, amount, auto, note })),
    surchargeTotal,
    total,
    depositApplied,
    due: total - depositApplied,
    refund: stay.deposit - depositApplied,
    canCheckout: stay.closedAt === null,
    asOf: wallText(until),
  };
}

/** `asOf` or `at` as Vietnam wall-clock minutes; the server's now when none is given. */
function instantOf(state: SandboxState, text: unknown): number | null {
  // Callers must keep null apart from a number: an absent time means now, while a time that was
  // given but cannot be read gives null and is answered with 400.
  if (text === undefined || text === null || text === '') return nowMinutes(state);
  const m = wallMinutes(text);
  return Number.isFinite(m) ? m : null;
}

/**
 * Every route of this module runs through here, so a handler starts only with a hotel shop the
 * user has access to. A refusal ends the request before any data is touched.
 */
const shopGuard = (req: SandboxRequest, state: SandboxState, run: (shopId: number, data: HotelData) => SandboxReply): SandboxReply => {
  const shopId = hotelShop(req, state);
  if (typeof shopId !== 'number') return shopId;
  return run(shopId, hotelData(state));
};

function seedHotelShop(state: SandboxState): void {
  // Without the hotel shop in the state there is nothing to attach the warehouse and the drawer
  // to.
  if (!state.shops.some((s) => s.Id === HOTEL_SHOP_ID && s.ProductCategory?.Code === 'HOTEL')) return;
  // The hotel's own warehouse and its front-desk cash drawer.
  table(state, 'warehouses', () => [] as Rec[]).push({ Id: 5, TenantId: 1, ShopId: HOTEL_SHOP_ID, Name: 'Kho khách sạn', IsDefault: true });
  // Fund 1 has to be in the table before this seed runs. If it is not there, or has no Items list,
  // the drawer is not added and no error is raised.
  const cash = table(state, 'fundTypes', () => [] as Rec[]).find((f) => f.Id === 1) as { Items?: Rec[] } | undefined;
  // The drawer carries the hotel's shop id, so fundOfShop accepts it for a deposit in this shop
  // and in no other.
  cash?.Items?.push({ Id: 14, Name: 'Két lễ tân', ShortName: 'Lễ tân', FundGroup: 0, IsDefault: true, ShopId: HOTEL_SHOP_ID });
}

export const hotelModule: SandboxModule = {
  name: 'hotel',
  seed: seedHotelShop,
  routes: [
    {
      method: 'GET',
      path: 'hotel/rooms',
      // Only active rooms are on the board; the room list of the form below shows the inactive
      // ones too.
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) =>
          ok({ Data: pascal(data.rooms.filter((r) => r.shopId === shopId && r.isActive).map((r) => boardRoom(state, data, r))) }),
        ),
    },
    {
      method: 'POST',
      path: 'hotel/rooms/:unitId/housekeeping',
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) => {
          const room = findRoom(data, req);
          // A room of another shop gets the same 404 as one that does not exist.
          if (!room || room.shopId !== shopId) return fail(404, 'Không tìm thấy phòng.');
          const status = bodyOf(req).status;
          if (status === 'cleaning') {
            // Cleaning can start only on a dirty room. The step to clean is open from dirty as
            // well as from cleaning, so a room may skip the middle state.
            if (room.housekeeping !== 'dirty') return fail(400, 'Phòng không ở trạng thái chờ dọn.');
            room.housekeeping = 'cleaning';
          } else if (status === 'clean') {
            if (room.housekeeping === 'clean') return fail(400, 'Phòng đã sạch.');
            room.housekeeping = 'clean';
          } else return fail(400, 'Trạng thái dọn phòng không hợp lệ.');
          return ok(null);
        }),
    },
    {
      method: 'POST',
      path: 'hotel/rooms/:unitId/maintenance',
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) => {
          const room = findRoom(data, req);
          if (!room || room.shopId !== shopId) return fail(404, 'Không tìm thấy phòng.');
          const body = bodyOf(req);
          // Only a literal true switches maintenance on. Any other value, or none, ends it and
          // drops the reason and the end time.
          if (body.on === true) {
            // An occupied room cannot go into maintenance, just as the check-in refuses a room
            // that is in maintenance.
            if (openStay(data, room.unitId)) return fail(400, 'Phòng đang có khách, không thể bảo trì.');
            const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
            if (!reason || reason.length > 255) return fail(400, 'Lý do bảo trì không hợp lệ.');
            // The end time is optional, and null means open-ended. A given time must be readable
            // but is stored as the text that was sent.
            const until = body.until === undefined ? null : body.until;
            if (until !== null && !Number.isFinite(wallMinutes(until))) return fail(400, 'Giờ kết thúc không hợp lệ.');
            room.maintenance = { reason, until: until === null ? null : String(until) };
          } else room.maintenance = null;
          return ok(null);
        }),
    },
    {
      method: 'POST',
      path: 'hotel/bookings/:bookingId/arrive',
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) => {
          const booking = data.bookings.find((b) => b.id === Number(req.params.bookingId));
          // A booking is tied to a shop only through its room. When the room was deleted or
          // belongs to another shop, the booking counts as not found.
          const room = booking && data.rooms.find((r) => r.unitId === booking.unitId);
          if (!booking || room?.shopId !== shopId) return fail(404, 'Không tìm thấy lượt đặt.');
          const undo = bodyOf(req).undo === true;
          // The mark goes from pending to arrived, and undo takes it back. A booking that was
          // already checked in fits neither direction and is refused.
          if (undo ? booking.status !== 'arrived' : booking.status !== 'pending') return fail(400, 'Trạng thái lượt đặt không cho phép thao tác này.');
          booking.status = undo ? 'pending' : 'arrived';
          return ok(null);
        }),
    },
    {
      method: 'GET',
      path: 'hotel/room-list',
      // Gives the stored fields as the form edits them, inactive rooms included, so that a room
      // can be switched on again.
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) =>
          ok({
            Data: pascal(
              data.rooms
                .filter((r) => r.shopId === shopId)
                .map((r) => ({
                  tableId: r.tableId,
                  unitId: r.unitId,
                  code: r.code,
                  name: r.name,
                  planId: r.planId,
                  planName: data.plans.find((p) => p.id === r.planId)?.name ?? null,
                  area: r.area,
                  capacity: r.capacity,
                  note: r.note,
                  isActive: r.isActive,
                  customRate: r.customRate,
                  custom: r.custom,
                })),
            ),
          }),
        ),
    },
    { method: 'PUT', path: 'hotel/room-list', handler: (req, state) => shopGuard(req, state, (shopId, data) => saveRoom(state, data, shopId, bodyOf(req))) },
    {
      method: 'DELETE',
      path: 'hotel/room-list/:tableId',
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) => {
          const index = data.rooms.findIndex((r) => r.tableId === Number(req.params.tableId) && r.shopId === shopId);
          if (index < 0) return fail(404, 'Không tìm thấy phòng.');
          // Deleting a room with a guest is refused, because the checkout later needs the room for
          // its name and housekeeping state.
          if (openStay(data, data.rooms[index].unitId)) return fail(400, 'Phòng đang có khách, không thể xoá.');
          data.rooms.splice(index, 1);
          return ok(null);
        }),
    },
    {
      method: 'GET',
      path: 'time-rates',
      // The plans are the same for each hotel shop, so the shop id serves only for the access
      // check.
      handler: (req, state) =>
        shopGuard(req, state, (_shopId, data) =>
          ok({
            data: {
              plans: [
                ...data.plans.map((p) => ({ id: p.id, name: p.name, kind: 'hotel', ownerKind: null, hotel: p.hotel })),
                // Plans the room form never offers: hourly billing of a table, and a room's own price list.
                { id: 50, name: 'Bida theo giờ', kind: 'table', ownerKind: null, hourly: 60000 },
                { id: 51, name: 'Giá riêng phòng VIP', kind: 'hotel', ownerKind: 'room', hotel: data.plans[1].hotel },
              ],
            },
          }),
        ),
    },
    {
      method: 'GET',
      path: 'hotel/rate-seasons',
      // With withoutExtras set, the seasons answer 405 and the surcharge types 404, so a client
      // can be tried against a server that lacks these two endpoints.
      handler: (req, state) =>
        shopGuard(req, state, (_shopId, data) => (data.withoutExtras ? fail(405, 'Method Not Allowed') : ok({ Data: pascal(data.seasons) }))),
    },
    {
      method: 'GET',
      path: 'hotel/surcharge-types',
      handler: (req, state) =>
        shopGuard(req, state, (_shopId, data) => (data.withoutExtras ? fail(404, 'Không tìm thấy tài nguyên yêu cầu.') : ok({ data: data.surchargeTypes }))),
    },
    { method: 'POST', path: 'hotel/check-in', handler: (req, state) => shopGuard(req, state, (shopId, data) => checkIn(req, state, data, shopId)) },
    {
      method: 'GET',
      path: 'hotel/stays/:stayId',
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) => {
          const stay = findStay(data, req, shopId);
          if (!stay) return fail(404, 'Không tìm thấy lượt lưu trú.');
          // The room may have been deleted after the stay was closed; its name is then sent as an
          // empty text.
          const room = data.rooms.find((r) => r.unitId === stay.unitId);
          return ok({
            Data: pascal({
              id: stay.id,
              unitId: stay.unitId,
              unitName: room?.name ?? '',
              mode: stay.mode,
              guest: { fullName: stay.guest.fullName, identity: stay.guest.identity, phone: stay.guest.phone },
              checkIn: stay.checkIn,
              dueAt: stay.dueAt,
            }),
          });
        }),
    },
    {
      method: 'GET',
      path: 'hotel/stays/:stayId/quote',
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) => {
          const stay = findStay(data, req, shopId);
          if (!stay) return fail(404, 'Không tìm thấy lượt lưu trú.');
          const until = instantOf(state, queryValue(req, 'asOf'));
          if (until === null) return fail(400, 'Thời điểm tính tiền không hợp lệ.');
          // A closed stay is always billed up to its checkout, whatever asOf says, so its quote
          // does not grow afterwards. An unreadable asOf is refused all the same.
          return ok({ data: quoteOf(data, stay, stay.closedAt !== null ? wallMinutes(stay.closedAt) : until) });
        }),
    },
    {
      method: 'POST',
      path: 'hotel/stays/:stayId/surcharges',
      handler: (req, state) => shopGuard(req, state, (shopId, data) => addSurcharge(req, state, data, shopId)),
    },
    {
      method: 'DELETE',
      path: 'hotel/stays/:stayId/surcharges/:id',
      handler: (req, state) =>
        shopGuard(req, state, (shopId, data) => {
          const stay = findStay(data, req, shopId);
          // The lines of a closed stay are fixed, since its order has already been written from
          // them.
          if (!stay || stay.closedAt !== null) return fail(404, 'Không tìm thấy lượt lưu trú đang mở.');
          // Automatic lines cannot be removed by hand. Asking for one gives the same 404 as an
          // unknown id.
          const index = stay.surcharges.findIndex((l) => l.id === Number(req.params.id) && !l.auto);
          if (index < 0) return fail(404, 'Không tìm thấy dòng phụ thu.');
          stay.surcharges.splice(index, 1);
          return ok(null);
        }),
    },
    {
      method: 'POST',
      path: 'hotel/stays/:stayId/checkout',
      handler: (req, state) => shopGuard(req, state, (shopId, data) => checkout(req, state, data, shopId)),
    },
  ],
};

/**
 * Creates or changes a room. All checks run before the first write, so a refused request leaves
 * the room as it was.
 */
function saveRoom(state: SandboxState, data: HotelData, shopId: number, body: Rec): SandboxReply {
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!code || !name) return fail(400, 'Vui lòng nhập mã và tên phòng.');
  const planId = Number(body.planId);
  if (!data.plans.some((p) => p.id === planId)) return fail(400, 'Loại phòng không tồn tại.');
  // An absent capacity is stored as null, meaning none was given. A given one must be a whole
  // number from 1 to 99.
  const capacity = body.capacity === null || body.capacity === undefined ? null : Number(body.capacity);
  if (capacity !== null && (!Number.isInteger(capacity) || capacity < 1 || capacity > 99)) return fail(400, 'Sức chứa từ 1 đến 99 người.');
  const customRate = body.customRate === true;
  const c = isRecord(body.custom) ? body.custom : null;
  if (customRate && !c) return fail(400, 'Thiếu giá riêng của phòng.');
  // The room's own prices are kept only while customRate is on; saving with it off clears them. A
  // price that is missing or not a number becomes 0.
  const custom =
    customRate && c
      ? { firstHour: Number(c.firstHour) || 0, nextHour: Number(c.nextHour) || 0, overnight: Number(c.overnight) || 0, dayPrice: Number(c.dayPrice) || 0 }
      : null;
  // The full set of editable fields. A save replaces them all, so an optional field left out of
  // the body is cleared, and isActive turns true unless false is sent.
  const fields = {
    code,
    name,
    planId,
    area: typeof body.area === 'string' && body.area.trim() ? body.area.trim() : null,
    capacity,
    note: typeof body.note === 'string' && body.note.trim() ? body.note.trim() : null,
    isActive: body.isActive !== false,
    customRate,
    custom,
  };
  // Codes are compared without regard to case within one shop, so "p101" clashes with "P101". The
  // room being edited is skipped, or it would clash with itself. For a new room without a tableId
  // the comparison is with NaN, which excludes no room.
  const duplicate = data.rooms.find((r) => r.shopId === shopId && r.code.toLowerCase() === code.toLowerCase() && r.tableId !== Number(body.tableId));
  if (duplicate) return fail(409, `Mã phòng ${code} đã tồn tại.`);
  if (body.tableId === null || body.tableId === undefined) {
    const unitId = nextId(state, 'hotelUnit', 100);
    // The table id is derived from the unit id, so unit 101 gets table 1001. A new room starts
    // clean and out of maintenance, ready for a check-in.
    const room: SandboxHotelRoom = { unitId, tableId: 900 + unitId, shopId, housekeeping: 'clean', maintenance: null, ...fields };
    data.rooms.push(room);
    return ok({ tableId: room.tableId, unitId });
  }
  const room = data.rooms.find((r) => r.tableId === Number(body.tableId) && r.shopId === shopId);
  if (!room) return fail(404, 'Không tìm thấy phòng.');
  // Only the form's fields are written over. The ids, the housekeeping state and any maintenance
  // stay, so editing a room with a guest does not disturb the stay.
  Object.assign(room, fields);
  return ok({ tableId: room.tableId, unitId: room.unitId });
}

/**
 * Checks the room, the guest, the booking and the deposit in turn, and only then writes the stay,
 * the booking's status and the voucher. Keep new checks above the first write, or a refusal could
 * leave half a check-in behind.
 */
function checkIn(req: SandboxRequest, state: SandboxState, data: HotelData, shopId: number): SandboxReply {
  const body = bodyOf(req);
  const room = data.rooms.find((r) => r.unitId === Number(body.unitId) && r.shopId === shopId);
  if (!room || !room.isActive) return fail(404, 'Không tìm thấy phòng.');
  if (openStay(data, room.unitId)) return fail(409, 'Phòng đang có khách.');
  if (room.maintenance) return fail(400, 'Phòng đang bảo trì.');
  // A room that is being cleaned is refused as well as a dirty one; housekeeping has to report it
  // clean first.
  if (room.housekeeping !== 'clean') return fail(400, 'Phòng chưa dọn xong.');
  const mode = body.mode;
  if (mode !== 'hour' && mode !== 'overnight' && mode !== 'day') return fail(400, 'Hình thức thuê không hợp lệ.');
  const fullName = typeof body.fullName === 'string' ? body.fullName.trim() : '';
  const identity = typeof body.identity === 'string' ? body.identity.trim() : '';
  if (!fullName || !identity) return fail(400, 'Vui lòng nhập họ tên và CCCD của khách.');
  let booking = null;
  if (body.bookingId !== undefined) {
    // The booking must be for this very room and still live. A check-in without a bookingId is a
    // walk-in and skips this.
    booking = data.bookings.find((b) => b.id === Number(body.bookingId) && b.unitId === room.unitId && (b.status === 'pending' || b.status === 'arrived'));
    if (!booking) return fail(400, 'Lượt đặt không còn hiệu lực.');
  }
  const deposit = body.depositAmount === undefined ? 0 : Number(body.depositAmount);
  // Amounts are whole numbers, so a fraction, a negative value or unreadable text is refused.
  if (!Number.isInteger(deposit) || deposit < 0) return fail(400, 'Tiền cọc không hợp lệ.');
  const fundId = Number(body.fundTypeId);
  // The fund matters only when money is taken. Without a deposit a missing or wrong fund is
  // ignored.
  if (deposit > 0 && !fundOfShop(state, fundId, shopId)) return fail(400, 'Quỹ thu cọc không thuộc cửa hàng.');
  const now = nowMinutes(state);
  const plan = data.plans.find((p) => p.id === room.planId);
  // The current minute was read once above, so check-in and due time start from the same moment.
  // An hourly stay is due 120 minutes later: arriving at 14:00 gives 16:00.
  const stay: SandboxStay = {
    id: nextId(state, 'hotelStay', 100),
    unitId: room.unitId,
    shopId,
    bookingId: booking?.id ?? null,
    mode,
    guest: { fullName, identity, phone: typeof body.phone === 'string' ? body.phone.trim() : '' },
    checkIn: wallText(now),
    dueAt: mode === 'hour' ? wallText(now + 120) : wallText(Math.floor(now / 1440) * 1440 + 1440 + (plan?.hotel.overnightEnd === '12:00' ? 720 : 720)),
    deposit,
    surcharges: [],
    closedAt: null,
    orderId: null,
  };
  data.stays.push(stay);
  // From here on the booking no longer counts as live, so it cannot be used for a second check-in.
  if (booking) booking.status = 'checked_in';
  if (deposit > 0) {
    // The id also makes the voucher's name, padded to six digits: 101 becomes PT000101.
    const id = nextId(state, 'cashVoucher', 100);
    const me = req.user;
    // The deposit enters the shared voucher store as a receipt (Type 1) at the moment it is taken,
    // so the cash book shows it before the stay is paid. OriginDocument keeps the link back to the
    // stay.
    cashVouchers(state).vouchers.push({
      Id: id,
      TenantId: me?.TenantId ?? 0,
      ShopId: shopId,
      Name: `PT${String(id).padStart(6, '0')}`,
      Type: 1,
      Amount: deposit,
      Date: vietnamDateText(state.now()),
      StatusId: 0,
      ReceiptPaymentReason: { Id: 0, Name: 'Tiền đặt cọc' },
      Detail: `Cọc lưu trú #${stay.id} ${room.name}`,
      FundType: { Id: fundId, Name: 'Két lễ tân' },
      IsTransfer: false,
      ObjectType: 0,
      ObjectName: fullName,
      Customer: null,
      Supplier: null,
      User: me ? { Id: me.Id, FullName: me.FullName } : null,
      OriginDocument: `hotel-stay:${stay.id}`,
      CreatorUser: { Id: me?.Id ?? 0, FullName: me?.FullName ?? '', UserName: me?.UserName ?? '' },
      CreationTime: vietnamDateText(state.now()),
    });
  }
  return ok({ stayId: stay.id });
}

/**
 * Tells whether a fund, or a sub-fund inside its Items, may take money for the shop.
 */
function fundOfShop(state: SandboxState, fundId: number, shopId: number): boolean {
  const types = table(state, 'fundTypes', () => [] as Rec[]) as {
    Id: number;
    ShopId?: number | null;
    FundGroup?: number;
    Items?: { Id: number; ShopId?: number | null }[];
  }[];
  // A fund without a shop of its own is open to every shop. A sub-fund without one takes its
  // parent's shop, and only when that is missing too is it open to all.
  return types.some(
    (t) => (t.Id === fundId && (t.ShopId ?? shopId) === shopId) || (t.Items ?? []).some((c) => c.Id === fundId && (c.ShopId ?? t.ShopId ?? shopId) === shopId),
  );
}

function addSurcharge(req: SandboxRequest, state: SandboxState, data: HotelData, shopId: number): SandboxReply {
  const stay = findStay(data, req, shopId);
  if (!stay || stay.closedAt !== null) return fail(404, 'Không tìm thấy lượt lưu trú đang mở.');
  const body = bodyOf(req);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name || name.length > 100) return fail(400, 'Tên phụ thu không hợp lệ.');
  // An unknown type becomes null and is refused below together with a bad value.
  const amountType = body.amountType === 'percent' ? 'percent' : body.amountType === 'fixed' ? 'fixed' : null;
  const value = Number(body.value);
  const quantity = Number(body.quantity);
  // The typeof test is there because Number would also accept texts and null: null would pass as
  // 0. A percentage may go up to 1000, while a fixed amount has no upper limit.
  if (!amountType || typeof body.value !== 'number' || !Number.isFinite(value) || value < 0 || (amountType === 'percent' && value > 1000))
    return fail(400, 'Số tiền / phần trăm không hợp lệ.');
  // A quantity need not be whole: 0.5 is accepted, 0 is not.
  if (typeof body.quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) return fail(400, 'Số lượng phải lớn hơn 0.');
  // Only lines added by hand count towards the limit of 50; automatic ones take up no room in it.
  if (stay.surcharges.filter((l) => !l.auto).length >= 50) return fail(400, 'Mỗi lượt ở tối đa 50 dòng phụ thu.');
  // The amount stays 0 on the stored line because quoteOf works it out from type, value and
  // quantity each time.
  const line = {
    id: nextId(state, 'hotelSurcharge', 100),
    code: typeof body.code === 'string' && body.code ? body.code : 'custom',
    name,
    amountType,
    value,
    quantity,
    amount: 0,
    auto: false,
    note: typeof body.note === 'string' && body.note.trim() ? body.note.trim() : null,
    typeId: body.typeId === undefined ? null : Number(body.typeId),
  } as const;
  stay.surcharges.push({ ...line });
  return ok({ id: line.id });
}

/**
 * Closes a stay and turns its quote into an order. The stay, the room and the order change
 * together, and only after all checks have passed.
 */
function checkout(req: SandboxRequest, state: SandboxState, data: HotelData, shopId: number): SandboxReply {
  const stay = findStay(data, req, shopId);
  if (!stay) return fail(404, 'Không tìm thấy lượt lưu trú.');
  // Refusing a second checkout keeps a stay from producing two orders.
  if (stay.closedAt !== null) return fail(400, 'Lượt lưu trú đã trả phòng.');
  const at = instantOf(state, bodyOf(req).at);
  // Checkout cannot lie before check-in, which would bill a negative length of stay. The same
  // minute is accepted.
  if (at === null || at < wallMinutes(stay.checkIn)) return fail(400, 'Thời điểm trả phòng không hợp lệ.');
  // The same calculation as the quote endpoint, so the guest pays what was shown for that time.
  const q = quoteOf(data, stay, at);
  // The room is sure to exist: the delete route refuses a room with an open stay, and this stay is
  // still open.
  const room = data.rooms.find((r) => r.unitId === stay.unitId)!;
  const shop = state.shops.find((s) => s.Id === shopId);
  // The room line is always written, even at 0, while early and late charges appear only when
  // there are any. Together the lines add up to the quote's total.
  const lines = [
    { title: `Tiền phòng ${room.name}`, amount: q.room },
    ...(q.early ? [{ title: 'Nhận phòng sớm', amount: q.early }] : []),
    ...(q.late ? [{ title: 'Trả phòng trễ', amount: q.late }] : []),
    ...q.surcharges.map((s) => ({ title: s.name, amount: s.amount })),
  ];
  // Status 3 is the completed status that the business result counts as revenue. Total holds the
  // full price and Payment only what is still due, because the deposit was booked as a receipt at
  // check-in. The order is dated now, even when another checkout time was given.
  const doc = addSalesDocument(state, {
    DocType: 'order',
    TenantId: req.user?.TenantId ?? 0,
    Date: vietnamDateText(state.now()),
    ShopId: shopId,
    Shop: shop ? { Id: shop.Id, Name: shop.Name, Address: shop.Address, Phone: shop.Phone } : { Id: shopId, Name: '' },
    Table: null,
    StatusId: 3,
    Customer: null,
    User: req.user ? { Id: req.user.Id, FullName: req.user.FullName, UserName: req.user.UserName } : null,
    Items: lines.map((l, i) => ({
      Id: i + 1,
      ProductId: 0,
      Product: { Id: 0, Name: l.title },
      Quantity: 1,
      Price: l.amount,
      Amount: l.amount,
      Total: l.amount,
    })),
    SubTotal: q.total,
    Discount: 0,
    Total: q.total,
    Payment: q.due,
  });
  // Stored only once the order exists. The chosen time ends the stay, and later quotes are billed
  // up to it.
  stay.closedAt = wallText(at);
  stay.orderId = doc.Id;
  // The room now waits for cleaning, and the next check-in is refused until housekeeping sets it
  // to clean.
  room.housekeeping = 'dirty';
  return ok({ orderId: doc.Id, orderName: doc.Name });
}
