/*
 * Exercises the hotel service and its record readers through the real API client against a sandbox
 * server started once for the file. Before each test the sandbox's hotel table is dropped, its
 * clock set back to real time and its faults cleared; signed-in session and shop header are
 * shared. Tests with fixed times move the sandbox clock before checking in and again before
 * quoting. The write tests drop a reply after the server has stored it, send again, and then count
 * records in the sandbox state. The last group repeats quotes in processes with different time
 * zones.
 */
import { apiClient } from '@/features/auth';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { cashVouchers } from '../../../tools/sandbox-server/modules/cashflow';
import { hotelData, withHotelShop } from '../../../tools/sandbox-server/modules/hotelData';
import { ok } from '../../../tools/sandbox-server/reply';
import { salesDocuments } from '../../../tools/sandbox-server/state';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../tools/sandbox-server/types';
import { signInToSandbox } from '../../../test/sandboxSession';
import { runInZone } from '../../../test/zones/runInZone';
import { createBookingWrite } from './bookingWriteKey';
import { normalizeQuote, normalizeRoom, normalizeRoomListItem, normalizeSurchargeTypes, unwrapHotel } from './hotelRecords';
import { defaultDepositFundId, hotelService } from './hotelService';
import type { HotelCheckInRequest, RentalMode } from './hotelTypes';
import { buildSurchargePayload, draftFromType } from './surchargeRules';

const HOTEL = 4;
/**
 * The route below reads this when a request arrives, so a test sets it just before calling.
 */
let shape: unknown = null;
const shapes: SandboxModule = { name: 'test-shapes', routes: [{ method: 'GET', path: 'hotel/rooms-shape', handler: () => ok(shape) }] };
let sb: SandboxHandle;

// The sandbox must be running before sign-in, which takes its handle. The shop header then stays
// on the hotel shop for the whole file.
beforeAll(async () => {
  sb = await startSandbox({ seed: withHotelShop(DEMO_SEED), modules: [...SANDBOX_MODULES, shapes] });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(HOTEL);
});

const realNow = Date.now;
beforeEach(() => {
  // Stays, rooms and the withoutExtras flag live in this table, so dropping it keeps one test's
  // check-ins from occupying rooms in the next. Sales documents are not reset here, which is why
  // the checkout test counts them before and after.
  delete sb.state.tables.hotel;
  sb.state.now = () => realNow();
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
});

/** The instant of a Vietnam wall-clock time. */
const vn = (y: number, m: number, d: number, h: number, mi = 0) => Date.UTC(y, m - 1, d, h - 7, mi);
/**
 * The sandbox clock stands still at this instant until the next call or the next test's reset;
 * time does not run on between requests.
 */
const at = (ms: number) => {
  sb.state.now = () => ms;
};

/**
 * The overrides are spread last, so a test can add a deposit or replace one of the defaults.
 */
const checkInBody = (unitId: number, mode: RentalMode, over: Partial<HotelCheckInRequest> = {}): HotelCheckInRequest => ({
  shopId: HOTEL,
  unitId,
  mode,
  fullName: 'Nguyễn Văn Khách',
  identity: '079012345678',
  ...over,
});

/**
 * Finds the stay through the board, as a screen would. Throwing here names the room when a
 * check-in left no stay, instead of letting a later request fail on a bad id.
 */
async function stayOf(unitId: number): Promise<number> {
  const room = (await hotelService.getRooms(HOTEL)).find((r) => r.unitId === unitId);
  if (!room?.stay) throw new Error(`no stay in ${unitId}`);
  return room.stay.id;
}

describe('reading replies', () => {
  test('Data, then data or Data once more, then camel keys: every wrapping reads alike', () => {
    const rooms = [{ UnitId: '12', Booking: { Id: '3', CustomerName: 'An' } }];
    // The bare list passes both unwrapping steps untouched because an array is not a record. Ids
    // stay text in the expected value, since unwrapping changes keys and leaves values alone.
    for (const reply of [{ Success: true, Data: rooms }, { data: { Data: rooms } }, { Data: { data: rooms } }, rooms]) {
      expect(unwrapHotel(reply)).toEqual([{ unitId: '12', booking: { id: '3', customerName: 'An' } }]);
    }
  });
  test('a room: numbers, defaults, the floor as its area, no tableId when none is sent, and its derived status', () => {
    // The room has both a stay and a maintenance reason, which pins that the stay decides the
    // status. The text ids '12' and '5' must come out as numbers.
    expect(normalizeRoom({ unitId: '12', floor: 'Tầng 3', stay: { id: '5' }, maintenance: { reason: 'x' } })).toMatchObject({
      unitId: 12,
      name: '',
      housekeeping: 'clean',
      state: 'free',
      area: 'Tầng 3',
      stay: { id: 5 },
      code: null,
      capacity: null,
      status: 'occupied',
    });
    expect('tableId' in normalizeRoom({})).toBe(false);
    // With no stay, booking or maintenance to go by, the status sent by the server is kept.
    expect(normalizeRoom({ status: 'due_out' }).status).toBe('due_out');
    expect(normalizeRoomListItem({}).tableId).toBe(0);
    // The custom prices are read even though customRate is false; the three prices left out become
    // 0.
    expect(normalizeRoomListItem({ isActive: false, custom: { firstHour: '150000' } })).toMatchObject({
      isActive: false,
      customRate: false,
      custom: { firstHour: 150000, nextHour: 0, overnight: 0, dayPrice: 0 },
    });
  });
  test('a rooms reply that is no list fails as unreadable, never an empty board', async () => {
    // The list sits under rooms, which is not a wrapper that unwrapping knows, so the service is
    // left holding an object instead of a list.
    shape = { rooms: [{ UnitId: 1 }] };
    // Sends the next get to the test route through the client's own request, so a genuine HTTP
    // reply is read. The replacement serves one call.
    const get = jest
      .spyOn(apiClient, 'get')
      .mockImplementationOnce(((_p: string, o?: object) => apiClient.request('hotel/rooms-shape', { ...o, method: 'GET' })) as never);
    try {
      // Status 200 shows that the request itself succeeded and the failure comes from reading its
      // body.
      await expect(hotelService.getRooms(HOTEL)).rejects.toMatchObject({ status: 200, code: 'UNREADABLE_REPLY' });
    } finally {
      // Restored even when the expectation fails, so the spy cannot carry over into later tests.
      get.mockRestore();
    }
  });
  test('quotes: surcharge support from a list or a total; surcharge types active, by order then name', () => {
    expect(normalizeQuote({ room: 1 })).toMatchObject({ surchargeSupported: false, surcharges: [], nights: [], rule: null });
    expect('surchargeTotal' in normalizeQuote({})).toBe(false);
    // A total of 0 still proves support; a truthiness check in normalizeQuote would break this
    // case.
    expect(normalizeQuote({ surchargeTotal: 0 })).toMatchObject({ surchargeSupported: true, surchargeTotal: 0 });
    const types = normalizeSurchargeTypes([
      { Id: 1, Name: 'Ca', SortOrder: 2 },
      { Id: 2, Name: 'Bê', SortOrder: 1 },
      { Id: 3, Name: 'An', SortOrder: 1 },
      { Id: 4, Name: 'Tắt', IsActive: false },
    ]);
    // Type 4 is inactive and drops out. Types 3 and 2 share order 1, so An comes before Bê, and Ca
    // follows with order 2.
    expect(types.map((t) => t.id)).toEqual([3, 2, 1]);
  });
});

describe('the hotel shop of the sandbox', () => {
  test('the board shows every derived status; a room without an area; a shop that is no hotel is refused', async () => {
    const rooms = await hotelService.getRooms(HOTEL);
    expect(rooms).toHaveLength(12);
    // Comparing sets checks that the seeded rooms cover these eight statuses and no other,
    // whatever the number of rooms in each.
    expect(new Set(rooms.map((r) => r.status))).toEqual(new Set(['free', 'occupied', 'due_out', 'reserved', 'arriving', 'dirty', 'cleaning', 'maintenance']));
    expect(rooms.filter((r) => r.area === null).map((r) => r.name)).toEqual(['Phòng Đặc biệt']);
    await expect(hotelService.getRooms(1)).rejects.toMatchObject({ status: 403 });
  });

  test('room types: hotel plans without an owner; rate plans with every price; seasons by priority', async () => {
    // Exact equality also pins that the options carry nothing beyond id and name.
    expect(await hotelService.getHotelPlans(HOTEL)).toEqual([
      { id: 1, name: 'Phòng đơn' },
      { id: 2, name: 'Phòng đôi' },
    ]);
    const [single] = await hotelService.getHotelPlanRates(HOTEL);
    expect(single).toMatchObject({
      planId: 1,
      overnight: 350000,
      overnightStart: '21:00',
      hourTiers: [
        { upToMinutes: 120, price: 200000 },
        { upToMinutes: 180, price: 250000 },
      ],
    });
    expect((await hotelService.getRateSeasons(HOTEL)).map((s) => s.name)).toEqual(['Quốc khánh', 'Cuối tuần', 'Khung đêm']);
  });

  test('a server without surcharge types (404) and seasons (405) reads both as empty; a 500 fails', async () => {
    // The flag is part of the hotel data, so the next test's reset clears it.
    hotelData(sb.state).withoutExtras = true;
    expect(await hotelService.getSurchargeTypes(HOTEL)).toEqual([]);
    expect(await hotelService.getRateSeasons(HOTEL)).toEqual([]);
    // One request fails with a 500. That status is not among those read as "not offered", so the
    // service must rethrow it rather than return an empty list.
    Object.assign(sb.faults, { fail5xxNext: 1 });
    await expect(hotelService.getSurchargeTypes(HOTEL)).rejects.toMatchObject({ status: 500 });
  });

  test("the deposit fund is the hotel's own cash drawer", async () => {
    expect(await defaultDepositFundId(HOTEL)).toBe(14);
  });

  test('maintenance off sends only the shop and off; on without an end sends no until', async () => {
    // The spy has no replacement, so the calls still reach the sandbox while their bodies are
    // recorded.
    const post = jest.spyOn(apiClient, 'post');
    await hotelService.setMaintenance(HOTEL, 1, true, '  Hỏng vòi sen ', null);
    await hotelService.setMaintenance(HOTEL, 1, false, 'ignored', '2026-12-25T14:00');
    // The second argument of post is the body. The reason arrives trimmed, and turning maintenance
    // off discards both the reason and the end time passed in.
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { shopId: HOTEL, on: true, reason: 'Hỏng vòi sen' },
      { shopId: HOTEL, on: false },
    ]);
    post.mockRestore();
  });

  test('saving a room without its own prices sends custom null, and a new room tableId null', async () => {
    const put = jest.spyOn(apiClient, 'put');
    // Prices are filled in on purpose while customRate is false: the flag decides what is sent,
    // not the presence of prices.
    await hotelService.saveRoom({
      shopId: HOTEL,
      code: '301',
      name: 'Phòng 301',
      planId: 1,
      capacity: null,
      isActive: true,
      customRate: false,
      custom: { firstHour: 1, nextHour: 2, overnight: 3, dayPrice: 4 },
    });
    expect(put.mock.calls[0][1]).toMatchObject({ tableId: null, custom: null });
    put.mockRestore();
    // Reads the room back to show that the server gave it an id of its own; a missing id would
    // have read as 0.
    expect((await hotelService.getRoomList(HOTEL)).some((r) => r.code === '301' && r.tableId > 0)).toBe(true);
  });
});

describe('room charges in Vietnam time, as the sandbox quotes them', () => {
  // [case, room, mode, check-in, quote time, room charge, nights as date/basis/base/price/season]
  test.each<[string, number, RentalMode, number, number, number, [string, string, number, number, string | null][]]>([
    ['a 2-hour stay', 1, 'hour', vn(2026, 12, 21, 10), vn(2026, 12, 21, 12), 200000, []],
    ['over an hour tier boundary (3 h 10 min)', 1, 'hour', vn(2026, 12, 21, 10), vn(2026, 12, 21, 13, 10), 300000, []],
    [
      'overnight in at 22:00, out at 11:00',
      1,
      'overnight',
      vn(2026, 12, 21, 22),
      vn(2026, 12, 22, 11),
      350000,
      [['2026-12-21', 'overnight', 350000, 350000, null]],
    ],
    [
      'two nights across the weekend season',
      1,
      'overnight',
      vn(2026, 12, 25, 22),
      vn(2026, 12, 27, 11),
      830000,
      [
        ['2026-12-25', 'overnight', 350000, 350000, null],
        ['2026-12-26', 'extra', 400000, 480000, 'Cuối tuần'],
      ],
    ],
    // 00:30 in Vietnam is still 17:30 of the day before in UTC and 09:30 in Los Angeles: the night window applies by Vietnam's clock.
    [
      'an hourly check-in after midnight Vietnam time',
      1,
      'hour',
      vn(2026, 12, 22, 0, 30),
      vn(2026, 12, 22, 1, 30),
      130000,
      [['2026-12-22', 'hour', 150000, 130000, 'Khung đêm']],
    ],
  ])('%s', async (_name, unitId, mode, inAt, quoteAt, room, nights) => {
    // The check-in body carries no time, so the sandbox clock has to be at the arrival before the
    // call.
    at(inAt);
    await hotelService.checkIn(checkInBody(unitId, mode));
    const stayId = await stayOf(unitId);
    at(quoteAt);
    const quote = await hotelService.getQuote(HOTEL, stayId);
    // The charge adds up the nights' prices, not their bases: for the two nights 350000 + 480000 =
    // 830000, although the second night's base is 400000.
    expect(quote.room).toBe(room);
    expect(quote.nights.map((n) => [n.date, n.basis, n.base, n.price, n.season])).toEqual(nights);
    // asOf is Vietnam wall-clock time without a zone. For a quote at 12:00 on 21 December the
    // instant is 05:00 UTC; adding seven hours and cutting after the seconds gives
    // 2026-12-21T12:00:00.
    expect(quote.asOf).toBe(new Date(quoteAt + 7 * 3600_000).toISOString().slice(0, 19));
  });
});

describe('keyed writes against the sandbox', () => {
  test('a check-in whose reply is dropped after the write, sent again, makes one stay and one deposit receipt', async () => {
    // The same write object serves both sends, so the second is a repeat of the first and not a
    // new booking.
    const write = createBookingWrite({ kind: 'hotel.bookingCreate', resend: 'onPress' });
    const body = checkInBody(9, 'overnight', { depositAmount: 200000, fundTypeId: 14 });
    // The path limits the fault to the check-in, and the count of 1 lets the second send get its
    // reply.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'hotel/check-in' });
    // Status 0 means that no HTTP reply reached the client, so it cannot know that the stay was
    // stored.
    await expect(write.send(body, (b, key) => hotelService.checkIn(b, key))).rejects.toMatchObject({ status: 0 });
    await write.send(body, (b, key) => hotelService.checkIn(b, key));
    expect(hotelData(sb.state).stays.filter((s) => s.unitId === 9)).toHaveLength(1);
    // Matching against an array also compares its length, so a second deposit receipt would fail
    // the test.
    expect(cashVouchers(sb.state).vouchers.filter((v) => v.OriginDocument?.startsWith('hotel-stay:'))).toMatchObject([
      { Amount: 200000, FundType: { Id: 14 } },
    ]);
  });

  test('a surcharge from a type of 12,375 % is sent as 12.375; a dropped reply sent again adds one line', async () => {
    await hotelService.checkIn(checkInBody(10, 'overnight'));
    const stayId = await stayOf(10);
    // The filter leaves the percentage types, and the first of them is used; the final expectation
    // pins its id as 3.
    const [type] = (await hotelService.getSurchargeTypes(HOTEL)).filter((t) => t.amountType === 'percent');
    const built = buildSurchargePayload(HOTEL, draftFromType(type), 0);
    // Throwing reports the builder's own message and narrows the type, so built.request can be
    // used below.
    if (!built.ok) throw new Error(built.error);
    const write = createBookingWrite({ kind: 'hotel.bookingCreate', resend: 'onPress' });
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `hotel/stays/${stayId}/surcharges` });
    await expect(write.send(built.request, (r, key) => hotelService.addStaySurcharge(stayId, r, key))).rejects.toBeTruthy();
    await write.send(built.request, (r, key) => hotelService.addStaySurcharge(stayId, r, key));
    const lines = hotelData(sb.state).stays.find((s) => s.id === stayId)!.surcharges;
    // The comma in 12,375 is a decimal mark; reading it as a thousands separator would send 12375.
    // A single row shows that the resend added nothing.
    expect(lines.map((l) => [l.value, l.amountType, l.typeId])).toEqual([[12.375, 'percent', 3]]);
  });

  test("a checkout whose reply is dropped, sent again with the quote's asOf, makes one order with the quote's total", async () => {
    at(vn(2026, 12, 21, 22));
    await hotelService.checkIn(checkInBody(11, 'overnight', { depositAmount: 100000, fundTypeId: 14 }));
    const stayId = await stayOf(11);
    at(vn(2026, 12, 22, 11));
    const quote = await hotelService.getQuote(HOTEL, stayId);
    // Checkout happens 45 minutes after the quote. Sending the quote's asOf makes the server
    // charge up to 11:00, the time the guest was shown, and not up to 11:45.
    at(vn(2026, 12, 22, 11, 45));
    // Orders from earlier tests may still be there, so the new ones are taken from this position
    // on.
    const before = salesDocuments(sb.state).length;
    const write = createBookingWrite({ kind: 'hotel.bookingCreate', resend: 'onPress' });
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `hotel/stays/${stayId}/checkout` });
    // The stay id travels with the body because send hands a single value to its callback.
    const body = { stayId, body: { shopId: HOTEL, at: quote.asOf } };
    await expect(write.send(body, (b, key) => hotelService.checkout(b.stayId, b.body, key))).rejects.toBeTruthy();
    await write.send(body, (b, key) => hotelService.checkout(b.stayId, b.body, key));
    const orders = salesDocuments(sb.state).slice(before);
    expect(orders).toHaveLength(1);
    // Total is the whole charge for the night, while Payment must equal what the quote said was
    // due on a stay with a 100000 deposit.
    expect(orders[0]).toMatchObject({ ShopId: HOTEL, Total: 350000, Payment: quote.due });
    // Checkout frees the room but leaves it waiting for housekeeping.
    expect((await hotelService.getRooms(HOTEL)).find((r) => r.unitId === 11)?.status).toBe('dirty');
  });
});

// The phone's zone is read once per process: each zone runs in a child process of its own.
describe.each([
  ['Asia/Ho_Chi_Minh', -420, 22],
  ['America/Los_Angeles', 480, 21],
])('quotes with the phone in %s', (zone, offset, phoneDay) => {
  test("nights and charges follow Vietnam's clock whatever the phone's day", () => {
    // The script path and function name are plain text, so renaming either means changing it here.
    // Offsets are minutes from local time to UTC: seven hours ahead gives -420, eight behind gives
    // 480. The expected rows are the same for both zones, though the phone's day differs.
    expect(runInZone(zone, 'test/zones/hotelQuoteCheck.ts', 'checkHotelQuotes')).toEqual({
      offset,
      phoneDay,
      rows: [
        { room: 130000, nights: [['22/12', 'hour', 130000, 'Khung đêm']] },
        // 00:30 on Sunday in Vietnam belongs to Saturday's night, a weekend night.
        { room: 420000, nights: [['26/12', 'overnight', 420000, 'Cuối tuần']] },
        {
          room: 830000,
          nights: [
            ['25/12', 'overnight', 350000, null],
            ['26/12', 'extra', 480000, 'Cuối tuần'],
          ],
        },
      ],
    });
  });
});
