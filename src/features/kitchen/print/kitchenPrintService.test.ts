/*
 * Runs printKitchenTicket and its retry against a sandbox server, fake network printers, a
 * simulated Bluetooth printer and a fake PC agent, then compares the bytes and jobs that arrived
 * with the tickets expected. The sandbox is shared by the whole run, while the three printers, the
 * cached options and the server's ticket mode are set afresh before each test. A printing test
 * saves a printer setup through useConfig, prints, and calls settle where it needs the jobs to
 * have arrived. Whether a ticket carries an orderId decides its road: without one the phone routes
 * the lines itself, with one the server is asked first. The last group checks the number and name
 * helpers as plain functions.
 */
import { apiClient } from '@/features/auth';
import { buildKitchenRasterTicket, clearPrintHostCache, readPrintOptions } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { getNodeHardwareBindings } from '@/platform/node';
import { startFakeAgent } from '../../../../tools/fake-agent';
import { startFakePrinter, type FakePrinter } from '../../../../tools/fake-printer/fakePrinter';
import { readTicketText } from '../../../../tools/fake-printer/ticketText';
import { printingTable } from '../../../../tools/sandbox-server/modules/printing';
import { printOptionsTables } from '../../../../tools/sandbox-server/modules/printOptions';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { cleanKitchenLineName, printKitchenTicket, reprintFailedKitchenTickets, resolveLocalPrinterMode } from './kitchenPrintService';
import { counterCopyTicketNo, jobKitchenNo } from './kitchenTicketNumbers';
import type { KitchenTicket } from './kitchenTypes';

// The tests open real local connections and wait for printers to fall idle, which can outlast
// Jest's default of five seconds.
jest.setTimeout(30_000);

let sb: SandboxHandle;
/**
 * These three are replaced before each test, so a port read from them is good for that test only.
 */
let kitchen: FakePrinter;
let bar: FakePrinter;
let counter: FakePrinter;

const GROUP_HOT = 1;
const GROUP_COLD = 2;
const GROUP_DRINK = 3;
/**
 * This group has no entry in the productGroupPrinterMap of useConfig, so a line in it belongs to
 * no printer.
 */
const GROUP_NONE = 9;

/**
 * There is no orderId here, so run skips the server; tests that want the server's tickets add
 * orderId 501 to a copy. The two hot dishes stand at positions 0 and 3 with other groups between
 * them, so that grouping gives a different result from printing in order.
 */
const SEND: KitchenTicket = {
  orderName: 'DH#501',
  tableName: 'Bàn 5',
  createdAt: '10:15:00',
  items: [
    { name: 'Phở bò', quantity: 2, productGroupId: GROUP_HOT, productGroupName: 'Món nóng' },
    { name: 'Gỏi cuốn', quantity: 1, productGroupId: GROUP_COLD, productGroupName: 'Món nguội' },
    { name: 'Trà đá', quantity: 3, productGroupId: GROUP_DRINK, productGroupName: 'Đồ uống' },
    { name: 'Bún chả', quantity: 1, productGroupId: GROUP_HOT, productGroupName: 'Món nóng' },
  ],
};

/**
 * Changes the options on the sandbox only. The phone goes on using its cached copy until
 * readPrintOptions is called with fresh.
 */
function setOptions(options: Record<string, unknown>) {
  printOptionsTables(sb.state).options.set('1|1', options);
}

/**
 * Call it after the printers have started, because it reads their ports. The extra settings
 * replace whole top-level values: a given kitchenPrinters list takes the place of both default
 * printers and is not merged with them.
 */
async function useConfig(extra: Partial<LocalPrinterConfig> = {}) {
  const config: LocalPrinterConfig = {
    ...buildDefaultLocalPrinterConfig(),
    printMethod: 'lan_ip',
    billPrinterIp: '127.0.0.1',
    billPrinterPort: counter.port,
    kitchenPrinters: [
      { id: 'k', name: 'Bếp', ip: '127.0.0.1', port: kitchen.port, paperSize: '80mm' },
      { id: 'b', name: 'Bar', ip: '127.0.0.1', port: bar.port, paperSize: '80mm' },
    ],
    productGroupPrinterMap: { [GROUP_HOT]: 'Bếp', [GROUP_COLD]: 'Bếp', [GROUP_DRINK]: 'Bar' },
    // Kept from an earlier save unless given.
    noKitchenPrintGroupIds: [],
    kitchenPrinterModes: {},
    btPrinters: [],
    ...extra,
  };
  // Saved for shop 1. A test that prints for another shop has to save the setup for that shop too.
  await settingsService.saveLocalPrinterConfig(config, 1);
  return config;
}

/**
 * Waits until every connection made to the printers has ended as a job, so that the jobs of a
 * print that has answered are all there and no stray one is still on its way; then each printer
 * named has taken at least its count.
 */
async function settle(...expected: [FakePrinter, number][]) {
  await Promise.all([kitchen, bar, counter].map((p) => p.idle()));
  for (const [p, n] of expected) expect(p.jobs.length).toBeGreaterThanOrEqual(n);
}

/**
 * Expected bytes come from the app's own ticket builder, so these comparisons check which lines
 * and flags reach which printer, not how the ticket is drawn.
 */
const layout = (ticket: KitchenTicket) => Buffer.from(buildKitchenRasterTicket(ticket, '80mm'));
const raw = (p: FakePrinter) => p.jobs.map((j) => Buffer.from(j.raw));

/** A port that refuses connections: a printer started and stopped again. */
async function deadPort(): Promise<number> {
  const p = await startFakePrinter();
  const port = p.port;
  await p.stop();
  return port;
}

beforeAll(async () => {
  sb = await startSandbox();
});

// Sandbox state and the option cache outlive a test, so whatever a test may have changed is put
// back here. The service's memory of unprinted tickets is not cleared: a reprint whose order,
// cancel flag, names and quantities match an earlier failed ticket would send only the failed
// part.
beforeEach(async () => {
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
  clearPrintHostCache();
  printingTable(sb.state).ticketMode = 'escpos';
  printingTable(sb.state).kitchenPrinters = [{ name: 'Bếp' }, { name: 'Bar' }];
  setOptions({ KitchenPrintEnabled: true, KitchenCounterCopy: true });
  // Must follow setOptions. A print uses cached options when there are any, so without this fresh
  // read it could still follow those of the test before.
  await readPrintOptions(1, { fresh: true });
  kitchen = await startFakePrinter();
  bar = await startFakePrinter();
  counter = await startFakePrinter();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A test may have put a new printer in one of these variables; it must then have stopped the old
  // one itself, since only the current ones are stopped here.
  await Promise.all([kitchen.stop(), bar.stop(), counter.stop()]);
  jest.restoreAllMocks();
});

describe("the phone's own routing over the network", () => {
  test.each([
    // Bếp holds Phở bò, Gỏi cuốn and Bún chả of two groups; Bar holds Trà đá.
    ['per_item', [[SEND.items[0]], [SEND.items[1]], [SEND.items[3]]]],
    ['merge', [[SEND.items[0], SEND.items[1], SEND.items[3]]]],
    ['by_group', [[SEND.items[0], SEND.items[3]], [SEND.items[1]]]],
  ] as const)('%s tickets on two kitchen printers and a counter copy on the bill printer', async (mode, kitchenBatches) => {
    // The mode is keyed by the lower-case printer name. Bar needs none, as its single line makes
    // one ticket in any mode.
    await useConfig({ kitchenPrinterModes: { bếp: mode } });
    const result = await printKitchenTicket(SEND, 1);
    await settle([kitchen, kitchenBatches.length], [bar, 1], [counter, 1]);

    // The counter copy is not counted in tickets: by_group gives two for Bếp and one for Bar, so
    // 3, although four jobs are printed.
    expect(result).toMatchObject({ success: true, fallback: true, tickets: kitchenBatches.length + 1, counterCopyPrinted: true });
    expect(raw(kitchen)).toEqual(kitchenBatches.map((items) => layout({ ...SEND, items: [...items] })));
    expect(raw(bar)).toEqual([layout({ ...SEND, items: [SEND.items[2]] })]);
    // The counter copy names the printer of every line.
    const printers = ['Bếp', 'Bếp', 'Bar', 'Bếp'];
    expect(raw(counter)).toEqual([layout({ ...SEND, isCounterCopy: true, items: SEND.items.map((i, n) => ({ ...i, printerName: printers[n] })) })]);
    // A printer is listed once per ticket it printed, so per_item gives Bếp three times and then
    // Bar.
    expect(result.succeededPrinters?.map((p) => p.name)).toEqual([...kitchenBatches.map(() => 'Bếp'), 'Bar']);
  });

  test('lines of no mapped group and of groups never printed reach no printer; the others still print', async () => {
    // Of five lines, Trà đá is dropped before routing and is not reported as unassigned, while
    // Khăn lạnh is kept but finds no printer and is reported. The rest make two Bếp tickets, hot
    // and cold, and the run still counts as a success.
    await useConfig({ noKitchenPrintGroupIds: [GROUP_DRINK] });
    const send = { ...SEND, items: [...SEND.items, { name: 'Khăn lạnh', quantity: 1, productGroupId: GROUP_NONE, productGroupName: 'Khác' }] };
    const result = await printKitchenTicket(send, 1);
    await settle([kitchen, 2]);
    expect(result).toMatchObject({ success: true, tickets: 2, unassignedGroups: ['Khác'], unassignedItems: ['Khăn lạnh'] });
    expect(bar.jobs).toHaveLength(0);
  });

  test('every line in a group never printed: nothing is asked or printed', async () => {
    await useConfig({ noKitchenPrintGroupIds: [GROUP_HOT, GROUP_COLD, GROUP_DRINK] });
    // Requests of earlier tests are still in the sandbox, so the count is compared with its value
    // before the print, not with zero.
    const before = countRequests(sb.state, 'mobile-print/kitchen');
    // The orderId matters: it would send the run to the server if the excluded groups were not
    // checked first.
    expect(await printKitchenTicket({ ...SEND, orderId: 501 }, 1)).toEqual({ success: true, tickets: 0, skippedNoPrint: true });
    expect(countRequests(sb.state, 'mobile-print/kitchen')).toBe(before);
  });
});

describe('a kitchen printer that is down', () => {
  test.each([
    ["the phone's own routing", 'the same ticket asked again', false],
    ["the server's tickets", 'the same ticket asked again', true],
    ["the phone's own routing", 'the failed tickets of the answer', false],
    ["the server's tickets", 'the failed tickets of the answer', true],
  ])('with %s the other printer prints, and "In lại" with %s sends only to the failed one', async (_road, retry, fromServer) => {
    const port = await deadPort();
    // The variable is given a new printer further down, after which the cleanup could no longer
    // reach this one.
    await bar.stop();
    await useConfig({
      kitchenPrinters: [
        { id: 'k', name: 'Bếp', ip: '127.0.0.1', port: kitchen.port, paperSize: '80mm' },
        { id: 'b', name: 'Bar', ip: '127.0.0.1', port, paperSize: '80mm' },
      ],
    });
    const send = fromServer ? { ...SEND, orderId: 501 } : SEND;
    const first = await printKitchenTicket(send, 1);
    // The server makes one ticket for Bếp; the phone, splitting by group, makes two, one hot and
    // one cold.
    await settle([kitchen, fromServer ? 1 : 2]);
    const kitchenJobs = kitchen.jobs.length;

    expect(first.success).toBe(false);
    expect(first.fallback).toBe(!fromServer);
    expect(first.failedPrinters?.map((f) => [f.name, f.ip])).toEqual([['Bar', '127.0.0.1']]);
    // Printed names come first, once per ticket, so the phone's own routing shows "Bếp" twice and
    // the server's tickets once.
    expect(first.error).toMatch(/^Đã in tới "Bếp"(, "Bếp")?\. Lỗi in: Máy in bếp "Bar" \(127\.0\.0\.1\): /);

    // The bar printer comes back on the same address.
    bar = await startFakePrinter({ port });
    // Both ways end in sendFailedAgain. The same ticket finds its failures because its key leaves
    // out the reprint flag. The other way must pass the very array of the answer: the service
    // compares it by identity to find the remembered entry, and a copy would leave that entry in
    // place, so the full reprint below would send only the Bar ticket.
    const again =
      retry === 'the same ticket asked again'
        ? await printKitchenTicket({ ...send, reprint: true }, 1)
        : await reprintFailedKitchenTickets(first.failedPrinters, 1);
    await settle([bar, 1]);

    expect(again).toMatchObject({ success: true, tickets: 1, succeededPrinters: [{ name: 'Bar', ip: '127.0.0.1' }] });
    expect(bar.jobs).toHaveLength(1);
    expect(kitchen.jobs).toHaveLength(kitchenJobs);

    // Everything printed now: a further reprint on request prints the whole ticket again.
    const full = await printKitchenTicket({ ...send, reprint: true }, 1);
    await settle([bar, 2], [kitchen, kitchenJobs + 1]);
    expect(full).toMatchObject({ success: true });
    expect(bar.jobs).toHaveLength(2);
    expect(kitchen.jobs.length).toBeGreaterThan(kitchenJobs);
    // On the phone's road the retry is laid out with reprint set, because sendFailedAgain sets it
    // on its copy. A server ticket is sent with the bytes it was given the first time.
    expect(Buffer.from(bar.jobs[0].raw)).toEqual(
      fromServer
        ? Buffer.from(first.failedPrinters![0].ticket!.escPosBase64!, 'base64')
        : layout({ ...SEND, items: [SEND.items[2]], reprint: true } as KitchenTicket),
    );
  });

  test('a retry that fails again keeps the ticket for the next retry', async () => {
    await useConfig({
      kitchenPrinters: [{ id: 'b', name: 'Bar', ip: '127.0.0.1', port: await deadPort(), paperSize: '80mm' }],
      productGroupPrinterMap: { [GROUP_DRINK]: 'Bar' },
    });
    const first = await printKitchenTicket({ ...SEND, items: [SEND.items[2]] }, 1);
    // The port is still dead. The new failure is copied from the old one with only its error
    // renewed, so it keeps its ticket and can be passed to a further retry.
    const again = await reprintFailedKitchenTickets(first.failedPrinters, 1);
    expect(again.success).toBe(false);
    expect(again.failedPrinters?.[0].ticket?.items).toEqual([SEND.items[2]]);
    // The text starts with the error itself, as nothing was printed in this run that could be
    // listed before it.
    expect(again.error).toMatch(/^Lỗi in: Máy in bếp "Bar"/);
  });
});

describe('Bluetooth and the PC agent', () => {
  const bt = { address: 'AA:BB:CC:DD:EE:07', name: 'BT bếp', roles: ['kitchen' as const], paperSize: '58mm' as const };

  test('a Bluetooth kitchen printer without kitchen names takes every bucket, also names of network printers', async () => {
    // Reset first, so that the bytes read below are those of this print alone.
    const sim = getNodeHardwareBindings().labelPrinter;
    sim.control.reset();
    await useConfig({ btPrinters: [bt], kitchenPrinterModes: { bếp: 'merge', bar: 'merge' } });
    const result = await printKitchenTicket(SEND, 1);
    await settle();
    expect(result).toMatchObject({
      success: true,
      tickets: 2,
      succeededPrinters: [
        { name: 'Bếp', ip: '' },
        { name: 'Bar', ip: '' },
      ],
    });
    expect(sim.control.sent.map((x) => Buffer.from(x.bytes))).toEqual([
      Buffer.from(buildKitchenRasterTicket({ ...SEND, items: [SEND.items[0], SEND.items[1], SEND.items[3]] }, '58mm')),
      Buffer.from(buildKitchenRasterTicket({ ...SEND, items: [SEND.items[2]] }, '58mm')),
    ]);
    expect(kitchen.jobs.length + bar.jobs.length).toBe(0);
  });

  test('with the PC agent, a name of a network printer prints there and the others become agent jobs; a failed job is sent again alone', async () => {
    const agent = await startFakeAgent({ billStates: [{ status: 'failed', error: 'Hết giấy' }] });
    // The agent belongs to this test alone and the shared cleanup does not know it, so it is
    // stopped even when an assertion fails.
    try {
      // Bar is missing from the printer list while the group map still names it, which is what
      // turns its ticket into an agent job.
      await useConfig({
        printMethod: 'pc_agent',
        agentUrl: agent.url,
        agentPairCode: '123456',
        kitchenPrinters: [{ id: 'k', name: 'Bếp', ip: '127.0.0.1', port: kitchen.port, paperSize: '80mm' }],
        kitchenPrinterModes: { bếp: 'merge' },
      });
      const first = await printKitchenTicket(SEND, 1);
      await settle([kitchen, 1]);
      // Only the Bếp ticket counts as printed. The failure carries the agent's own error text, and
      // an empty ip because Bar has no network address here.
      expect(first).toMatchObject({ success: false, tickets: 1, failedPrinters: [{ name: 'Bar', ip: '', error: 'Hết giấy' }] });
      // The Bar ticket, then the counter copy on the agent's bill printer.
      expect(agent.jobs.map((j) => j.body)).toEqual([
        expect.objectContaining({ version: 1, documentType: 'kitchen', printerName: 'Bar', items: [SEND.items[2]] }),
        expect.objectContaining({ documentType: 'kitchen-counter', isCounterCopy: true, printerName: 'POS-80' }),
      ]);

      const again = await reprintFailedKitchenTickets(first.failedPrinters, 1);
      expect(again.failedPrinters).toHaveLength(1);
      // Two jobs from the first print and one from the retry: the counter copy is not sent again.
      expect(agent.jobs).toHaveLength(3);
      expect(agent.jobs[2].body).toMatchObject({ documentType: 'kitchen', printerName: 'Bar', items: [SEND.items[2]] });
      // The retry goes out as a new job with its own id, not under the id of the job that failed.
      expect(agent.jobs[2].id).not.toBe(agent.jobs[0].id);
      await settle();
      expect(kitchen.jobs).toHaveLength(1);
    } finally {
      await agent.stop();
    }
  });
});

describe("the server's tickets", () => {
  test('each server ticket goes to the phone printer of its name with the server bytes; the counter copy follows', async () => {
    await useConfig();
    const result = await printKitchenTicket({ ...SEND, orderId: 501 }, 1);
    // One job is enough for Bếp, since the server's split is used and not the phone's grouping,
    // which would make two.
    await settle([kitchen, 1], [bar, 1], [counter, 1]);
    expect(result).toMatchObject({ success: true, fallback: false, tickets: 2, counterCopyPrinted: true });
    // Requests pile up over the whole run, so the last one on this path is the one just made.
    const body = printingTable(sb.state)
      .requests.filter((r) => r.path === 'mobile-print/kitchen')
      .at(-1)?.body;
    expect(body).toMatchObject({ orderId: 501, paperSize: '80mm' });
    // Only a reprint names its lines.
    expect(body).not.toHaveProperty('lines');
    // Each printer prints the ticket the server made for it as the server gave it, not a layout of the phone's.
    const answered = (name: string) =>
      printingTable(sb.state)
        .tickets.filter((t) => t.path === 'mobile-print/kitchen' && t.printerName === name)
        .at(-1);
    expect(Buffer.from(kitchen.jobs[0].raw)).toEqual(Buffer.from(answered('Bếp')?.escPos ?? []));
    expect(Buffer.from(bar.jobs[0].raw)).toEqual(Buffer.from(answered('Bar')?.escPos ?? []));
    // Read back from the dots, each names its printer and the order.
    for (const [printer, name] of [
      [kitchen, 'Bếp'],
      [bar, 'Bar'],
    ] as const) {
      // The text is trimmed because position on the paper does not matter here, and the check
      // below accepts other lines around the three it needs.
      const printed = printer.jobs[0].bitmaps.flatMap((image) => readTicketText(image)).map((line) => line.trim());
      expect(printed).toEqual(expect.arrayContaining(['PHIẾU BẾP', `Máy in: ${name}`, 'Đơn: 501']));
    }
  });

  test('a reprint names its lines to the server', async () => {
    await useConfig();
    // No failed ticket is remembered under this key, so the reprint takes the full run and reaches
    // the server. A line is sent as a space, the quantity, the name and the note, joined by " - ".
    await printKitchenTicket({ ...SEND, orderId: 501, reprint: true, items: [{ name: 'Phở bò', quantity: 2, note: 'ít hành' }] }, 1);
    const body = printingTable(sb.state)
      .requests.filter((r) => r.path === 'mobile-print/kitchen')
      .at(-1)?.body;
    expect(body).toMatchObject({ reprint: true, lines: [' 2 - Phở bò - ít hành'] });
  });

  test('a server that gives no tickets leaves the phone to route the lines itself', async () => {
    await useConfig();
    // This makes the server's answer count as none at all, so the phone prints hot, cold and drink
    // tickets, three in all. An empty list would instead end the run as skippedNoPrint with
    // fallback false.
    printingTable(sb.state).ticketMode = 'none';
    const result = await printKitchenTicket({ ...SEND, orderId: 501 }, 1);
    expect(result).toMatchObject({ success: true, fallback: true, tickets: 3 });
  });
});

describe("the shop's kitchen print setting", () => {
  test('switched off in the cached options: nothing is asked or printed', async () => {
    await useConfig();
    setOptions({ KitchenPrintEnabled: false });
    await readPrintOptions(1, { fresh: true });
    // The switch is checked before the printer setup is read or the server is asked, so the
    // orderId changes nothing.
    expect(await printKitchenTicket({ ...SEND, orderId: 501 }, 1)).toEqual({ success: true, tickets: 0, skippedDisabled: true });
    await settle();
    expect(kitchen.jobs.length + bar.jobs.length + counter.jobs.length).toBe(0);
  });

  test('a read that fails lets the tickets print, without a counter copy', async () => {
    // Only shop 1 is read before each test, so shop 2 has nothing cached and the print has to read
    // its options itself.
    const shop = 2;
    await settingsService.saveLocalPrinterConfig(await useConfig(), shop);
    apiClient.setShopIdHeader(shop);
    // SEND has no orderId, so the options read is the request that meets this fault. The service
    // then carries on without options: printing is not blocked, but the counter copy, which needs
    // an option that says so, is left out.
    sb.faults.fail5xxNext = 1;
    const result = await printKitchenTicket(SEND, shop);
    await settle([kitchen, 2], [bar, 1]);
    expect(result).toMatchObject({ success: true, tickets: 3 });
    // Undefined and not false, since no copy was wanted.
    expect(result.counterCopyPrinted).toBeUndefined();
    expect(counter.jobs).toHaveLength(0);
  });

  test('not yet read on this device: it is read first, and a shop that switched it off prints nothing', async () => {
    await useConfig();
    printOptionsTables(sb.state).options.set('1|2', { KitchenPrintEnabled: false });
    // A shop whose options this run has not read yet (the read above failed).
    apiClient.setShopIdHeader(2);
    // Relies on the failed read above having cached nothing for shop 2; cached options would be
    // used without asking the server.
    const result = await printKitchenTicket(SEND, 2);
    expect(result).toEqual({ success: true, tickets: 0, skippedDisabled: true });
  });
});

describe('ticket numbers and line names', () => {
  // Bếp with 12 and bếp with '12' count as one entry. Printer names are added only when several
  // printers are involved, so two numbers of one printer read '12, 13'. Entries with a missing or
  // blank number are dropped, and when none is left the result is undefined.
  test.each([
    [
      [
        { printer: 'Bếp', no: 12 },
        { printer: 'bếp', no: '12' },
        { printer: 'Bar', no: 7 },
        { printer: '', no: 3 },
      ],
      '12 (Bếp) · 7 (Bar) · 3 (máy mặc định)',
    ],
    [
      [
        { printer: 'Bếp', no: 12 },
        { printer: 'Bếp', no: 13 },
      ],
      '12, 13',
    ],
    [[{ printer: 'Bếp' }, { printer: 'Bar', no: '  ' }], undefined],
  ])('counterCopyTicketNo(%j) = %s', (entries, expected) => {
    expect(counterCopyTicketNo(entries)).toBe(expected);
  });

  // The field is found whatever the casing of Fields and Kitchen.no, and its value is trimmed. An
  // empty value, fields that are not an object, and a null job all give undefined.
  test.each([
    [{ Fields: { 'Kitchen.no': '  41 ' } }, '41'],
    [{ fields: { 'kitchen.no': '' } }, undefined],
    [{ fields: 'x' }, undefined],
    [null, undefined],
  ])('jobKitchenNo(%j) = %s', (job, expected) => {
    expect(jobKitchenNo(job)).toBe(expected);
  });

  // What is removed: a cancel mark in brackets, a quantity that may be negative or have a decimal
  // comma, the note after the name, and further lines such as toppings. The last row has no
  // quantity, so its first part is already the name.
  test.each([
    ['(Hủy bớt) -2 - Phở bò - ít hành', 'Phở bò'],
    [' 2 - Phở bò', 'Phở bò'],
    ['(hủy món) 1,5 - Cơm gà\n+ Trứng x 1', 'Cơm gà'],
    ['Trà đá - ít đá', 'Trà đá'],
  ])('cleanKitchenLineName(%j) = %s', (line, expected) => {
    expect(cleanKitchenLineName(line)).toBe(expected);
  });

  // The rows go down in priority: the mode set on this phone, the printer's own ticketMode,
  // splitByGroup set to false, then by_group as the default. In the first row ' Bếp ' still
  // matches the key bếp, so spaces and case are ignored and per_item wins over merge.
  test.each([
    [{ kitchenPrinterModes: { bếp: 'per_item' as const } }, { name: ' Bếp ', ticketMode: 'merge' as const }, 'per_item'],
    [{}, { name: 'Bếp', ticketMode: 'merge' as const }, 'merge'],
    [{}, { name: 'Bếp', splitByGroup: false }, 'merge'],
    [{}, { name: 'Bếp' }, 'by_group'],
  ])('resolveLocalPrinterMode(%j, %j) = %s', (config, printer, expected) => {
    expect(resolveLocalPrinterMode(config as LocalPrinterConfig, printer)).toBe(expected);
  });
});
