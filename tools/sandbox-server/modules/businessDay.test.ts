// The server's days are Vietnam's business days, whatever the hour: between midnight in Vietnam
// and 07:00 it is still the day before in UTC. The seeded vouchers of "today" are in the cashier's
// receipts list of today (sent as the day's wall-clock range), and a price list that starts today
// prices a member's cart from the day's first minute.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox } from '../testing';
import type { SandboxHandle } from '../types';
import { tenantCatalog } from './trash';

const vietnamDay = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' }).format(ms);
const DAY_MS = 24 * 3600_000;

interface Row {
  Name: string;
}

/** The vouchers of a kind on one wall-clock day, as the list screen asks for them. */
async function onDay(kind: 'receipt' | 'payment', day: string): Promise<string[]> {
  const reply = await apiClient.get<{ Items: Row[] }>(`${kind}/filter`, {
    params: { DateFrom: `${day}T00:00:00`, DateTo: `${day}T23:59:59`, PageIndex: 0, PageSize: 50 },
  });
  return reply.Items.map((r) => r.Name);
}

afterEach(() => {
  jest.useRealTimers();
});

const INSTANTS = [
  ['after midnight in Vietnam, still the day before in UTC', '2026-12-29T18:30:00Z'],
  ['the first second of the Vietnam day', '2026-12-29T17:00:00Z'],
  ['the last second of the Vietnam day', '2026-12-30T16:59:59Z'],
  ['midday, one day on both clocks', '2026-12-30T05:00:00Z'],
] as const;

/**
 * Runs `check` against a sandbox seeded at the instant, signed in, its clock held there (the
 * server and the client keep their real timers).
 */
async function atInstant(at: string, check: (now: number, sb: SandboxHandle) => Promise<void>): Promise<void> {
  const now = Date.parse(at);
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const sb = await startSandbox();
  try {
    signInToSandbox(sb);
    await check(now, sb);
  } finally {
    await sb.stop();
  }
}

test.each(INSTANTS)("the seed's vouchers of today are on Vietnam's day: %s", (_name, at) =>
  atInstant(at, async (now) => {
    const today = vietnamDay(now);
    expect(await onDay('receipt', today)).toContain('PT000001');
    expect(await onDay('payment', today)).toEqual(expect.arrayContaining(['PC000002']));
    expect(await onDay('payment', today)).not.toContain('PC000003');
    expect(await onDay('payment', vietnamDay(now - 3 * DAY_MS))).toContain('PC000003');
    expect(await onDay('receipt', vietnamDay(now - DAY_MS))).not.toContain('PT000001');
  }),
);

test.each(INSTANTS)("a member's price list that starts today prices the cart: %s", (_name, at) =>
  atInstant(at, async (now, sb) => {
    const today = vietnamDay(now);
    const tomorrow = vietnamDay(now + DAY_MS);
    // Customer 1 is of group 1; two lists of product 1 for that group, from today and from tomorrow.
    const rule = { ProductId: 1, IsActive: true, ToDate: null, CustomerGroupId: 1, CustomerGroupName: 'Thành viên', ShopId: null, ShopName: null };
    const rules = tenantCatalog(sb.state, 1).priceRules;
    rules.push({ ...rule, Id: 9001, Name: 'Giá từ hôm nay', Price: 11_000, FromDate: `${today}T00:00:00` });
    rules.push({ ...rule, Id: 9002, Name: 'Giá từ ngày mai', Price: 12_000, FromDate: `${tomorrow}T00:00:00` });
    const reply = await apiClient.post<{ Prices: { ProductId: number; Price: number }[] }>('product-price-rules/resolve', { CustomerId: 1, ProductIds: [1] });
    const prices = reply.Prices.map((p) => p.Price);
    expect(prices).toContain(11_000);
    expect(prices).not.toContain(12_000);
  }),
);
