// A table's kitchen over HTTP: the server's kitchen ticket of a send and of a cancel of a sent line,
// read back from its printed image, whichever of the kitchen send and the ticket the phone asks
// first; the kitchen queue after the cancel; a re-save of the order's lines by the device's Guids
// keeping the lines the kitchen was sent; and a room's checkout recording the fund it was paid to.
import { readPrintedPng } from '../../fake-printer/printedRows';
import { readTicketText } from '../../fake-printer/ticketText';
import { issueToken, salesDocuments } from '../state';
import { startSandbox, type SandboxHandle } from '../testing';
import { kdsTickets } from './kds';
import { DEMO_VENUE, openOrderOf, openTableOrder, tableRows, tableVersion } from './tables';
import { openTimeSession, timeSessions } from './timeBilling';

let sb: SandboxHandle;
let token = '';

beforeEach(async () => {
  sb = await startSandbox();
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  token = issueToken(sb.state, admin);
});

afterEach(async () => {
  await sb.stop();
});

async function call<T>(method: string, path: string, body?: unknown): Promise<{ status: number; data: T }> {
  const reply = await fetch(new URL(path, sb.apiUrl), {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'X-Shop-Id': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { Data: T };
  return { status: reply.status, data: json.Data };
}

const TABLE = 3;

/** Guests at table 3 order two coffees and a tea, none of them sent to the kitchen yet. */
function orderAtTable() {
  return openTableOrder(sb.state, TABLE, [
    { productId: 1, name: 'Cà phê đen đá', price: 32000, quantity: 2, printed: false },
    { productId: 15, name: 'Trà đào cam sả', price: 41000, quantity: 1, printed: false },
  ]);
}

const send = (orderId: number) => call<{ count: number }>('POST', 'kds/send', { orderId });

/** The server's kitchen tickets of the order, each read back from its image. */
async function kitchenTickets(orderId: number) {
  const { data } = await call<{ Tickets: { RasterBase64: string; Lines: string[] }[] }>('POST', 'mobile-print/kitchen', { orderId });
  return data.Tickets.map((t) => ({
    lines: t.Lines.map((l) => l.trim()),
    text: readTicketText(readPrintedPng(Buffer.from(t.RasterBase64, 'base64'))).map((l) => l.trim()),
  }));
}

/** The order saved again from the device, its lines named by their Guids only (the device never had the server's line ids). */
async function saveLines(orderId: number, lines: { guid: string; productId: number; name: string; quantity: number }[]) {
  const reply = await call('PUT', 'tables/update-order', {
    Id: orderId,
    Table: { Id: TABLE },
    TableVersion: tableVersion(sb.state, TABLE),
    Items: lines.map((l) => ({
      Guid: l.guid,
      ProductId: l.productId,
      Product: { Id: l.productId, Name: l.name },
      Quantity: l.quantity,
      Price: 1000,
      Amount: 1000 * l.quantity,
      IsPrinted: true,
    })),
  });
  expect(reply.status).toBe(200);
}

describe("a table's kitchen send and the cancel of a sent line", () => {
  test.each([
    ['the ticket asked before the kitchen send', true],
    ['the ticket asked after the kitchen send', false],
  ])('%s: the kitchen ticket of the table names the table and each line with its quantity', async (_name, ticketFirst) => {
    const order = orderAtTable();
    const tickets = ticketFirst ? await kitchenTickets(order.Id) : [];
    expect((await send(order.Id)).data.count).toBe(2);
    const [ticket] = ticketFirst ? tickets : await kitchenTickets(order.Id);
    expect(ticket.lines).toEqual(['2 - Cà phê đen đá', '1 - Trà đào cam sả']);
    // Read back from its paper: the kitchen's ticket of table 3 with both lines.
    expect(ticket.text[0]).toBe('PHIẾU BẾP');
    expect(ticket.text).toEqual(expect.arrayContaining(['Bàn: 3', `Đơn: ${order.Id}`]));
    expect(ticket.text.filter((l) => / - /.test(l))).toEqual(['2 - Cà phê đen đá', '1 - Trà đào cam sả']);
  });

  test.each([
    ['the cancel ticket asked before the kitchen send', true],
    ['the cancel ticket asked after the kitchen send', false],
  ])('%s: a sent line gone from the order prints a cancel ticket of that line only', async (_name, ticketFirst) => {
    const order = orderAtTable();
    const [coffee, tea] = order.Items;
    await send(order.Id);
    // The device saves the order again without the tea, naming the coffee by its Guid.
    await saveLines(order.Id, [{ guid: coffee.Guid, productId: 1, name: 'Cà phê đen đá', quantity: 2 }]);
    expect(openOrderOf(sb.state, TABLE)?.Items.map((i) => i.Id)).toEqual([coffee.Id]);
    const early = ticketFirst ? await kitchenTickets(order.Id) : [];
    expect((await send(order.Id)).data.count).toBe(1);
    const tickets = ticketFirst ? early : await kitchenTickets(order.Id);
    expect(tickets).toHaveLength(1);
    const [ticket] = tickets;
    expect(ticket.lines).toEqual(['1 - Trà đào cam sả']);
    // Read back from its paper: a cancel ticket of table 3 with the tea only.
    expect(ticket.text[0]).toBe('PHIẾU HUỶ MÓN');
    expect(ticket.text).toContain('Bàn: 3');
    expect(ticket.text.filter((l) => / - /.test(l))).toEqual(['1 - Trà đào cam sả']);
    // The queue: the tea's waiting line is withdrawn, and the cancel told to the kitchen.
    const queue = kdsTickets(sb.state).filter((k) => k.OrderId === order.Id);
    expect(queue.map((k) => `${k.ProductName} ${k.Action} ${k.Quantity} ${k.Status}`)).toEqual(['Cà phê đen đá 1 2 waiting', 'Trà đào cam sả 4 -1 waiting']);
    expect(tea.Id).not.toBe(coffee.Id);
  });

  test('a cancelled line the kitchen has started stays on its screen beside the cancel; a re-save that changes nothing tells the kitchen nothing', async () => {
    const order = orderAtTable();
    const [coffee, tea] = order.Items;
    await send(order.Id);
    const started = kdsTickets(sb.state).find((k) => k.LineId === tea.Id);
    if (!started) throw new Error('no tea in the queue');
    started.Status = 'preparing';
    await saveLines(order.Id, [
      { guid: coffee.Guid, productId: 1, name: 'Cà phê đen đá', quantity: 2 },
      { guid: tea.Guid, productId: 15, name: 'Trà đào cam sả', quantity: 1 },
    ]);
    expect((await send(order.Id)).data.count).toBe(0);
    await saveLines(order.Id, [{ guid: coffee.Guid, productId: 1, name: 'Cà phê đen đá', quantity: 2 }]);
    expect((await send(order.Id)).data.count).toBe(1);
    expect(
      kdsTickets(sb.state)
        .filter((k) => k.LineId === tea.Id)
        .map((k) => `${k.Action} ${k.Status}`),
    ).toEqual(['1 preparing', '4 waiting']);
  });
});

describe("a room's checkout", () => {
  /** The demo's venue, whose rooms are billed by the hour. */
  const VENUE = DEMO_VENUE.shopId;
  /** Guests in the flat-priced room for an hour and a half. */
  const room = () => {
    const row = tableRows(sb.state).find((t) => t.ShopId === VENUE && t.Name === 'Phòng VIP 2');
    if (!row) throw new Error('no room');
    return openTimeSession(sb.state, row.Id, { minutesAgo: 90 });
  };

  test.each([
    ['by card', 6, { Card: true, name: 'Máy POS thẻ Karaoke' }],
    ['by transfer', 7, { Transfer: true, name: 'Chuyển khoản Karaoke' }],
    ['to a cash drawer', 15, { Cash: true, name: 'Két quầy Karaoke' }],
    ['with no fund named: cash', undefined, { Cash: true, name: null }],
  ] as const)('paid %s: the order records the fund and the amount under its method', async (_name, fundTypeId, expected) => {
    const session = room();
    const invoice = await call<{ Total: number }>('GET', `time-billing/sessions/${session.SessionId}/invoice?shopId=${VENUE}`);
    const total = invoice.data.Total;
    expect(total).toBeGreaterThan(0);
    const reply = await call<{ OrderId: number }>('POST', `time-billing/sessions/${session.SessionId}/checkout`, {
      shopId: VENUE,
      expectedTotal: total,
      ...(fundTypeId ? { fundTypeId } : {}),
    });
    expect(reply.status).toBe(200);
    const doc = salesDocuments(sb.state).find((d) => d.Id === reply.data.OrderId) as unknown as Record<string, unknown>;
    expect(doc).toMatchObject({ Total: total, StatusId: 3 });
    for (const field of ['Cash', 'Card', 'Transfer'] as const) expect(Number(doc[field] ?? 0)).toBe(field in expected ? total : 0);
    expect((doc.FundType as { Name: string } | null)?.Name ?? null).toBe(expected.name);
  });

  test.each([
    ["the café's card machine", 4],
    ["the grocery's drawer", 13],
  ])("a fund of another shop (%s) is refused and the room's time runs on", async (_name, fundTypeId) => {
    const session = room();
    const invoice = await call<{ Total: number }>('GET', `time-billing/sessions/${session.SessionId}/invoice?shopId=${VENUE}`);
    const reply = await call('POST', `time-billing/sessions/${session.SessionId}/checkout`, { shopId: VENUE, expectedTotal: invoice.data.Total, fundTypeId });
    expect(reply.status).toBe(400);
    expect(timeSessions(sb.state).find((s) => s.SessionId === session.SessionId)?.Status).toBe('running');
  });
});
