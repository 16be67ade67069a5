// The day walk's table side of the café: a sale at a free table sent to the kitchen, its kitchen
// ticket printed on the demo's print agent and read back from the PNG the agent writes, its lines
// on the kitchen screen; one sent line cancelled, with its cancel ticket printed and the line gone
// from the kitchen screen; the table paid by transfer with its bill on the agent. Then a room
// billed by the hour at the demo's karaoke and billiards venue, run for a set time on the server's
// held clock and paid by card to the venue's card machine. The waiter's
// phone starts from the demo's printer setup (the print agent, paired with its code); the kitchen
// screen is another device.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoPrints, type DemoPrints } from '../tools/demoPrints';
import { findPrintedRow, readPrintedPng } from '../tools/fake-printer/printedRows';
import { readTicketText } from '../tools/fake-printer/ticketText';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { promotionsTable } from '../tools/sandbox-server/modules/promotionsTable';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import { DEMO_VENUE, openOrderOf, tableRows } from '../tools/sandbox-server/modules/tables';
import { ratePlanOf, timeSessions } from '../tools/sandbox-server/modules/timeBilling';
import { moveClock, salesDocuments, setClockRunning } from '../tools/sandbox-server/state';
import type { SandboxState } from '../tools/sandbox-server/types';
import { cafeDue, step } from './dayWalkKit';
import {
  checkoutDue,
  completePayment,
  demoProduct,
  expectHome,
  money,
  openApp,
  openCafeTables,
  pressInAlert,
  signIn,
  switchShop,
  until,
  useSystemPrintDialog,
  type E2EEnv,
} from './harness';
import { readFigure } from './figures';

export type TableLine = { keyword: string; name: string; quantity: number };

/** The table sale: three drinks at the free table 3, the espresso cancelled after it was sent. */
export const TABLE_SALE = {
  tableId: 3,
  lines: [
    { keyword: 'ca phe muoi', name: 'Cà phê muối', quantity: 2 },
    { keyword: 'mocha', name: 'Mocha', quantity: 1 },
    { keyword: 'espresso', name: 'Espresso', quantity: 1 },
  ] as readonly TableLine[],
  cancelled: 2,
  reason: 'Khách đổi ý',
};

/** The venue's room billed by the hour, how long its guests stay and the venue's fund its card payment goes to. */
export const ROOM = { name: 'Phòng VIP 2', plan: 'Giá phòng nhỏ', minutes: 90, fund: 'Máy POS thẻ Karaoke' };

/**
 * What the table pays: the lines left after the cancel at the seed's prices, then the café's
 * service fee and rounding. None of its drinks is named by a running promotion or a price rule
 * of the seed, and its goods stay under the order promotion's 300.000 đ.
 */
export function tableKitchenDue(env: E2EEnv, feePercent: number, rounding: number): number {
  const state = env.sandbox.state;
  const kept = TABLE_SALE.lines.filter((_, i) => i !== TABLE_SALE.cancelled);
  const products = TABLE_SALE.lines.map((l) => demoProduct(env, l.name));
  const named = promotionsTable(state).filter(
    (p) => p.Status.Id === 0 && p.Items.some((i) => products.some((x) => x.Id === i.Product?.Id || x.Name === i.Product?.Name)),
  );
  assert.deepEqual(
    named.map((p) => p.Name),
    [],
    'no promotion names the drinks',
  );
  assert.deepEqual(
    tenantCatalog(state, 1).priceRules.filter((r) => products.some((x) => x.Id === r.ProductId)),
    [],
    'no price rule names the drinks',
  );
  const goods = kept.reduce((s, l) => s + demoProduct(env, l.name).Price * l.quantity, 0);
  assert.ok(goods < 300_000);
  return cafeDue(goods, feePercent, rounding);
}

/** The room's one hourly price of the seed's flat plan. */
export function roomHourly(state: SandboxState): { id: number; price: number } {
  const room = tableRows(state).find((t) => t.ShopId === DEMO_VENUE.shopId && t.Name === ROOM.name);
  assert.ok(room?.Timed, `${ROOM.name} is billed by time`);
  const slots = ratePlanOf(state, room.Id).Slots;
  assert.equal(slots.length, 1, 'one price at every hour');
  return { id: room.Id, price: slots[0].ListPrice };
}

/**
 * What the room's time costs: billed by whole minutes, each at the hourly price / 60, the sum
 * rounded to the đồng; the room adds no service fee.
 */
export const roomDue = (hourly: number, minutes: number) => Math.round((minutes * hourly) / 60);

/** The table sale with its kitchen send and cancel, paid by transfer, then the room paid by card: each a step of the day. */
export async function walkTableAndRoom(env: E2EEnv, prints: DemoPrints, due: { table: number; room: number }): Promise<void> {
  const state = env.sandbox.state;
  const table = tableRows(state).find((t) => t.Id === TABLE_SALE.tableId)?.Name ?? '';
  const cancelled = TABLE_SALE.lines[TABLE_SALE.cancelled];
  const ordered = TABLE_SALE.lines.map((l) => `${l.quantity} ${l.name}`).join(', ');
  const sale = await step(`${table}: gọi ${ordered}, gửi bếp; phiếu bếp in ra máy in của demo, các món lên màn bếp`, async () => {
    const opened = await openTableDevices(env, prints, TABLE_SALE.tableId, TABLE_SALE.lines);
    await sendTableToKitchen(opened, state);
    return opened;
  });
  await step(`${sale.tableName}: huỷ ${cancelled.name} đã gửi bếp (${TABLE_SALE.reason}); phiếu huỷ in ra, món rời màn bếp`, () =>
    cancelSentLine(sale, state, cancelled, TABLE_SALE.reason),
  );
  await step(`${sale.tableName} thanh toán chuyển khoản ${money(due.table)}, hoá đơn in ra máy in của demo`, () =>
    payTableByTransfer(sale, env, state, due.table),
  );
  const { id, price } = roomHourly(state);
  await step(`${ROOM.name}: ${ROOM.minutes} phút × ${money(price)}/giờ = ${money(due.room)}, thu bằng ${ROOM.fund}`, () =>
    roomByTheHour(env, { id, plan: ROOM.plan }, ROOM.minutes, due.room, ROOM.fund),
  );
}

/** The demo's print agent of this run, writing its prints into a folder of its own. */
export async function startWalkPrints(): Promise<{ prints: DemoPrints; stop(): Promise<void> }> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'e2e-day-walk-prints-'));
  const prints = await startDemoPrints({ port: 0, outDir });
  return {
    prints,
    async stop() {
      await prints.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The prints of one kind ("kitchen", "bill") the agent wrote after the first `from` files. */
const printedSince = (prints: DemoPrints, from: number, kind: string) => prints.files.slice(from).filter((f) => path.basename(f).includes(`-${kind}-`));

async function waitForPrint(prints: DemoPrints, from: number, kind: string, what: string): Promise<string> {
  await until(() => printedSince(prints, from, kind).length > 0, what, 20_000);
  return printedSince(prints, from, kind)[0];
}

/** The line the server's kitchen tickets print for a table ("Bàn: 3" for "Bàn 3"). */
const ticketTable = (tableName: string) => `Bàn: ${tableName.replace(/^bàn\s+/i, '')}`;

/** The text of the next kitchen ticket the agent printed, read back from its paper, line by line. */
async function printedText(prints: DemoPrints, from: number, what: string): Promise<string[]> {
  return readTicketText(readPrintedPng(await waitForPrint(prints, from, 'kitchen', what))).map((l) => l.trim());
}

/** The cards of the kitchen screen for a table, as their texts. */
async function kitchenCards(page: Page, tableName: string): Promise<string[]> {
  // A card: its table badge's text, inside the badge, inside the card's first row.
  return page
    .getByText(tableName, { exact: true })
    .evaluateAll((els) => els.map((e) => (e.parentElement?.parentElement?.parentElement as HTMLElement | null)?.innerText ?? ''));
}

export interface TableSale {
  waiter: Page;
  kitchen: Page;
  tableId: number;
  tableName: string;
  lines: readonly TableLine[];
  prints: DemoPrints;
}

/**
 * The waiter's phone, with the demo's printer setup, and the kitchen's screen, each signed in as
 * the cashier; the kitchen screen is open and has read its queue.
 */
export async function openTableDevices(env: E2EEnv, prints: DemoPrints, tableId: number, lines: readonly TableLine[]): Promise<TableSale> {
  const waiter = (await env.newPage()).page;
  await waiter.addInitScript(
    ({ url, code }) => {
      const setup = JSON.stringify({ printMethod: 'pc_agent', printerUrl: url, agentUrl: url, agentPairCode: code, agentMachineName: 'Demo' });
      sessionStorage.setItem('pos_local_printer_config', setup);
      sessionStorage.setItem('pos_local_printer_config_shop_1', setup);
    },
    { url: prints.url, code: prints.pairCode },
  );
  const kitchen = (await env.newPage()).page;
  for (const page of [waiter, kitchen]) {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
  }
  // The kitchen display's own route: the café sells at the counter too, so Home has no kitchen tile.
  await kitchen.goto(`${env.web.origin}/kitchen`);
  await kitchen.getByText(/^Tất cả \(\d+\)$/).waitFor();
  const row = tableRows(env.sandbox.state).find((t) => t.Id === tableId);
  assert.ok(row, `table ${tableId}`);
  return { waiter, kitchen, tableId, tableName: row.Name, lines, prints };
}

/**
 * The waiter opens the free table, orders the lines and sends them to the kitchen: the send says
 * the kitchen ticket printed, the agent prints it with the table and each line with its quantity,
 * and the kitchen screen shows each line of the table as a new line waiting.
 */
export async function sendTableToKitchen(sale: TableSale, state: SandboxState): Promise<void> {
  const page = sale.waiter;
  assert.equal(openOrderOf(state, sale.tableId), undefined, 'the table is free');
  await openCafeTables(page);
  await page.getByTestId(`table-card-${sale.tableId}`).click();
  await page.getByRole('button', { name: 'Bắt đầu gọi món' }).click();
  await page.getByText(`Bán hàng · ${sale.tableName}`).waitFor();
  for (const line of sale.lines) {
    await page.getByTestId('pos-search').fill(line.keyword);
    for (let i = 0; i < line.quantity; i++) await page.getByRole('button', { name: `Thêm ${line.name}` }).click();
  }
  await page.getByTestId('pos-cart-bar').filter({ visible: true }).click();
  await page.getByText(`MÓN MỚI CHƯA GỬI (${sale.lines.length})`).waitFor();
  const from = sale.prints.files.length;
  await page.getByRole('button', { name: `Gửi bếp (${sale.lines.length})` }).click();
  const sent = page.getByRole('alert').filter({ hasText: 'Gửi bếp thành công' });
  await sent.waitFor({ timeout: 20_000 });
  assert.match(await readFigure(sent, 'content'), new RegExp(`in phiếu chế biến cho ${sale.tableName}!`));
  await sent.getByRole('button').first().click();
  const order = openOrderOf(state, sale.tableId);
  assert.ok(order, "the table's order is on the server");
  assert.deepEqual(
    order.Items.map((i) => `${i.ProductName}×${i.Quantity}`),
    sale.lines.map((l) => `${l.name}×${l.quantity}`),
  );

  // The server's ticket on the agent's paper, read back: the kitchen's, the table, each line with its quantity.
  const ticket = await printedText(sale.prints, from, 'the kitchen ticket on the agent');
  assert.equal(ticket[0], 'PHIẾU BẾP', `the kitchen ticket is on the paper: ${ticket.join(' | ')}`);
  assert.ok(ticket.includes(ticketTable(sale.tableName)), `the ticket names the table: ${ticket.join(' | ')}`);
  assert.deepEqual(
    ticket.filter((l) => / - /.test(l)),
    sale.lines.map((l) => `${l.quantity} - ${l.name}`),
    'the ticket prints each line with its quantity',
  );

  // The kitchen screen's next read of its queue: each line of the table, waiting.
  await until(async () => (await kitchenCards(sale.kitchen, sale.tableName)).length === sale.lines.length, "the table's lines on the kitchen screen", 20_000);
  const cards = await kitchenCards(sale.kitchen, sale.tableName);
  for (const l of sale.lines) {
    assert.ok(
      cards.some((c) => c.includes(l.name) && c.includes(`x${l.quantity}`) && c.includes('Chờ nấu')),
      `${l.name} x${l.quantity} waits on the kitchen screen: ${cards.join(' | ')}`,
    );
  }
}

/**
 * The waiter cancels a sent line in full with a reason: the cancel ticket prints on the agent
 * with the table and the line, and the kitchen screen drops the line's waiting card and shows the
 * cancel instead.
 */
export async function cancelSentLine(sale: TableSale, state: SandboxState, line: TableLine, reason: string): Promise<void> {
  const page = sale.waiter;
  const at = sale.lines.indexOf(line);
  await page.getByText(`ĐÃ GỬI BẾP (${sale.lines.length}) — KHOÁ GIẢM`).waitFor();
  await page.getByRole('button', { name: 'Huỷ món' }).nth(at).click();
  await page.getByText('Huỷ món đã gửi bếp').waitFor();
  await page.getByText(`${line.name} (SL hiện tại: ${line.quantity})`).waitFor();
  await page.getByText('Huỷ toàn bộ dòng món này').waitFor();
  await page.getByRole('textbox', { name: 'Lý do huỷ món' }).fill(reason);
  const from = sale.prints.files.length;
  await page.getByRole('button', { name: 'Xác nhận huỷ' }).click();
  await pressInAlert(page, 'Đã huỷ món khỏi đơn bàn. Đã in phiếu huỷ xuống bếp.', 'OK');
  assert.ok(!openOrderOf(state, sale.tableId)?.Items.some((i) => i.ProductName === line.name), 'the line left the order');

  const ticket = await printedText(sale.prints, from, 'the cancel ticket on the agent');
  assert.equal(ticket[0], 'PHIẾU HUỶ MÓN', `the cancel ticket is on the paper: ${ticket.join(' | ')}`);
  assert.ok(ticket.includes(ticketTable(sale.tableName)), `the cancel ticket names the table: ${ticket.join(' | ')}`);
  assert.deepEqual(
    ticket.filter((l) => / - /.test(l)),
    [`${line.quantity} - ${line.name}`],
    'the cancel ticket prints the cancelled line only',
  );

  // The kitchen's next read: the line's waiting card is gone, the cancel is shown in its place.
  const isCancel = (c: string) => c.includes(line.name) && c.includes('[Hủy]');
  await until(async () => (await kitchenCards(sale.kitchen, sale.tableName)).some(isCancel), 'the cancel on the kitchen screen', 20_000);
  const cards = await kitchenCards(sale.kitchen, sale.tableName);
  assert.deepEqual(
    cards.filter((c) => c.includes(line.name) && !isCancel(c)),
    [],
    `${line.name} left the kitchen screen`,
  );
  assert.equal(kdsTickets(state).filter((k) => k.TableName === sale.tableName && k.Action === 1).length, sale.lines.length - 1);
}

/** The table is paid by transfer from the board: the checkout asks `due`, and the bill prints on the agent with that total. */
export async function payTableByTransfer(sale: TableSale, env: E2EEnv, state: SandboxState, due: number): Promise<void> {
  const page = sale.waiter;
  await page.goto(`${env.web.origin}/`);
  await expectHome(page);
  await openCafeTables(page);
  await page.getByTestId(`table-card-${sale.tableId}`).click();
  await page.getByText(`DANH SÁCH MÓN (${sale.lines.length - 1})`).waitFor();
  await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
  await page.getByText(`Thanh toán ${sale.tableName}`, { exact: false }).first().waitFor();
  assert.equal(await checkoutDue(page), due, "the checkout asks the table's lines left, the service fee and the rounding");
  await page.getByRole('button', { name: 'Chuyển khoản', exact: true }).click();
  const before = completedOrders(state).size;
  const from = sale.prints.files.length;
  await completePayment(page, () => completedOrders(state).size > before);
  assert.equal(openOrderOf(state, sale.tableId), undefined, 'the table is free again');
  const template = page.getByText('Chọn mẫu in hoá đơn');
  if (
    await template.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  )
    await page.getByRole('button', { name: 'In', exact: true }).click();
  const bill = readPrintedPng(await waitForPrint(sale.prints, from, 'bill', 'the bill on the agent'));
  await page.getByText('Tạo đơn hàng mới').click();
  assert.ok(findPrintedRow(bill, 'TỔNG CỘNG', money(due), { bold: true }) > 0, `the bill's total ${money(due)} is on the paper`);
  await sale.kitchen.context().close();
  await page.context().close();
}

const HOUR_MS = 3_600_000;
const VN_OFFSET_MS = 7 * HOUR_MS;

/**
 * Guests take the venue's room, which runs `minutes` on the server's held clock, and the cashier,
 * who works the venue as well as the café, switches to the venue, closes the room's time and takes
 * the money from `fund`: the checkout asks `due`, and the order is the venue's. The clock runs on
 * afterwards from the same Vietnam day: when the room's time would pass midnight, the clock goes
 * back by it first.
 */
export async function roomByTheHour(env: E2EEnv, room: { id: number; plan: string }, minutes: number, due: number, fund: string): Promise<void> {
  const state = env.sandbox.state;
  const venue = state.shops.find((s) => s.Id === DEMO_VENUE.shopId);
  assert.ok(venue, 'the demo has its venue');
  const { page, context } = await env.newPage();
  // A browser set-up step, not a React hook, whatever its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  await useSystemPrintDialog(page);
  try {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await switchShop(page, venue.Name);
    await page.getByRole('button', { name: 'Phòng tính giờ', exact: true }).first().waitFor();
    const untilMidnight = HOUR_MS * 24 - ((state.now() + VN_OFFSET_MS) % (HOUR_MS * 24));
    if (untilMidnight <= (minutes + 5) * 60_000) moveClock(state, -(minutes + 5) * 60_000);
    setClockRunning(state, false);
    await page.getByTestId('tab-pos').click();
    await page.getByTestId(`table-card-${room.id}`).click();
    await page.getByText(room.plan).first().waitFor();
    await page.getByRole('button', { name: 'Mở phòng và tính giờ' }).click();
    await page.getByText('GIỜ VÀO RA').waitFor();
    const session = timeSessions(state).find((s) => s.TableId === room.id && s.Status === 'running');
    assert.ok(session, 'the room runs');
    moveClock(state, minutes * 60_000);
    // The board's next read brings the time run.
    const hours = Math.floor(minutes / 60);
    await page
      .getByText([hours ? `${hours} giờ` : '', minutes % 60 || !hours ? `${minutes % 60} phút` : ''].filter(Boolean).join(' '), { exact: true })
      .first()
      .waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Chốt giờ & thu' }).click();
    await page.getByText('Phương thức thanh toán').waitFor();
    await page.getByText(fund, { exact: true }).first().click();
    const pay = page.getByRole('button', { name: 'Thu tiền & in bill' });
    await pay.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await pay.click();
    await pressInAlert(page, `Thu ${money(due)} bằng ${fund}?`, 'Thu tiền');
    const template = page.getByText('Chọn mẫu in hoá đơn');
    const done = page.getByRole('alert').filter({ hasText: 'Đã thu tiền' });
    await Promise.race([template.waitFor({ timeout: 20_000 }), done.waitFor({ timeout: 20_000 })]);
    if (await template.isVisible()) await page.getByRole('button', { name: 'In', exact: true }).click();
    await done.waitFor({ timeout: 20_000 });
    assert.equal(session.Status, 'closed');
    assert.equal(salesDocuments(state).find((d) => d.Id === session.OrderId)?.ShopId, venue.Id, "the room's order is the venue's");
  } finally {
    setClockRunning(state, true);
    await context.close();
  }
}
