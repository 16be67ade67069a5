/*
 * Runs the server print client against a local sandbox server and checks both sides of each
 * exchange: the value the client returns and the request body the sandbox recorded. One sandbox
 * serves the whole run, and its printing table is shared state that a test changes to choose the
 * server's behaviour, such as the ticket mode or the print host. The setup before each test puts
 * back the common defaults and empties the recorded requests and the host cache. A test that
 * changes other shared state, such as the base URL or the hosts by shop, has to restore it itself.
 */
import { apiClient } from '@/features/auth';
import { getNodeUiBindings } from '@/platform/testing';
import { printingTable } from '../../../../tools/sandbox-server/modules/printing';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { decodeEscPos } from '../../../../tools/fake-printer/escPosDecoder';
import { readTicketText } from '../../../../tools/fake-printer/ticketText';
import {
  asPaperSize,
  base64ToBytes,
  billHtmlService,
  camelizeKeys,
  clearPrintHostCache,
  kitchenLinesFromItems,
  readPrintReply,
  resolveServerPaper,
  serverPrintService,
  showPrintFallbackNotice,
  tryServerTicket,
} from './serverPrintService';

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
});

// The host cache is cleared along with the table because a host answer remembered from the
// previous test would hide the `ServerTemplate` value set here. Emptying `requests` means that
// whatever a test finds there was sent after this setup.
beforeEach(() => {
  const user = sb.state.users.find((u) => u.Id === 1)!;
  apiClient.setToken(issueToken(sb.state, user));
  apiClient.setShopIdHeader(1);
  const p = printingTable(sb.state);
  p.ticketMode = 'escpos';
  p.host.ServerTemplate = false;
  p.requests.length = 0;
  sb.faults.delayMs = 0;
  clearPrintHostCache();
  getNodeUiBindings().reset();
});

/**
 * Reads the table at the moment of the call, so it has to follow the awaited request it checks,
 * before another printing request is sent. Gives undefined when nothing was recorded.
 */
const lastBody = () => printingTable(sb.state).requests.at(-1)?.body;

describe('reading replies', () => {
  test('Data, else data, else the reply; keys camel-cased at the top only', () => {
    expect(readPrintReply({ Data: { a: 1 } })).toEqual({ a: 1 });
    expect(readPrintReply({ data: { b: 2 } })).toEqual({ b: 2 });
    expect(readPrintReply({ c: 3 })).toEqual({ c: 3 });
    expect(camelizeKeys({ EscPosBase64: 'x', Job: { PrinterName: 'P' } })).toEqual({ escPosBase64: 'x', job: { PrinterName: 'P' } });
    expect(camelizeKeys(null)).toBeNull();
  });

  // The size must match exactly, with no trimming, case folding or conversion from a number.
  test.each([
    ['80mm', '80mm'],
    ['58mm', '58mm'],
    ['80MM', undefined],
    ['80 mm', undefined],
    [80, undefined],
  ])('asPaperSize(%j) → %s', (v, out) => expect(asPaperSize(v)).toBe(out));

  test('base64 with or without a data-URL prefix gives the same bytes', () => {
    const bare = Buffer.from([0, 1, 2, 250, 255]).toString('base64');
    expect([...base64ToBytes(bare)]).toEqual([0, 1, 2, 250, 255]);
    expect([...base64ToBytes(`data:image/png;base64,${bare}`)]).toEqual([0, 1, 2, 250, 255]);
    expect([...base64ToBytes(`data:application/octet-stream;base64,${bare}`)]).toEqual([0, 1, 2, 250, 255]);
  });

  // The sign of the quantity never decides the wording, only `isCancel` does: -3 prints as " 3"
  // normally and as "-3" behind the cancel prefix, while a cancelled 2 also becomes "-2". NaN
  // counts as 1, and a note of blanks adds no dash. Toppings follow a line break inside the same
  // string, so one item stays one list entry.
  test.each([
    [{ name: 'Trà đào', quantity: 2, note: ' ít đá ', toppings: [{ name: 'Trân châu', quantity: 1 }] }, false, ' 2 - Trà đào - ít đá\n+ Trân châu x 1'],
    [{ name: 'Trà đào', quantity: 2, note: 'ít đá', toppings: [{ name: 'Trân châu', quantity: 1 }] }, true, '(Hủy bớt) -2 - Trà đào - ít đá\n+ Trân châu x 1'],
    [{ name: 'Bánh', quantity: -3 }, false, ' 3 - Bánh'],
    [{ name: 'Bánh', quantity: -3 }, true, '(Hủy bớt) -3 - Bánh'],
    [{ name: 'Bánh', quantity: Number.NaN, note: '  ' }, false, ' 1 - Bánh'],
  ])('kitchenLinesFromItems(%j, cancel %s)', (item, isCancel, line) => {
    expect(kitchenLinesFromItems([item], { isCancel })).toEqual([line]);
  });
});

describe('server tickets against the sandbox', () => {
  test('a bill ticket is ESC/POS laid out by the server, read back as a raster image', async () => {
    const ticket = await serverPrintService.getBill(7, 'bill', '80mm');
    const decoded = decodeEscPos(base64ToBytes(ticket.escPosBase64!));
    expect(decoded.images).toHaveLength(1);
    expect(decoded.images[0].width).toBe(576);
    // Read back from its dots, it is the bill of the order asked for.
    expect(readTicketText(decoded.images[0]).map((line) => line.trim())).toEqual(expect.arrayContaining(['HÓA ĐƠN BÁN HÀNG', 'Số: HD7']));
    expect(lastBody()).toEqual({ orderId: 7, documentType: 'bill', paperSize: '80mm' });
  });

  // A template id of 0 means no template and is left out of the body, as is an undefined paper
  // size. The exact comparison also pins the mixed key case: `TemplateId` is capitalised while its
  // neighbours are not.
  test('a provisional bill without template or counting sends exactly three fields; counted and templates are added', async () => {
    await serverPrintService.getBill(9, 'provisional', '58mm', { templateId: 0 });
    expect(lastBody()).toEqual({ orderId: 9, documentType: 'provisional', paperSize: '58mm' });
    await serverPrintService.getBill(9, 'bill', undefined, { counted: true, templateId: 4 });
    expect(lastBody()).toEqual({ orderId: 9, documentType: 'bill', counted: true, TemplateId: 4 });
  });

  // `tryServerTicket` takes a function rather than a promise and makes the call itself, turning
  // the failure into a logged warning and null. The console spy keeps that expected warning out of
  // the test output and lets its text be checked.
  test('a reply without a ticket fails with "Máy chủ không trả bản in"; tryServerTicket turns it into null', async () => {
    printingTable(sb.state).ticketMode = 'none';
    await expect(serverPrintService.getBill(7, 'bill', '80mm')).rejects.toThrow('Máy chủ không trả bản in');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await tryServerTicket(() => serverPrintService.getBill(7, 'bill'))).toBeNull();
    expect(warn).toHaveBeenCalledWith('[serverPrint] Không lấy được bản in máy chủ, dùng mẫu dự phòng:', expect.any(Error));
    warn.mockRestore();
  });

  // Having no `escPosBase64` is not an error at this level. In `printOnReceiptPrinter` such a
  // ticket counts as a fallback: the bill goes to the printer service without ESC/POS data and the
  // fallback notice is shown.
  test('a raster-only ticket is accepted as a ticket (the roads decide what to do with it)', async () => {
    printingTable(sb.state).ticketMode = 'raster';
    const t = await serverPrintService.getDayClose(3, 'shift', '58mm');
    expect(t.escPosBase64).toBeUndefined();
    expect(t.rasterBase64).toMatch(/^iVBOR/);
    expect(lastBody()).toEqual({ Scope: 'shift', PaperSize: '58mm' });
  });

  test('vouchers go to their kind and id', async () => {
    await serverPrintService.getVoucher('payment', 2, '80mm');
    expect(printingTable(sb.state).requests.at(-1)).toEqual({ path: 'mobile-print/payment/2', body: { PaperSize: '80mm' } });
    // A voucher the server does not hold has no ticket.
    await expect(serverPrintService.getVoucher('receipt', 2, '80mm')).rejects.toMatchObject({ status: 404 });
  });

  test('kitchen tickets carry their routing fields camel-cased and their lines as a list', async () => {
    printingTable(sb.state).kitchenPrinters = [{ name: 'Bếp nóng', deviceIp: '127.0.0.1', devicePort: 9101 }];
    const tickets = await serverPrintService.getKitchen({ orderId: 5, paperSize: '80mm', reprint: false, deviceGuid: 'g' });
    expect(tickets).toHaveLength(1);
    expect(tickets[0]).toMatchObject({ printerName: 'Bếp nóng', printerDeviceIp: '127.0.0.1', printerDevicePort: 9101, printerConnection: 'lan' });
    expect(Array.isArray(tickets[0].lines)).toBe(true);
    expect(decodeEscPos(base64ToBytes(tickets[0].escPosBase64!)).images.length).toBe(1);
    // With no tickets to give, both kitchen calls reject instead of returning an empty list, so a
    // caller cannot take silence for a finished print.
    printingTable(sb.state).ticketMode = 'none';
    await expect(serverPrintService.getKitchen({ orderId: 5 })).rejects.toThrow('Máy chủ không trả phiếu bếp');
    await expect(serverPrintService.getMoveKitchenTickets({ fromTableId: 1, toTableId: 2, merge: false })).rejects.toThrow(
      'Máy chủ không trả phiếu báo chuyển bàn',
    );
  });

  test('table-move notices send the table fields', async () => {
    await serverPrintService.getMoveKitchenTickets({ fromTableId: 1, toTableId: 2, merge: true, paperSize: '58mm' });
    expect(lastBody()).toEqual({ FromTableId: 1, ToTableId: 2, Merge: true, PaperSize: '58mm' });
  });
});

describe('print host', () => {
  // Counts are differences from `before`, so earlier host requests do not matter. The steps give
  // 1, 2, 3: g1 asks, g2 is answered from the cache although its device id differs, shop 2 asks
  // again, and `fresh` asks even though shop 2 was just looked up.
  test('a second lookup within 5 minutes asks nothing; a new shop header asks again; fresh always asks', async () => {
    const before = countRequests(sb.state, 'mobile-print/host');
    await serverPrintService.getHost('g1');
    await serverPrintService.getHost('g2');
    expect(countRequests(sb.state, 'mobile-print/host') - before).toBe(1);
    apiClient.setShopIdHeader(2);
    await serverPrintService.getHost('g1');
    expect(countRequests(sb.state, 'mobile-print/host') - before).toBe(2);
    await serverPrintService.getHost('g1', { fresh: true });
    expect(countRequests(sb.state, 'mobile-print/host') - before).toBe(3);
  });

  test('each shop answers its own host: a host computer on shop 1, none on shop 2', async () => {
    const t = printingTable(sb.state);
    // The host is spread into a new object so that the shared default `t.host`, which shop 2 falls
    // back on here, keeps having no host.
    t.hostsByShop.set(1, { ...t.host, HasHost: true, HostDeviceGuid: 'host-pc-1' });
    try {
      apiClient.setShopIdHeader(1);
      expect(await serverPrintService.getHost('g1', { fresh: true })).toMatchObject({ hasHost: true, hostDeviceGuid: 'host-pc-1', isThisDevice: false });
      expect(await serverPrintService.getHost('host-pc-1', { fresh: true })).toMatchObject({ isThisDevice: true });
      apiClient.setShopIdHeader(2);
      expect(await serverPrintService.getHost('g1', { fresh: true })).toMatchObject({ hasHost: false, hostDeviceGuid: null });
    } finally {
      // The setup before each test does not empty this map, so without this shop 1 would keep its
      // host computer in later tests.
      t.hostsByShop.clear();
      clearPrintHostCache();
    }
  });

  // The two empty answers differ for `fetchServerBill`: undefined still asks for the ticket, just
  // without a paper size, while null skips the request and leaves the bill to the phone's layout.
  // The cache is cleared between steps, since a remembered host would answer in place of the
  // changed setting.
  test('resolveServerPaper: nothing with server templates, the size without, null when the server is out of reach', async () => {
    printingTable(sb.state).host.ServerTemplate = true;
    expect(await resolveServerPaper('58mm')).toBeUndefined();
    clearPrintHostCache();
    printingTable(sb.state).host.ServerTemplate = false;
    expect(await resolveServerPaper('58mm')).toBe('58mm');
    clearPrintHostCache();
    // The base URL is set only once for the whole run, so it must be put back even when the
    // expectation fails.
    const base = apiClient.getBaseUrl();
    apiClient.setBaseUrl('http://127.0.0.1:1/api/v1/');
    try {
      expect(await resolveServerPaper('58mm')).toBeNull();
    } finally {
      apiClient.setBaseUrl(base);
    }
    // A server that answers with an error is not treated as out of reach: the size comes back, not
    // null.
    sb.faults.fail5xxNext = 1;
    clearPrintHostCache();
    expect(await resolveServerPaper('80mm')).toBe('80mm');
  });
});

describe('bill HTML and print jobs', () => {
  test('the bill HTML is asked in text mode with its document type', async () => {
    const html = await billHtmlService.getBillHtml(21, 'provisional', 0);
    expect(html).toMatch(/PHIẾU TẠM TÍNH/);
    // The log is copied before reversing, because `reverse` works in place and would reorder the
    // sandbox's own log. Searching from the end finds the latest request for this bill, and its
    // query shows that template id 0 was left out.
    const entry = [...sb.state.requestLog].reverse().find((e) => e.path === 'bill-html/21');
    expect(entry?.query).toBe('documentType=provisional');
  });

  test('block jobs are unwrapped', async () => {
    expect(await billHtmlService.getBillPrintJob(21)).toMatchObject({ version: 1, documentType: 'bill', printerName: 'POS-80' });
    expect(lastBody()).toEqual({ orderId: 21, documentType: 'bill' });
    expect(await billHtmlService.getKitchenPrintJob(21, [' 1 - Phở'])).toMatchObject({ documentType: 'kitchen', lines: [' 1 - Phở'] });
    expect(await billHtmlService.getTestPrintJob('kitchen')).toMatchObject({ documentType: 'kitchen' });
    expect(await billHtmlService.getShopPrintSetting(1)).toMatchObject({ enabled: false });
  });

  // The notice must not throw because the print roads call it after the paper is out. An error
  // there would make `printThroughAgent` report a finished print as failed, and would send a bill
  // already printed by `printOnReceiptPrinter` on to the print dialog as well.
  test('the fallback notice is a short toast and never fails', () => {
    const ui = getNodeUiBindings();
    showPrintFallbackNotice();
    expect(ui.toasts).toEqual([{ text: 'In bằng mẫu dự phòng trên điện thoại', duration: 'short' }]);
    ui.failToasts = true;
    expect(() => showPrintFallbackNotice('Khác')).not.toThrow();
  });
});
