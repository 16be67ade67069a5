// The sandbox holds amounts and quantities to the bounds the app's fields hold them to, over
// real HTTP: a quick booking's deposit, a deposit taken on a booking, a goods receipt's line and
// a sale's line are refused past 100.000.000.000 đ or 1.000.000 and taken at the bound.
import { randomUUID } from 'node:crypto';
import { bookingData } from './modules/booking';
import { openOrderOf, tableOrders, tableRows } from './modules/tables';
import { issueToken } from './state';
import { startSandbox } from './testing';
import type { SandboxHandle } from './types';

/**
 * One sandbox serves the whole file, so what a test books or records is still there for the tests
 * after it.
 */
let sb: SandboxHandle;
let token: string;

beforeAll(async () => {
  sb = await startSandbox();
  token = issueToken(
    sb.state,
    sb.state.users.find((u) => u.Id === 1)!,
  );
});
afterAll(() => sb.stop());

/**
 * Posts as the signed-in user of shop 1. Each call carries a new idempotency key, so two posts
 * with equal bodies are still separate requests. The answer is parsed as JSON whatever its status,
 * so a refusal without a JSON body would throw here.
 */
async function post(path: string, body: unknown, multipart = false) {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    'X-Shop-Id': '1',
    'Abp.TenantId': '1',
    'X-Domain-Name': 'demo',
    'Idempotency-Key': randomUUID(),
  };
  let sent: BodyInit;
  if (multipart) {
    // The body travels as JSON text in the `model` field. No Content-Type is set on this path:
    // fetch writes it itself, with the boundary that separates the form's parts.
    const form = new FormData();
    form.append('model', JSON.stringify(body));
    sent = form;
  } else {
    headers['Content-Type'] = 'application/json';
    sent = JSON.stringify(body);
  }
  const res = await fetch(`${sb.apiUrl}${path}`, { method: 'POST', headers, body: sent });
  return { status: res.status, json: (await res.json()) as { Data?: unknown; ErrorCode?: string; error?: { code?: string } } };
}

/**
 * Counted up before use, so the first booking runs from 07:00 to 08:00 and the next from 08:00.
 * They share one resource and one day, and a fixed hour would make them overlap, which could get a
 * booking refused for a reason other than its deposit. The sixteenth call ends at 23:00; later
 * ones would run past the day's hours.
 */
let hour = 6;
const booking = (deposit: number) => {
  hour += 1;
  const at = (h: number) => `2031-03-10T${String(h).padStart(2, '0')}:00:00`;
  return { shopId: 1, resourceId: 1, customerName: 'Anh Lớn', phone: '0901234567', start: at(hour), end: at(hour + 1), recurrenceWeeks: 1, deposit, note: '' };
};

describe('money and quantity bounds of the sandbox', () => {
  test.each([
    [100_000_000_001, 400],
    [99_999_999_999_999, 400],
    [100_000_000_000, 200],
  ])('a quick booking with a deposit of %d đ answers %d', async (deposit, status) => {
    expect((await post('booking-calendar/create', booking(deposit))).status).toBe(status);
  });

  test('a deposit taken on a booking past the bound is refused and records nothing', async () => {
    expect((await post('booking-calendar/create', booking(0))).status).toBe(200);
    // Read straight from the sandbox's state, which lives in this process. The same object is
    // looked at after both posts, so the test counts on the sandbox changing it in place.
    const b = bookingData(sb.state).bookings.at(-1)!;
    expect((await post(`booking-calendar/${b.id}/deposit`, { shopId: 1, amount: 100_000_000_001 })).status).toBe(400);
    expect(b.depositPaid).toBe(0);
    expect((await post(`booking-calendar/${b.id}/deposit`, { shopId: 1, amount: 100_000_000_000 })).status).toBe(200);
    // Exactly the bound: the bound itself is allowed, and nothing of the refused amount was added.
    expect(b.depositPaid).toBe(100_000_000_000);
  });

  // Discounts, tax and payment are zero, so price × quantity is the only amount that can pass the
  // bound.
  const receipt = (items: { Quantity: number; Price: number }[]) => ({
    StockIn: { Id: 1 },
    Items: items.map((i) => ({ Product: { Id: 113 }, Quantity: i.Quantity, Price: i.Price, DiscountPercent: 0, Discount: 0, Tax: 0 })),
    Discount: 0,
    Payment: 0,
  });
  // In the second case neither number is too large alone, but 2 × 99,999,999,999 = 199,999,999,998
  // is. The two lines of 60,000,000,000 each fit and together make 120,000,000,000. The last case
  // sits on both bounds at once: 1,000,000 × 100,000 = 100,000,000,000.
  test.each([
    ['a quantity past 1.000.000', [{ Quantity: 1_000_001, Price: 1 }], 400],
    ['price × quantity past the bound', [{ Quantity: 2, Price: 99_999_999_999 }], 400],
    ['1.999.999.999.999.998 đ of one line', [{ Quantity: 2, Price: 999_999_999_999_999 }], 400],
    [
      'lines that add up past the bound',
      [
        { Quantity: 1, Price: 60_000_000_000 },
        { Quantity: 1, Price: 60_000_000_000 },
      ],
      400,
    ],
    ['a line at the bound', [{ Quantity: 1_000_000, Price: 100_000 }], 200],
  ])('a goods receipt with %s', async (_name, items, status) => {
    expect((await post('stockinputs/create', receipt(items), true)).status).toBe(status);
  });

  // The second case passes the bound by little: 1,000 × 100,000,001 = 100,000,001,000.
  test.each([
    ['a quantity past 1.000.000', [{ Quantity: 1_000_001, Price: 1 }]],
    ['a line past 100.000.000.000 đ', [{ Quantity: 1_000, Price: 100_000_001 }]],
    [
      'lines that add up past it',
      [
        { Quantity: 1, Price: 60_000_000_000 },
        { Quantity: 1, Price: 60_000_000_000 },
      ],
    ],
  ])('a table order with %s is refused and opens nothing', async (_name, lines) => {
    // Needs a table of shop 1 without an open order. A refused order opens none, so each case can
    // find the same table again.
    const free = tableRows(sb.state).find((r) => r.ShopId === 1 && !openOrderOf(sb.state, r.Id))!;
    const orders = tableOrders(sb.state).length;
    const r = await post('tables/create-order', { Table: { Id: free.Id }, Items: lines.map((l, i) => ({ ProductId: 1, Guid: `g${i}`, ...l })) });
    expect(r.status).toBe(400);
    // The whole answer is searched, so the code may stand in any of its fields. It also shows that
    // the 400 was for the amount and not for some other flaw in the request.
    expect(JSON.stringify(r.json)).toContain('AMOUNT_TOO_LARGE');
    expect(tableOrders(sb.state)).toHaveLength(orders);
  });

  // The first quantity is past 1,000,000 by itself. The second is right at that bound, and only
  // its amount is too large: 1,000,000 × 1,000,000 = 1,000,000,000,000.
  test.each([
    ['99.999.999.999 of a line', 99_999_999_999, 14_040],
    ['a line whose amount passes the bound', 1_000_000, 1_000_000],
  ])('a sale with %s is refused before anything else', async (_name, quantity, price) => {
    // The total agrees with the line, so a mismatch between them cannot be the reason for the
    // refusal.
    const r = await post('orders/completed', { ShopId: 1, Items: [{ ProductId: 1, Quantity: quantity, Price: price }], Total: quantity * price });
    expect(r.status).toBe(400);
    expect(JSON.stringify(r.json)).toContain('AMOUNT_TOO_LARGE');
  });
});
