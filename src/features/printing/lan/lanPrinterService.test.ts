/*
 * Runs the LAN printer service against a fake printer listening on a real local socket and against
 * simulated Bluetooth and TCP hardware, then compares what arrived with what the ticket builders
 * give for the same data. Each test gets a fresh fake printer on its own port, which has to be up
 * before a config can point at it. Bills, kitchen tickets and day closes go out through the
 * service; the last group reads device settings and sends nothing. Jobs are taken from the fake
 * printer one at a time, so a wait that must fail proves that no further job came.
 */
import * as net from 'node:net';
import type { BtPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { tcpFacility } from '@/platform';
import { getNodeHardwareBindings } from '@/platform/testing';
import { startFakePrinter, type FakePrinter } from '../../../../tools/fake-printer/fakePrinter';
import { decodeEscPos } from '../../../../tools/fake-printer/escPosDecoder';
import { setLabelPrinterReplacement } from '../bluetooth/nativeLabelPrinter';
import { buildBillRasterCanvas, buildBillRasterTicket, buildDayCloseRasterTicket, buildKitchenRasterTicket } from '../core/rasterTickets';
import type { ReceiptData } from '../core/receiptData';
import type { KitchenTicket, ShiftCloseTicket } from '../core/ticketRecords';
import {
  billBleOf,
  hasBtBillPrinter,
  isLanPrintingEnabled,
  kitchenPrintTargets,
  lanPrinterService,
  normalizeKitchenPrinters,
  sendBillRaw,
} from './lanPrinterService';

/**
 * The sums agree with each other: 2 × 25000 + 30000 = 80000, and 100000 paid leaves 20000 change.
 */
const RECEIPT: ReceiptData = {
  orderId: 101,
  orderName: 'HD000101',
  createdAt: '10:15 25/12/2025',
  shopName: 'Cà phê Mộc',
  items: [
    { name: 'Cà phê sữa đá', quantity: 2, price: 25000, amount: 50000 },
    { name: 'Bạc xỉu', quantity: 1, price: 30000, amount: 30000 },
  ],
  subTotal: 80000,
  total: 80000,
  payment: 100000,
  change: 20000,
  shortage: 0,
};

const KITCHEN: KitchenTicket = { orderName: 'HD000101', tableName: 'Bàn 3', items: [{ name: 'Phở bò', quantity: 2, note: 'ít hành' }] };
/**
 * The difference is actual minus expected: 480000 − 500000 = −20000.
 */
const CLOSE: ShiftCloseTicket = { title: 'PHIẾU ĐÓNG CA', closedAt: '22:00 25/12/2025', expectedTotal: 500000, actualTotal: 480000, difference: -20000 };

/**
 * No printer address is set here, so a case that adds none exercises the service's default
 * addresses.
 */
function config(fields: Partial<LocalPrinterConfig> = {}): LocalPrinterConfig {
  return { printMethod: 'lan_ip', paperSize: '80mm', billCopies: 1, ...fields } as LocalPrinterConfig;
}

let printer: FakePrinter;
beforeEach(async () => {
  printer = await startFakePrinter();
});
// One test installs a counting TCP wrapper and another switches to fake timers, so the simulated
// TCP and real timers are put back here, or later tests would run on them.
afterEach(async () => {
  await printer.stop();
  const hw = getNodeHardwareBindings();
  tcpFacility.install(hw.tcp);
  hw.reset();
  setLabelPrinterReplacement(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function and not a constant, because the port is known only once beforeEach has started the
 * printer.
 */
const atPrinter = (fields: Partial<LocalPrinterConfig> = {}) => config({ billPrinterIp: '127.0.0.1', billPrinterPort: printer.port, ...fields });

describe('bills on a network printer', () => {
  test("the printer receives the phone's layout, and it decodes to the ticket that was laid out", async () => {
    expect(await lanPrinterService.printBill(RECEIPT, atPrinter())).toEqual({ success: true, method: 'lan_ip' });
    const job = await printer.waitForJob();
    expect(Buffer.compare(Buffer.from(job.raw), Buffer.from(buildBillRasterTicket(RECEIPT, '80mm')))).toBe(0);
    // Equal bytes alone would also pass if the encoder itself were wrong. The decoded bitmap is
    // therefore compared with the canvas dot for dot, as a second check that does not rest on the
    // encoder's output.
    const canvas = buildBillRasterCanvas(RECEIPT, '80mm');
    canvas.toEscPosCommands(64);
    const laid = canvas.toMono();
    expect(job.bitmaps).toHaveLength(1);
    expect({ w: job.bitmaps[0].width, h: job.bitmaps[0].height }).toEqual({ w: laid.width, h: laid.height });
    expect(Buffer.compare(Buffer.from(job.bitmaps[0].data), Buffer.from(laid.data))).toBe(0);
  });

  test('58 mm paper lays the bill out 384 dots wide', async () => {
    await lanPrinterService.printBill(RECEIPT, atPrinter({ paperSize: '58mm' }));
    expect((await printer.waitForJob()).bitmaps[0].width).toBe(384);
  });

  test("a bill with the server's ESC/POS prints those bytes unchanged", async () => {
    const server = Uint8Array.from([0x1b, 0x40, 0x48, 0x49, 0x0a, 0x1d, 0x56, 0x42, 0x00]);
    // The base64 arrives with a data-URL prefix, which has to come off before decoding; the exact
    // match shows that none of it reaches the paper.
    await lanPrinterService.printBill(
      { ...RECEIPT, escPosBase64: `data:application/octet-stream;base64,${Buffer.from(server).toString('base64')}` },
      atPrinter(),
    );
    expect([...(await printer.waitForJob()).raw]).toEqual([...server]);
  });

  test("a bill with only a server image prints the phone's layout and logs the warning", async () => {
    // The mock keeps the warning out of the test output and records it, since a bill has to log
    // that it fell back to the local layout.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await lanPrinterService.printBill({ ...RECEIPT, rasterBase64: 'iVBORw0KGgo=' }, atPrinter());
    expect(Buffer.from((await printer.waitForJob()).raw)).toEqual(Buffer.from(buildBillRasterTicket(RECEIPT, '80mm')));
    expect(warn).toHaveBeenCalledWith('[lanPrinterService] Lỗi nạp ảnh từ API, fallback sang dựng raster local:', expect.any(Error));
  });

  test('two copies print twice; a copy count of 0 prints one copy', async () => {
    // Each copy is a separate job, so two waits use up both before the next bill is sent.
    await lanPrinterService.printBill(RECEIPT, atPrinter({ billCopies: 2 }));
    await printer.waitForJob();
    await printer.waitForJob();
    // The third argument overrides the 5 copies in the config, and 0 is raised to one copy. One
    // more job follows and the 300 ms wait for another must fail.
    expect(await lanPrinterService.printBill(RECEIPT, atPrinter({ billCopies: 5 }), 0)).toEqual({ success: true, method: 'lan_ip' });
    await printer.waitForJob();
    await expect(printer.waitForJob(300)).rejects.toThrow();
  });

  test('a printer that fails on the second copy: one bill printed, the answer is the failure', async () => {
    let bytes = 0;
    const once = net.createServer((s) => {
      // Closing the listener on the first connection leaves that connection alive but refuses
      // later ones, so copy one goes through and copy two cannot connect.
      once.close();
      s.on('data', (c) => (bytes += c.length));
      // A socket error without a listener would be thrown and end the test run.
      s.on('error', () => undefined);
    });
    await new Promise<void>((r) => once.listen(0, '127.0.0.1', r));
    const port = (once.address() as net.AddressInfo).port;
    const r = await lanPrinterService.printBill(RECEIPT, config({ billPrinterIp: '127.0.0.1', billPrinterPort: port, billCopies: 2 }));
    expect(r).toEqual({
      success: false,
      method: 'lan_ip',
      error: `Không kết nối được máy in bill 127.0.0.1:${port} — kiểm tra cùng mạng WiFi / IP máy in`,
    });
    // Exactly one ticket's length arrived, so the failure answer does not mean that nothing was
    // printed; sending the whole bill again would repeat the first copy.
    expect(bytes).toBe(buildBillRasterTicket(RECEIPT, '80mm').length);
  });

  test('without a bill address the bill goes to 192.168.1.200:9100 and kitchen tickets to 192.168.1.201', async () => {
    const hw = getNodeHardwareBindings();
    await lanPrinterService.printBill(RECEIPT, config());
    await lanPrinterService.printKitchen(KITCHEN, config());
    // Both calls leave the address out, so the defaults apply. The simulated TCP refuses these
    // hosts and lists each attempt, which lets the test read the chosen addresses without a
    // printer there.
    expect(hw.tcp.control.attempts.map((a) => `${a.host}:${a.port}`)).toEqual(['192.168.1.200:9100', '192.168.1.201:9100']);
    expect(hw.tcp.control.attempts.every((a) => a.refused)).toBe(true);
  });
});

describe('the Bluetooth bill printer', () => {
  const bt: BtPrinterEntry = { address: 'AA:BB:CC:DD:EE:01', name: 'Quầy', roles: ['bill'], paperSize: '58mm' };

  // The config also holds a working network address and 80mm paper, yet the Bluetooth printer wins
  // on both: the layouts are the 58mm ones and the fake network printer receives nothing.
  // sendBillRaw is even handed an address and still goes over Bluetooth.
  test('bills, day-close tickets and every bill document go to it, at its paper size', async () => {
    const sim = getNodeHardwareBindings().labelPrinter;
    const c = atPrinter({ btPrinters: [bt] });
    expect(hasBtBillPrinter(c)).toBe(true);
    expect(billBleOf(c)).toEqual({ address: bt.address, name: 'Quầy' });
    expect(await lanPrinterService.printBill(RECEIPT, c)).toEqual({ success: true, method: 'lan_ip' });
    await lanPrinterService.printDayClose(CLOSE, c);
    await sendBillRaw(c, { ip: '127.0.0.1', data: Uint8Array.from([1, 2]) });
    expect(sim.control.sent.map((s) => s.address)).toEqual([bt.address, bt.address, bt.address]);
    expect(Buffer.from(sim.control.sent[0].bytes)).toEqual(Buffer.from(buildBillRasterTicket(RECEIPT, '58mm')));
    expect(Buffer.from(sim.control.sent[1].bytes)).toEqual(Buffer.from(buildDayCloseRasterTicket(CLOSE, '58mm')));
    await expect(printer.waitForJob(200)).rejects.toThrow();
  });

  // A connect failure is safe to repeat because no data went out. After a failed write some lines
  // may already be on paper, so it is reported at once with the advice to look at the paper first.
  test('a failed connection is tried once more after 700 ms; a write failure warns about partial prints', async () => {
    jest.useFakeTimers();
    const sim = getNodeHardwareBindings().labelPrinter;
    const c = config({ btPrinters: [bt] });
    // Two failures are queued, one for the first try and one for the retry. At 699 ms there is
    // still one send; one more millisecond releases the second, and its error becomes the answer.
    sim.control.fail('send', { result: { ok: false, phase: 'connect', error: 'tắt máy' } }, 2);
    const pending = sendBillRaw(c, { ip: '', data: new Uint8Array(10) });
    await jest.advanceTimersByTimeAsync(699);
    expect(sim.control.count('send')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ success: false, error: 'tắt máy' });
    expect(sim.control.count('send')).toBe(2);

    // The write breaks off after 4 of 10 bytes. The send count goes from 2 to 3, so there was no
    // retry.
    sim.control.fail('send', { result: { ok: false, phase: 'write', written: 4, error: 'Mất kết nối' } });
    expect(await sendBillRaw(c, { ip: '', data: new Uint8Array(10) })).toEqual({
      success: false,
      error: 'Mất kết nối. Có thể đã in một phần — kiểm tra giấy trước khi in lại.',
    });
    expect(sim.control.count('send')).toBe(3);
  });
});

describe('kitchen tickets', () => {
  test('on the network kitchen printer, labelled with the printer name', async () => {
    const c = config({ kitchenPrinterIp: '127.0.0.1', kitchenPrinterPort: printer.port, kitchenPrinterPaperSize: '58mm' });
    expect(await lanPrinterService.printKitchen(KITCHEN, c)).toEqual({ success: true, method: 'lan_ip' });
    expect(Buffer.from((await printer.waitForJob()).raw)).toEqual(Buffer.from(buildKitchenRasterTicket(KITCHEN, '58mm')));
    // The port is kept before stopping, so that the next call aims at an address where nothing
    // listens any more. The arguments given there take the place of the config's kitchen address,
    // and "Bar" goes into the error text.
    const port = printer.port;
    await printer.stop();
    expect(await lanPrinterService.printKitchen(KITCHEN, c, '127.0.0.1', port, '80mm', 'Bar')).toEqual({
      success: false,
      method: 'lan_ip',
      error: `Không kết nối được máy in bếp Bar 127.0.0.1:${port} — kiểm tra cùng mạng WiFi / IP máy in`,
    });
    // afterEach stops whatever "printer" holds, so a running one is put back.
    printer = await startFakePrinter();
  });

  test('tickets sent at once to one printer wait their turn: never two connections open', async () => {
    const hw = getNodeHardwareBindings();
    let open = 0;
    let most = 0;
    // Wraps the simulated TCP to count connections: connect adds one, destroy takes one off, and
    // "most" keeps the highest count seen.
    tcpFacility.install({
      connect(o) {
        const s = hw.tcp.connect(o);
        open += 1;
        most = Math.max(most, open);
        // The original destroy is bound before it is replaced; looked up later, it would be the
        // replacement calling itself.
        const destroy = s.destroy.bind(s);
        s.destroy = () => {
          open -= 1;
          destroy();
        };
        return s;
      },
    });
    const c = config();
    // The three sends start without waiting for one another, so without a queue per printer their
    // connections would overlap and "most" would rise above 1.
    const sends = ['A', 'B', 'C'].map((n) => lanPrinterService.printKitchen({ ...KITCHEN, orderName: n }, c, '127.0.0.1', printer.port, '80mm', 'Bếp'));
    expect((await Promise.all(sends)).every((r) => r.success)).toBe(true);
    expect(most).toBe(1);
    const jobs = [await printer.waitForJob(), await printer.waitForJob(), await printer.waitForJob()];
    // The job lengths are compared in order of arrival, so the tickets should come out in the
    // order they were sent.
    expect(jobs.map((j) => j.raw.length)).toEqual(['A', 'B', 'C'].map((n) => buildKitchenRasterTicket({ ...KITCHEN, orderName: n }).length));
  });

  // A blank address differs from one left out: left out, it falls back to the default kitchen
  // address, while blank keeps the ticket off the network. The empty attempts list proves that no
  // default was tried.
  test('a blank address asks for Bluetooth only: without one, the not-found text and no connection', async () => {
    const hw = getNodeHardwareBindings();
    expect(await lanPrinterService.printKitchen(KITCHEN, config(), '  ', undefined, undefined, 'Bar')).toEqual({
      success: false,
      method: 'lan_ip',
      error: 'Không tìm thấy máy in bếp Bar qua Bluetooth hoặc IP LAN',
    });
    expect(hw.tcp.control.attempts).toEqual([]);
  });

  // The listed name 'bar' matches "Bar" without regard to case, and a printer without names takes
  // the ticket too. The answer says 'bluetooth' here, whereas a bill sent over Bluetooth answers
  // 'lan_ip', so the method field alone does not tell which way a bill went.
  test.each([
    ['one that lists the name', { address: 'AA:00:00:00:00:01', roles: ['kitchen'], kitchenNames: ['bar'] } as BtPrinterEntry],
    ['one without names', { address: 'AA:00:00:00:00:02', roles: ['kitchen'] } as BtPrinterEntry],
  ])('with a network address the ticket still goes to a Bluetooth kitchen printer: %s', async (_n, bt) => {
    const sim = getNodeHardwareBindings().labelPrinter;
    const r = await lanPrinterService.printKitchen(KITCHEN, config({ btPrinters: [bt] }), '127.0.0.1', printer.port, '80mm', 'Bar');
    expect(r).toEqual({ success: true, method: 'bluetooth' });
    expect(sim.control.sent.map((s) => s.address)).toEqual([bt.address]);
  });
});

describe('day close, test print and ping', () => {
  // The close ticket falls back to the local layout just as a bill does, but without a warning;
  // the spy is there to prove the silence.
  test('a server ESC/POS close ticket passes through; a server image gives way to the layout silently', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await lanPrinterService.printDayClose(CLOSE, atPrinter(), { escPosBase64: Buffer.from([0x1b, 0x40, 0x41]).toString('base64') });
    expect([...(await printer.waitForJob()).raw]).toEqual([0x1b, 0x40, 0x41]);
    await lanPrinterService.printDayClose(CLOSE, atPrinter(), { rasterBase64: 'iVBORw0KGgo=' });
    expect(Buffer.from((await printer.waitForJob()).raw)).toEqual(Buffer.from(buildDayCloseRasterTicket(CLOSE, '80mm')));
    expect(warn).not.toHaveBeenCalled();
  });

  test('the test ticket reaches the printer; ping writes nothing', async () => {
    expect(await lanPrinterService.testPrint({ printerType: 'kitchen', ip: '127.0.0.1', port: printer.port, shopName: 'Mộc' })).toEqual({ success: true });
    const job = await printer.waitForJob();
    // No paper size was passed, so the test ticket comes out at the full 576 dots and not the 384
    // of 58 mm paper.
    expect(decodeEscPos(job.raw).images[0].width).toBe(576);
    expect(await lanPrinterService.pingPrinter({ printerType: 'bill', ip: '127.0.0.1', port: printer.port })).toEqual({ success: true });
    // A ping opens and closes a connection, which the fake printer records as a job of zero bytes;
    // nothing is fed or printed.
    expect((await printer.waitForJob()).raw.length).toBe(0);
  });
});

describe('device settings', () => {
  // In lan_ip mode no address is needed, since the defaults fill in. In another mode the bill
  // address switches LAN printing on, and one made of spaces counts as none.
  test('LAN printing is on for lan_ip, or with a bill address in another mode', () => {
    expect(isLanPrintingEnabled(null)).toBe(false);
    expect(isLanPrintingEnabled(config())).toBe(true);
    expect(isLanPrintingEnabled(config({ printMethod: 'pc_agent', billPrinterIp: ' ' }))).toBe(false);
    expect(isLanPrintingEnabled(config({ printMethod: 'pc_agent', billPrinterIp: '10.0.0.5' }))).toBe(true);
  });

  // The single old address is trimmed and given port 9100 and 80mm paper, and its saved status is
  // carried over. Once a printer list exists it decides alone: an empty list means no kitchen
  // printers, even with the old address still stored.
  test('a legacy config with only kitchenPrinterIp yields one target "Máy in bếp" with id "default"', () => {
    expect(normalizeKitchenPrinters(config({ kitchenPrinterIp: ' 10.0.0.7 ', kitchenPrinterStatus: 'connected' }))).toEqual([
      { id: 'default', name: 'Máy in bếp', ip: '10.0.0.7', port: 9100, paperSize: '80mm', splitByGroup: true, status: 'connected' },
    ]);
    expect(normalizeKitchenPrinters(config({ kitchenPrinterIp: '10.0.0.7', kitchenPrinters: [] }))).toEqual([]);
  });

  test('kitchen targets: a Bluetooth printer without names only when there is no network kitchen printer', () => {
    const unnamed: BtPrinterEntry = { address: 'AA:00:00:00:00:02', name: 'Bếp BT', roles: ['kitchen'], paperSize: '58mm' };
    const named: BtPrinterEntry = { address: 'AA:00:00:00:00:03', roles: ['kitchen'], kitchenNames: [' bếp 1 ', 'Nướng'] };
    const network = [
      { id: 'k1', name: 'Bếp 1', ip: '10.0.0.1', port: 9100, paperSize: '80mm' as const },
      { id: 'k2', name: 'Bar', ip: '10.0.0.2', port: 9100, paperSize: '80mm' as const },
    ];
    // The network printers come back unchanged, because the Bluetooth printer lists no name that
    // could be added as a target of its own.
    expect(kitchenPrintTargets(config({ kitchenPrinters: network, btPrinters: [unnamed] }))).toEqual(network);
    // ' bếp 1 ' is the same name as "Bếp 1" once trimmed and compared without case, so only
    // "Nướng" is added. Its id joins the address and the name, which keeps several names on one
    // Bluetooth printer apart.
    expect(kitchenPrintTargets(config({ kitchenPrinters: network, btPrinters: [named] })).map((t) => [t.id, t.name])).toEqual([
      ['k1', 'Bếp 1'],
      ['k2', 'Bar'],
      ['bt:AA:00:00:00:00:03:Nướng', 'Nướng'],
    ]);
    // A stored list with a hole in it still gets the Bluetooth names added instead of failing.
    const holed = [null, network[1]] as unknown as LocalPrinterConfig['kitchenPrinters'];
    // The hole sits where "Bếp 1" was, so 'bếp 1' no longer has a network twin and is added,
    // trimmed but in its own case. The null entry stays in the result, so callers have to expect
    // it.
    expect(kitchenPrintTargets(config({ kitchenPrinters: holed, btPrinters: [named] })).map((t) => t?.name ?? null)).toEqual([null, 'Bar', 'bếp 1', 'Nướng']);
    // The empty address is a signal and not a gap: printKitchen takes a blank address as Bluetooth
    // only, so this target cannot slip to the default network printer.
    expect(kitchenPrintTargets(config({ kitchenPrinters: [], btPrinters: [unnamed] }))).toEqual([
      { id: 'bt:AA:00:00:00:00:02:Bếp BT', name: 'Bếp BT', ip: '', port: 9100, paperSize: '58mm', splitByGroup: true, status: 'untested' },
    ]);
  });
});
