/*
 * Runs the hotel booking service against a sandbox server started once for the file, so requests
 * pass through the real client and its error handling. State is checked on both sides: what the
 * service returns, and what the server's bookings, vouchers, orders and request log then hold.
 * Bookings and faults are reset before each test, but the log, vouchers and documents carry over,
 * so assertions filter by path, booking id or total, or take the newest entries. Calendar shapes
 * the sandbox would not send come from an extra route that answers with a shared variable. The
 * retry tests inject a lost reply or a 500 and compare idempotency keys between attempts.
 */
import * as fc from 'fast-check';
import { apiClient, ApiError } from '@/features/auth';
import { ok } from '../../../tools/sandbox-server/reply';
import { SANDBOX_MODULES } from '../../../tools/sandbox-server/modules';
import { bookingData } from '../../../tools/sandbox-server/modules/booking';
import { cashVouchers } from '../../../tools/sandbox-server/modules/cashflow';
import { salesDocuments } from '../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../tools/sandbox-server/types';
import { signInToSandbox } from '../../../test/sandboxSession';
import { bookingService, checkoutInvoiceCode, normalizeCalendar } from './bookingService';
import type { CreateBookingRequest } from './bookingTypes';
import { createBookingWrite } from './bookingWriteKey';

/**
 * Read by the route's handler at request time, so it must be set before the request goes out. One
 * value is shared by the file, so calls that use it cannot overlap.
 */
let shape: unknown = null;
const shapes: SandboxModule = {
  name: 'test-shapes',
  routes: [{ method: 'GET', path: 'test-shapes/answer', handler: () => ok(shape) }],
};

let sb: SandboxHandle;

beforeAll(async () => {
  // The extra route is added beside the standard modules, so a test can use canned and real
  // replies against the same server.
  sb = await startSandbox({ modules: [...SANDBOX_MODULES, shapes] });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

beforeEach(() => {
  // Emptied in place: the array object stays the same, so anything else holding a reference to it
  // sees the empty list too.
  bookingData(sb.state).bookings.length = 0;
  // A fault armed by a failed test but never used up would otherwise hit the first request of the
  // next one.
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
});

/** Runs `call` with its next GET answered by `value`. */
async function withReply<T>(value: unknown, call: () => Promise<T>): Promise<T> {
  shape = value;
  // Only the path is swapped. The request still goes through the client to the server, so the
  // reply is parsed as any other would be. Just the first GET is redirected; a second one inside
  // the same call would reach its real path.
  const get = jest
    .spyOn(apiClient, 'get')
    .mockImplementationOnce(((_p: string, options?: object) => apiClient.request('test-shapes/answer', { ...options, method: 'GET' })) as never);
  try {
    // The await keeps the spy in place until the call has settled; a bare return would run the
    // finally block while the call was still pending.
    return await call();
  } finally {
    get.mockRestore();
  }
}

/**
 * A valid 90-minute evening slot on resource 1. Overrides are spread last so they win, and two
 * calls with no overrides give equal bodies, which the key tests depend on.
 */
const body = (over: Partial<CreateBookingRequest> = {}): CreateBookingRequest => ({
  shopId: 1,
  resourceId: 1,
  customerName: 'Anh Minh',
  phone: '0901234567',
  start: '2026-11-22T18:00:00',
  end: '2026-11-22T19:30:00',
  recurrenceWeeks: 1,
  deposit: 100000,
  ...over,
});

/**
 * Newest log entry for exactly this path, or undefined when there is none; older tests' entries
 * for the same path may come before it.
 */
const lastWrite = (path: string) => sb.state.requestLog.filter((e) => e.path === path).at(-1);

describe('normalizeCalendar', () => {
  test('lowers the first letter of every key at every depth and inside lists; values untouched', () => {
    expect(
      normalizeCalendar({
        Resources: [{ Id: 3, Name: 'Sân A', TypeId: 2, TypeName: 'Sân' }],
        Bookings: [{ Status: 'Pending', Nested: { InnerKey: ['Text'] } }],
        '': 1,
      }),
    ).toEqual({
      resources: [{ id: 3, name: 'Sân A', typeId: 2, typeName: 'Sân' }],
      bookings: [{ status: 'Pending', nested: { innerKey: ['Text'] } }],
      '': 1,
    });
  });
  // Both spellings map to the same key, so input order decides: the second assignment overwrites
  // the first.
  test('a collision keeps the later key and its value', () => {
    expect(normalizeCalendar({ Status: 'a', status: 'b' })).toEqual({ status: 'b' });
    expect(normalizeCalendar({ status: 'b', Status: 'a' })).toEqual({ status: 'a' });
  });
  test('a "__proto__" key is kept as data, not as a prototype', () => {
    // JSON.parse makes "__proto__" an own property, whereas an object literal would set the
    // prototype. Plain assignment while copying the keys would also set it, and the key would
    // vanish from Object.keys.
    const out = normalizeCalendar(JSON.parse('{"__proto__": {"Polluted": 1}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__']);
  });
  test('idempotent and not mutating', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The text is taken before the call, so a change made in place anywhere in the nested
        // value shows up in the comparison.
        const before = JSON.stringify(value);
        const once = normalizeCalendar(value);
        expect(JSON.stringify(value)).toBe(before);
        expect(normalizeCalendar(once)).toEqual(once);
      }),
    );
  });
});

describe('getCalendar', () => {
  test('a PascalCase reply under Data reads as resources and bookings', async () => {
    // The wrapper is removed before keys are lowered, so this covers the capitalised Data lookup
    // as well as the nested key change.
    const calendar = await withReply(
      { Data: { Resources: [{ Id: 3, Name: 'Sân A', TypeId: 2, TypeName: 'Sân' }], Bookings: [{ Id: 9, ResourceId: 3 }] } },
      () => bookingService.getCalendar({ shopId: 1, from: '2026-11-22', to: '2026-11-22' }),
    );
    expect(calendar).toEqual({ resources: [{ id: 3, name: 'Sân A', typeId: 2, typeName: 'Sân' }], bookings: [{ id: 9, resourceId: 3 }] });
  });
  // A calendar read as empty would show taken slots as free: a reply without its lists fails with
  // the unreadable-reply text (the screen shows it with its retry), never a crash.
  test.each([[null], ['text'], [{ resources: 'no', bookings: [{ id: 1 }] }], [{ resources: [{ id: 3 }] }]])(
    'reply %p fails as unreadable, never an empty calendar',
    async (reply) => {
      // Status is 200 because the HTTP exchange succeeded and only the reading failed. The last
      // case has a good resources list and still fails, since a missing bookings list is what
      // would make slots look free.
      await expect(withReply(reply, () => bookingService.getCalendar({ shopId: 1, from: '2026-11-22', to: '2026-11-22' }))).rejects.toMatchObject({
        status: 200,
        code: 'UNREADABLE_REPLY',
        message: 'Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.',
      });
    },
  );
  test("the sandbox lists the demo cafe's courts, room and table, with the query in its order", async () => {
    const calendar = await bookingService.getCalendar({ shopId: 1, from: '2026-11-22', to: '2026-11-22' });
    expect(calendar.resources.map((r) => r.typeName)).toEqual(['Sân cầu lông', 'Sân cầu lông', 'Phòng karaoke', 'Bàn']);
    // The order follows the params object built in getCalendar, so reordering its members breaks
    // this line.
    expect(sb.state.requestLog.at(-1)?.query).toBe('shopId=1&from=2026-11-22&to=2026-11-22');
  });
});

describe('writes', () => {
  test("an overlapping booking is refused with the server's message; outside opening hours too", async () => {
    await bookingService.createBooking(body());
    // 19:00–20:00 shares the half hour 19:00–19:30 with the booking just made on the same
    // resource.
    await expect(bookingService.createBooking(body({ start: '2026-11-22T19:00:00', end: '2026-11-22T20:00:00' }))).rejects.toMatchObject({
      status: 409,
      message: 'Khung giờ đã có lượt đặt khác. Vui lòng chọn giờ hoặc sân khác.',
    });
    await expect(bookingService.createBooking(body({ start: '2026-11-22T05:00:00', end: '2026-11-22T06:30:00' }))).rejects.toMatchObject({
      status: 400,
      message: 'Ngoài giờ mở cửa (06:00 – 24:00). Vui lòng chọn khung giờ khác.',
    });
    expect(bookingData(sb.state).bookings).toHaveLength(1);
  });

  test('a four-week series makes four bookings; one week overlapping refuses the whole series', async () => {
    await bookingService.createBooking(body({ recurrenceWeeks: 4 }));
    expect(bookingData(sb.state).bookings.map((b) => b.start)).toEqual([
      '2026-11-22T18:00:00',
      '2026-11-29T18:00:00',
      '2026-12-06T18:00:00',
      '2026-12-13T18:00:00',
    ]);
    // The series would fall on 15, 22 and 29 November. The 15th is free but the later two meet
    // existing bookings, and the count staying at four shows that the free week was not kept
    // either.
    await expect(bookingService.createBooking(body({ start: '2026-11-15T18:00:00', end: '2026-11-15T19:00:00', recurrenceWeeks: 3 }))).rejects.toBeInstanceOf(
      ApiError,
    );
    expect(bookingData(sb.state).bookings).toHaveLength(4);
  });

  test('an action sends shopId and action only; a move sends the resource as a number; the id is one path segment', async () => {
    // Nothing reaches the server here. A null reply is enough because performAction ignores what
    // post returns.
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(null);
    try {
      await bookingService.performAction({ id: 5, shopId: 1, action: 'confirm' });
      await bookingService.performAction({ id: 'a/b c', shopId: 1, action: 'move', resourceId: '7' });
      // Each call has just two arguments: actions carry no idempotency key, unlike create, deposit
      // and checkout.
      expect(post.mock.calls).toEqual([
        ['booking-calendar/5/action', { shopId: 1, action: 'confirm' }],
        ['booking-calendar/a%2Fb%20c/action', { shopId: 1, action: 'move', resourceId: 7 }],
      ]);
    } finally {
      post.mockRestore();
    }
  });

  test('a deposit whose reply is lost after the write, confirmed again, records one receipt', async () => {
    await bookingService.createBooking(body());
    // createBooking returns nothing, so the id is read from the server's state; index 0 is right
    // because the list was emptied beforehand.
    const id = bookingData(sb.state).bookings[0].id;
    const receipts = () => cashVouchers(sb.state).vouchers.filter((v) => v.OriginDocument === `booking:${id}`);
    const write = createBookingWrite({ kind: 'hotel.bookingCreate', resend: 'onPress' });
    const deposit = { shopId: 1, amount: 100000 };
    // The server performs the write and then drops the reply. Naming the path keeps the fault for
    // the deposit route alone.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `booking-calendar/${id}/deposit` });
    // Status 0 means no reply arrived, so the outcome is unknown and the write keeps its key for
    // the same body.
    await expect(write.send(deposit, (b, key) => bookingService.deposit(id, b, key))).rejects.toMatchObject({ status: 0 });
    await write.send(deposit, (b, key) => bookingService.deposit(id, b, key));
    expect(receipts()).toHaveLength(1);
    expect(receipts()[0].Amount).toBe(100000);
    const keys = sb.state.requestLog.filter((e) => e.path === `booking-calendar/${id}/deposit`).map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    // The same deposit again at once is the second press of that one: nothing goes out.
    await expect(write.send(deposit, (b, key) => bookingService.deposit(id, b, key))).rejects.toThrow('Yêu cầu trước đang được gửi. Vui lòng đợi.');
    expect(receipts()).toHaveLength(1);
    // The next deposit is a new action with a new key.
    write.reset();
    await write.send(deposit, (b, key) => bookingService.deposit(id, b, key));
    expect(lastWrite(`booking-calendar/${id}/deposit`)?.idempotencyKey).not.toBe(keys[0]);
    expect(receipts()).toHaveLength(2);
  });

  test('a 5xx keeps the key; a refusal renews it', async () => {
    const write = createBookingWrite({ kind: 'hotel.bookingCreate', resend: 'onPress' });
    sb.faults.fail5xxNext = 1;
    await expect(write.send(body(), (b, key) => bookingService.createBooking(b, key))).rejects.toMatchObject({ status: 500 });
    await write.send(body(), (b, key) => bookingService.createBooking(b, key));
    // The log spans the whole file, so the last two create entries are taken: the attempt that got
    // the 500 and its repeat.
    const [first, second] = sb.state.requestLog.filter((e) => e.path === 'booking-calendar/create').slice(-2);
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    // A new booking of the same slot, the user's new action: the server refuses it.
    write.reset();
    await expect(write.send(body(), (b, key) => bookingService.createBooking(b, key))).rejects.toMatchObject({ status: 409 });
    const refused = lastWrite('booking-calendar/create')?.idempotencyKey;
    // No reset in between: the 409 is a definite answer, so the write drops that key by itself and
    // the same body goes out under a new one.
    await expect(write.send(body(), (b, key) => bookingService.createBooking(b, key))).rejects.toMatchObject({ status: 409 });
    expect(lastWrite('booking-calendar/create')?.idempotencyKey).not.toBe(refused);
    expect(bookingData(sb.state).bookings).toHaveLength(1);
  });

  test('the quote bills the booked wall-clock span, the deposit offset; a retried checkout makes one order', async () => {
    await bookingService.createBooking(body({ resourceId: 3, start: '2026-11-22T21:30:00', end: '2026-11-22T23:00:00' }));
    const id = bookingData(sb.state).bookings[0].id;
    // Awaited one by one, because the check-in has to find the booking already confirmed.
    for (const action of ['confirm', 'check-in']) await bookingService.performAction({ id, shopId: 1, action });
    await bookingService.deposit(id, { shopId: 1, amount: 50000 });
    const quote = await bookingService.getQuote(id, 1);
    // 21:30 to 23:00 is 1.5 hours, billed 225000, which is 150000 an hour; less 50000 leaves
    // 175000 due. The 100000 in the default create body is not counted, only the amount sent
    // through deposit.
    expect(quote).toMatchObject({ total: 225000, depositApplied: 50000, due: 175000, refund: 0 });
    expect(quote.lines?.[0]).toMatchObject({ title: 'Tiền giờ Phòng karaoke 1 (1,5 giờ)', amount: 225000 });

    const orders = () => salesDocuments(sb.state).filter((d) => d.DocType === 'order' && d.Total === 225000);
    const write = createBookingWrite({ kind: 'hotel.bookingCreate', resend: 'onPress' });
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `booking-calendar/${id}/checkout` });
    await expect(write.send({ shopId: 1 }, (b, key) => bookingService.checkout(id, b, key))).rejects.toMatchObject({ status: 0 });
    // The second attempt repeats the first one's key, so the server answers with the order it
    // already made, and that reply must name the same invoice.
    const { result } = await write.send({ shopId: 1 }, (b, key) => bookingService.checkout(id, b, key));
    expect(orders()).toHaveLength(1);
    expect(checkoutInvoiceCode(result)).toBe(orders()[0].Name);
    expect(bookingData(sb.state).bookings[0]).toMatchObject({ status: 'completed', orderName: orders()[0].Name });
  });

  test('a playing booking past its end shows as overdue when the server clock moves', async () => {
    await bookingService.createBooking(body({ start: '2026-11-22T08:00:00', end: '2026-11-22T09:00:00' }));
    const id = bookingData(sb.state).bookings[0].id;
    for (const action of ['confirm', 'check-in']) await bookingService.performAction({ id, shopId: 1, action });
    const now = sb.state.now;
    // Months count from zero in Date.UTC, so 10 is November. The booking ended at 09:00, half an
    // hour before this moment.
    sb.state.now = () => Date.UTC(2026, 10, 22, 2, 30); // 09:30 in Vietnam
    try {
      const calendar = await bookingService.getCalendar({ shopId: 1, from: '2026-11-22', to: '2026-11-22' });
      expect(calendar.bookings[0].status).toBe('overdue');
    } finally {
      // The server is shared by the file, so a frozen clock left behind would affect later tests.
      sb.state.now = now;
    }
  });

  // The name wins over the id, a numeric id becomes text, and a reply with neither gives null, not
  // an empty string.
  test.each([
    [{ orderName: 'HD001001', orderId: 1001 }, 'HD001001'],
    [{ orderId: 1001 }, '1001'],
    [{}, null],
  ])('checkout reply %p names %p', (reply, code) => {
    expect(checkoutInvoiceCode(reply)).toBe(code);
  });
});
