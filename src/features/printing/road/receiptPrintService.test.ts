// The receipt printing road end to end: the sandbox tenant server over HTTP, the fake network
// printer and the fake print agent over TCP on 127.0.0.1, the simulated print dialog, and a real
// PDF rendered by Chromium and read back with poppler's pdftotext.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { apiClient } from '@/features/auth';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { inAppToasts } from '@/platform';
import { getNodeDocumentBindings, getNodeUiBindings } from '@/platform/testing';
import { startFakeAgent, type FakeAgent } from '../../../../tools/fake-agent';
import { startFakePrinter, type FakePrinter } from '../../../../tools/fake-printer/fakePrinter';
import { readTicketText } from '../../../../tools/fake-printer/ticketText';
import { authModule } from '../../../../tools/sandbox-server/modules/auth';
import { printingTable } from '../../../../tools/sandbox-server/modules/printing';
import { fail, ok } from '../../../../tools/sandbox-server/reply';
import { DEMO_PASSWORD, issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../../tools/sandbox-server/types';
import { buildBillRasterTicket } from '../core/rasterTickets';
import type { ReceiptData } from '../core/receiptData';
import { setPrintOverrideAsker } from '../options/printCountService';
import { forgetPrintOptions } from '../options/printOptionsCache';
import { demoReceipt } from '../../../../test/printing/demoReceipt';
import { clearPrintHostCache, FALLBACK_NOTICE } from '../server/serverPrintService';
import { setBillTemplateAsker } from '../templates/billTemplateService';
import { clearShopAppFlagsCache } from '../templates/shopAppFlagsService';
import { printReceipt, shareReceipt } from './receiptPrintService';

// Real sockets and a PDF rendered by a browser can take longer than Jest's default of five
// seconds.
jest.setTimeout(60_000);

let sb: SandboxHandle;
let printer: FakePrinter;
/**
 * Not reset between tests: the sandbox keeps its print counts for the whole file, so each new
 * receipt needs an id that has not been printed yet.
 */
let nextOrder = 5000;
const docs = () => getNodeDocumentBindings();
const toasts = () => getNodeUiBindings().toasts.map((x) => x.text);

/**
 * Points the one shared API client at a sandbox, as user 1 in the given shop. Tests call it again
 * to change shop or server, and beforeEach brings the client back to the main sandbox and shop 1.
 */
function signIn(handle: SandboxHandle, shopId: number | 'all' = 1) {
  const admin = handle.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  apiClient.setBaseUrl(handle.apiUrl);
  apiClient.setToken(issueToken(handle.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(shopId);
}

/**
 * The port is read at the time of the call because each test has a new printer. The extra fields
 * come last, so a test can replace the port or even the print method.
 */
function lanConfig(extra: Partial<LocalPrinterConfig> = {}): LocalPrinterConfig {
  return { ...buildDefaultLocalPrinterConfig(), printMethod: 'lan_ip', billPrinterIp: '127.0.0.1', billPrinterPort: printer.port, ...extra };
}

/** A device with neither a receipt printer nor the print agent. */
function dialogConfig(): LocalPrinterConfig {
  // The cast lets in a method outside the type. billPrinterRoute knows 'pc_agent' and 'lan_ip' and
  // sends everything else to the dialog.
  return { ...buildDefaultLocalPrinterConfig(), printMethod: 'system' as LocalPrinterConfig['printMethod'], billPrinterIp: '' };
}

/**
 * Goes through the settings service, as printReceipt is given a shop id and no configuration. The
 * shop saved here must be the shop the print names.
 */
async function useConfig(config: LocalPrinterConfig, shopId: number | null = 1) {
  await settingsService.saveLocalPrinterConfig(config, shopId);
}

// The sandbox's bill names an order it does not hold "HD" and the id, as this receipt does.
const order = (over: Partial<ReceiptData> = {}) => {
  // Id and name come from the same number, so a ticket can be matched to its receipt by name: 5000
  // gives HD5000.
  const orderId = nextOrder++;
  return demoReceipt({ orderId, orderName: `HD${orderId}`, ...over });
};
/**
 * The log covers the whole file, so this is useful as a difference between two calls and not as a
 * plain number.
 */
const countCalls = () => sb.state.requestLog.filter((e) => e.path === 'orders/print-count').length;

/** The text of a PDF file as poppler's pdftotext reads it. */
function pdfText(uri: string): string {
  // The "-" makes pdftotext write to standard output, and -layout keeps a label and its amount on
  // the same row.
  return execFileSync('pdftotext', ['-layout', fileURLToPath(uri), '-'], { encoding: 'utf8' });
}

// One server serves all tests, so its log, print counts and ticket mode carry over unless a test
// or beforeEach deals with them.
beforeAll(async () => {
  sb = await startSandbox();
  // The server's clock stands still, so that its tickets can be compared byte for byte.
  const frozen = Date.UTC(2025, 5, 20, 7, 5);
  sb.state.now = () => frozen;
});

// A new printer starts with an empty job list, so a job that arrives belongs to the running test.
// The rest puts back state held in modules and bindings, which outlives a test.
beforeEach(async () => {
  printer = await startFakePrinter();
  signIn(sb);
  // What these three caches learned from one shop or server would otherwise answer for the next
  // test, for instance after the test that starts a second server.
  clearPrintHostCache();
  clearShopAppFlagsCache();
  forgetPrintOptions();
  // Null means that there is nobody to ask: a reached print limit then cancels the print, and the
  // template question is skipped.
  setPrintOverrideAsker(null);
  setBillTemplateAsker(null);
  getNodeUiBindings().reset();
  docs().reset();
  inAppToasts.reset();
  const p = printingTable(sb.state);
  // Several tests change the ticket mode on the shared sandbox, so it goes back to the server's
  // own tickets here. The request list is emptied in place, so a later find meets this test's
  // request first.
  p.ticketMode = 'escpos';
  p.requests.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await printer.stop();
  jest.restoreAllMocks();
});

describe('a receipt printer on the network', () => {
  test("the server's ticket is printed byte for byte, counted once", async () => {
    await useConfig(lanConfig());
    const receipt = order();
    // Template 0 counts as given by the caller: the cashier is not asked, and the request body
    // below holds no TemplateId.
    const outcome = await printReceipt(receipt, { shopId: 1, templateId: 0 });
    expect(outcome).toEqual({ success: true, method: 'lan_ip', fallback: false, printCount: 1, maxPrintCount: 2 });
    const job = await printer.waitForJob();
    const asked = printingTable(sb.state).requests.find((r) => r.path === 'mobile-print/bill');
    expect(asked?.body).toEqual({ orderId: receipt.orderId, documentType: 'bill', paperSize: '80mm', counted: true });
    // The bytes the server answered, as it answered them; read back, the ticket names the order.
    const answered = printingTable(sb.state)
      .tickets.filter((t) => t.path === 'mobile-print/bill')
      .at(-1);
    // Compares raw bytes, so a conversion anywhere between the server's answer and the socket
    // would show.
    expect(Buffer.from(job.raw)).toEqual(Buffer.from(answered?.escPos ?? []));
    // The ticket is a picture on the paper, so its text is read back from the bitmaps. Trimming
    // drops the blanks around a line, and arrayContaining leaves the other lines and their order
    // open.
    const printed = job.bitmaps.flatMap((image) => readTicketText(image)).map((line) => line.trim());
    expect(printed).toEqual(expect.arrayContaining(['HÓA ĐƠN BÁN HÀNG', `Số: HD${String(receipt.orderId)}`]));
    expect(toasts()).not.toContain(FALLBACK_NOTICE);
  });

  test.each([
    ['the server gives no ticket', 'none' as const],
    ['the server gives only a raster image', 'raster' as const],
  ])("%s: the phone's raster bill prints, with the notice", async (_n, mode) => {
    // A raster image from the server is not used on this road: both modes end in the same bill
    // built on the phone.
    printingTable(sb.state).ticketMode = mode;
    await useConfig(lanConfig({ billCopies: 2 }));
    const receipt = order();
    const outcome = await printReceipt(receipt, { shopId: 1, templateId: 0, printOptions: {} });
    expect(outcome).toMatchObject({ success: true, method: 'lan_ip', fallback: true });
    // Two copies belong to one print, so both carry print number 1. The expected ticket is built
    // without options, which matches the empty printOptions passed above.
    const expected = buildBillRasterTicket({ ...receipt, documentType: 'bill', printNumber: 1, maxPrintCount: 2 }, '80mm');
    const first = await printer.waitForJob();
    const second = await printer.waitForJob();
    expect(Array.from(first.raw)).toEqual(Array.from(expected));
    expect(Array.from(second.raw)).toEqual(Array.from(expected));
    expect(toasts()).toContain(FALLBACK_NOTICE);
  });

  test('the second print carries its print number; the third asks a manager; another shop denies', async () => {
    // With the phone building the ticket, the print number line can be checked against a ticket
    // built the same way here.
    printingTable(sb.state).ticketMode = 'none';
    await useConfig(lanConfig());
    const receipt = order();
    await printReceipt(receipt, { shopId: 1, templateId: 0, printOptions: {} });
    // waitForJob hands out the jobs in turn, so the first one is taken here to let the later wait
    // give the second.
    await printer.waitForJob();
    // The limit is two and this is print 2, so it still goes through; the question comes with the
    // third.
    const second = await printReceipt(receipt, { shopId: 1, templateId: 0, printOptions: {} });
    expect(second).toMatchObject({ success: true, printCount: 2, maxPrintCount: 2 });
    const job = await printer.waitForJob();
    const withLine = buildBillRasterTicket({ ...receipt, documentType: 'bill', printNumber: 2, maxPrintCount: 2 }, '80mm');
    expect(Array.from(job.raw)).toEqual(Array.from(withLine));

    // The limit is reached: without anyone to ask the print is cancelled.
    expect(await printReceipt(receipt, { shopId: 1, templateId: 0 })).toEqual({
      success: false,
      limitBlocked: true,
      cancelled: true,
      error: 'Đã in hoá đơn 2/2 lần.',
      printCount: 2,
      maxPrintCount: 2,
    });
    // With a manager's sign-in the same print goes through. The count moves on to 3 while the
    // maximum stays 2, so the count may exceed the limit after an override.
    setPrintOverrideAsker(async () => ({ userName: 'admin', password: DEMO_PASSWORD }));
    expect(await printReceipt(receipt, { shopId: 1, templateId: 0, printOptions: {} })).toMatchObject({
      success: true,
      printCount: 3,
      maxPrintCount: 2,
    });
    expect(toasts()).toContain('Lần in thứ 3');

    // Changing shop takes two steps: the header decides which shop the server sees, and the
    // printer setup is saved per shop.
    signIn(sb, 2);
    await useConfig(lanConfig(), 2);
    const other = order();
    await printReceipt(other, { shopId: 2, templateId: 0 });
    // Shop 2 allows one print, used up just above. The manager's asker is still set from before,
    // so this refusal shows that an override does not help here.
    const denied = await printReceipt(other, { shopId: 2, templateId: 0 });
    expect(denied).toMatchObject({ success: false, limitBlocked: true, error: 'Đã in đủ 1 lần cho phép.' });
    // The refusal comes before a road is chosen, so the outcome names no method.
    expect(denied.method).toBeUndefined();
    expect(toasts()).toContain('Đã in đủ 1 lần cho phép.');
  });

  test('an unreachable printer ends the print with its error; nothing else is tried', async () => {
    // The port is taken while the printer still listens; once it has stopped, nothing answers
    // there and the connection fails.
    const port = printer.port;
    await printer.stop();
    await useConfig(lanConfig({ billPrinterPort: port }));
    const outcome = await printReceipt(order(), { shopId: 1, templateId: 0 });
    expect(outcome.success).toBe(false);
    expect(outcome.method).toBe('lan_ip');
    expect(outcome.error).toContain('127.0.0.1');
    // A failed printer does not lead on to the print dialog, unlike the missing server ticket,
    // which the phone replaces with its own.
    expect(docs().printDialog.printed).toEqual([]);
    // The afterEach hook stops whatever printer holds, so it gets a running one again.
    printer = await startFakePrinter();
  });

  test("an unsaved cart's provisional bill asks nothing and prints the phone's layout", async () => {
    await useConfig(lanConfig());
    const before = sb.state.requestLog.length;
    // Without an order id the server has nothing to count and no bill to give, so the cart goes
    // straight to the phone's layout.
    const cart = demoReceipt({ orderId: undefined, documentType: 'provisional' });
    const asker = jest.fn();
    setBillTemplateAsker(asker);
    expect(await printReceipt(cart, { shopId: 1, printOptions: {} })).toMatchObject({ success: true, method: 'lan_ip', fallback: true });
    const requests = sb.state.requestLog.slice(before).map((e) => e.path);
    // The lookup of the print host is the one request allowed, as it does not concern the order.
    expect(requests.filter((p) => p !== 'mobile-print/host')).toEqual([]);
    expect(asker).not.toHaveBeenCalled();
    // The expected ticket is built from the cart as it is: with nothing counted there is no print
    // number to add.
    expect(Array.from((await printer.waitForJob()).raw)).toEqual(Array.from(buildBillRasterTicket(cart, '80mm')));
  });
});

describe('what stops a print before it starts', () => {
  test('provisional bills switched off in the given options: refused before any request', async () => {
    // The whole log is measured, not just the count calls, so even a host lookup would fail this
    // test.
    const before = sb.state.requestLog.length;
    expect(await printReceipt(order({ documentType: 'provisional' }), { shopId: 1, printOptions: { AllowTempBill: false } })).toEqual({
      success: false,
      limitBlocked: true,
      error: 'Cửa hàng đã tắt tính năng in phiếu tạm tính.',
    });
    expect(sb.state.requestLog.length).toBe(before);
  });

  test('a cancelled template question prints nothing and counts nothing', async () => {
    await useConfig(lanConfig());
    // An asker that answers undefined means the cashier closed the question; null would mean the
    // shop's default template.
    setBillTemplateAsker(async () => undefined);
    // The question has to come before the count, or a cancelled print would use up one of the
    // allowed prints.
    const before = countCalls();
    expect(await printReceipt(order(), { shopId: 1 })).toEqual({ success: false, cancelled: true, limitBlocked: true });
    expect(countCalls()).toBe(before);
    expect(printer.jobs).toEqual([]);
  });

  test('the chosen template goes with the server ticket request', async () => {
    await useConfig(lanConfig());
    setBillTemplateAsker(async () => 3);
    expect(await printReceipt(order(), { shopId: 1 })).toMatchObject({ success: true, fallback: false });
    const asked = printingTable(sb.state).requests.find((r) => r.path === 'mobile-print/bill');
    // A chosen template other than 0 travels as TemplateId in the request body.
    expect(asked?.body).toMatchObject({ TemplateId: 3 });
    // Lets the printer take the job before afterEach stops it.
    await printer.waitForJob();
  });

  test('a print-limit refusal of the ticket request: the server text as a toast, limitBlocked', async () => {
    // A server with just these two print routes: it reports no print host and answers the ticket
    // request with 409, the status of a reached limit here.
    const refusing: SandboxModule = {
      name: 'refusing',
      routes: [
        { method: 'GET', path: 'mobile-print/host', handler: () => ok({ HasHost: false }) },
        { method: 'POST', path: 'mobile-print/bill', handler: () => fail(409, 'Hoá đơn đã in đủ số lần.') },
      ],
    };
    const other = await startSandbox({ modules: [authModule, refusing] });
    // Moves the client to the second server; the next beforeEach signs in to the main one again.
    signIn(other);
    await useConfig(lanConfig());
    const outcome = await printReceipt(order(), { shopId: 1, templateId: 0 });
    // A refusal is not the same as a missing ticket: the phone must not print its own bill
    // instead, as that would get round the limit. The method is named because the printer road had
    // already begun.
    expect(outcome).toEqual({ success: false, method: 'lan_ip', limitBlocked: true, error: 'Hoá đơn đã in đủ số lần.' });
    expect(toasts()).toContain('Hoá đơn đã in đủ số lần.');
    expect(printer.jobs).toEqual([]);
  });
});

describe("the end of a print's template question, for the screen under it", () => {
  // A number is a template id, null the shop's default and undefined a cancelled question. The
  // separate text 'no asker' is for a print with no question host set.
  type Answer = number | null | undefined;
  // What happens in order: the cashier asked and answering, the question settled, the print's answer.
  async function printRecording(receipt: ReceiptData, options: Parameters<typeof printReceipt>[1], answer: Answer | 'no asker') {
    const steps: string[] = [];
    // For 'no asker' nothing is set, and the null from beforeEach stays in force.
    if (answer !== 'no asker') {
      setBillTemplateAsker(async () => {
        steps.push('asked');
        // The answer comes a moment after the question, as a cashier's does.
        await new Promise<void>((resolve) => setImmediate(resolve));
        steps.push('answered');
        return answer;
      });
    }
    // The callback writes to the same list as the asker, so a call that comes early, twice or not
    // at all changes the list the test compares.
    const outcome = await printReceipt(receipt, { ...options, onTemplateSettled: () => steps.push('settled') });
    // Added after the print has ended, so 'settled' must come before it even when the print is
    // refused.
    steps.push(outcome.success ? 'printed' : 'not printed');
    return steps;
  }

  // Receipts are given as functions, because the table is built before the tests run and each case
  // should take its order id when it starts. An expected list without 'asked' also shows that the
  // asker was left alone, though it stands ready with 3.
  test.each<[string, () => ReceiptData, Parameters<typeof printReceipt>[1], Answer | 'no asker', string[]]>([
    ['a template chosen', order, { shopId: 1 }, 3, ['asked', 'answered', 'settled', 'printed']],
    ["the shop's default chosen", order, { shopId: 1 }, null, ['asked', 'answered', 'settled', 'printed']],
    ['the question cancelled', order, { shopId: 1 }, undefined, ['asked', 'answered', 'settled', 'not printed']],
    ['no question host', order, { shopId: 1 }, 'no asker', ['settled', 'printed']],
    ['a template given by the caller', order, { shopId: 1, templateId: 0 }, 3, ['settled', 'printed']],
    ['a shop that does not pick templates', order, { shopId: 2 }, 3, ['settled', 'printed']],
    [
      'a provisional bill the shop does not allow',
      () => order({ documentType: 'provisional' }),
      { shopId: 1, printOptions: { AllowTempBill: false } },
      3,
      ['settled', 'not printed'],
    ],
  ])('%s: settled once, never before the answer', async (_name, receipt, options, answer, expected) => {
    // The setup is saved for the shop the case prints in, since shop 2 does not read that of shop
    // 1.
    await useConfig(lanConfig(), options?.shopId ?? 1);
    expect(await printRecording(receipt(), options, answer)).toEqual(expected);
    if (expected.includes('printed')) await printer.waitForJob();
  });
});

describe('the PC print agent', () => {
  let agent: FakeAgent;
  // The question mark covers a test that fails before its agent has started.
  afterEach(async () => agent?.stop());

  // Built on the network setup, so the fake printer's address stays filled in; a print that took
  // the wrong road would reach that printer and be seen.
  const agentConfig = (a: FakeAgent, extra: Partial<LocalPrinterConfig> = {}) =>
    lanConfig({ printMethod: 'pc_agent', agentUrl: a.url, printerUrl: a.url, agentPairCode: '123456', ...extra });

  test("the server's job goes once per copy, each followed until printed", async () => {
    agent = await startFakeAgent();
    await useConfig(agentConfig(agent, { billCopies: 2, printerName: 'Quầy' }));
    // Unlike the network printer's outcome, this one carries no print count.
    expect(await printReceipt(order(), { shopId: 1, templateId: 0 })).toEqual({ success: true, method: 'pc_agent', fallback: false });
    const bills = agent.jobs.filter((j) => j.kind === 'bill');
    expect(bills).toHaveLength(2);
    expect(bills.map((j) => j.body.printerName)).toEqual(['Quầy', 'Quầy']);
    // Each copy is a job of its own; the same id twice would mean that one job stood for both.
    expect(bills[0].id).not.toBe(bills[1].id);
    // At least two status reads per job show that the phone kept asking after the first answer
    // instead of trusting the hand-over.
    expect(bills.every((j) => j.reads >= 2)).toBe(true);
    expect(printer.jobs).toEqual([]);
  });

  test("without a server job the phone's job prints on the provisional printer, with the notice", async () => {
    printingTable(sb.state).ticketMode = 'none';
    agent = await startFakeAgent();
    // Both printer names are set, so the job below shows that a provisional bill prefers
    // tempBillPrinterName over printerName.
    await useConfig(agentConfig(agent, { tempBillPrinterName: 'Tạm tính', printerName: 'Quầy' }));
    const receipt = order({ documentType: 'provisional' });
    expect(await printReceipt(receipt, { shopId: 1, templateId: 0 })).toEqual({ success: true, method: 'pc_agent', fallback: true });
    const [job] = agent.jobs;
    expect(job.body).toMatchObject({
      version: 1,
      documentType: 'provisional',
      printerName: 'Tạm tính',
      paperSize: '80mm',
      total: 110000,
      orderName: receipt.orderName,
      shopName: 'Cà phê Demo',
    });
    expect(toasts()).toContain(FALLBACK_NOTICE);
  });

  test('a failed copy ends the print with the agent text; later copies are not sent', async () => {
    // The states are given out as the job is followed: first queued, then failed with the agent's
    // own text.
    agent = await startFakeAgent({ billStates: ['queued', { status: 'failed', error: 'Máy in hết giấy' }] });
    await useConfig(agentConfig(agent, { billCopies: 2, printerName: '', tempBillPrinterName: '' }));
    expect(await printReceipt(order(), { shopId: 1, templateId: 0 })).toEqual({ success: false, error: 'Máy in hết giấy', method: 'pc_agent' });
    // Two copies are set, yet one job exists: the second waits for the first to succeed.
    expect(agent.jobs).toHaveLength(1);
    // With both printer names blank the job still names a printer, the fallback 'POS-80'.
    expect(agent.jobs[0].body.printerName).toBe('POS-80');
  });

  test('a job still queued after the watch is uncertain', async () => {
    // With a single state the job stays queued however often it is read, so the watch has to end
    // by itself.
    agent = await startFakeAgent({ billStates: ['queued'] });
    await useConfig(agentConfig(agent));
    // The job may still print later, so the outcome is a failure that tells the user to look at
    // the paper and the phone does not send it again.
    expect(await printReceipt(order(), { shopId: 1, templateId: 0 })).toEqual({
      success: false,
      error: 'Chưa rõ đã in, kiểm tra giấy trước khi in lại.',
      method: 'pc_agent',
    });
  });

  test('no agent address, or an old print-service address, is refused without a request', async () => {
    agent = await startFakeAgent();
    // Both fields must be blank, because the older printerUrl stands in when agentUrl is empty.
    await useConfig(agentConfig(agent, { agentUrl: '', printerUrl: '' }));
    expect(await printReceipt(order(), { shopId: 1, templateId: 0 })).toMatchObject({
      success: false,
      method: 'pc_agent',
      error: 'Chưa cấu hình địa chỉ máy tính để in. Vui lòng vào Cài đặt máy in quét mã QR.',
    });
    await useConfig({ ...agentConfig(agent), agentUrl: 'http://127.0.0.1:5000/printerservice' });
    // An old print-service address is dropped when the configuration is read: nothing is sent to it.
    expect((await settingsService.getLocalPrinterConfig(1)).agentUrl).toBe('');
    expect(await printReceipt(order(), { shopId: 1, templateId: 0 })).toMatchObject({ success: false, method: 'pc_agent' });
    // Covers both prints above. In the second setup printerUrl was saved with the running agent's
    // address, so this also shows that it was not used in place of the dropped one.
    expect(agent.requests).toEqual([]);
  });
});

describe('the system print dialog and the PDF', () => {
  // Runs after the file's own beforeEach, so the client is signed in and the dialog's records are
  // empty by now.
  beforeEach(async () => useConfig(dialogConfig()));

  test("the server's bill HTML goes to the dialog; closing it without printing is a success", async () => {
    const outcome = await printReceipt(order(), { shopId: 1, templateId: 0 });
    expect(outcome).toEqual({ success: true, method: 'system_print' });
    expect(docs().printDialog.printed[0].html).toContain('HÓA ĐƠN');
    // Closing the dialog is the user's choice and no error, so it gives the same outcome and does
    // not start the PDF road.
    docs().printDialog.mode = 'cancel';
    expect(await printReceipt(order(), { shopId: 1, templateId: 0 })).toEqual({ success: true, method: 'system_print' });
    expect(toasts()).not.toContain(FALLBACK_NOTICE);
  });

  test("without the server's HTML the phone's bill goes to the dialog with the notice", async () => {
    // In this mode the sandbox gives no bill HTML either, so the title below is that of the
    // phone's document.
    printingTable(sb.state).ticketMode = 'none';
    const receipt = order();
    expect(await printReceipt(receipt, { shopId: 1, templateId: 0, printOptions: {} })).toEqual({ success: true, method: 'system_print' });
    const html = docs().printDialog.printed[0].html ?? '';
    expect(html).toContain(`<title>Hoá đơn ${receipt.orderName}</title>`);
    // A first print carries no print number line.
    expect(html).not.toContain('In lần');
    expect(toasts()).toContain(FALLBACK_NOTICE);
  });

  test('a dialog that cannot open: the bill as a PDF through the share sheet, holding its total', async () => {
    printingTable(sb.state).ticketMode = 'none';
    // The dialog is the first step of this road; when it fails, the bill is rendered to a PDF and
    // handed to the share sheet.
    docs().printDialog.mode = 'fail';
    const receipt = order();
    expect(await printReceipt(receipt, { shopId: 1, templateId: 0, printOptions: {} })).toEqual({ success: true, method: 'pdf_fallback' });
    const [shared] = docs().share.shared;
    expect(shared.options).toEqual({ mimeType: 'application/pdf', dialogTitle: `In hoá đơn ${receipt.orderName}`, UTI: 'com.adobe.pdf' });
    // A PDF begins with these five characters, so this tells a rendered file from HTML saved under
    // another type.
    expect(readFileSync(fileURLToPath(shared.uri)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = pdfText(shared.uri);
    expect(text).toContain('Khách cần trả:');
    // The total of 110000 as formatMoney writes it, read from the finished file and not from the
    // HTML behind it.
    expect(text).toContain('110.000 đ');
    expect(text).toContain(receipt.orderName);
  });

  // Each set-up breaks another step of the PDF road. They are functions because the bindings are
  // reset before each test, which would undo an earlier change.
  test.each([
    ['no share sheet', () => (docs().share.available = false)],
    ['no PDF rendering, as in the browser', () => (docs().pdf.control.available = false)],
    ['a PDF that cannot be made', () => (docs().pdf.control.fail = true)],
  ])('a dialog that cannot open and %s: a failure in the user’s words', async (_n, setUp) => {
    docs().printDialog.mode = 'fail';
    setUp();
    // The message speaks of the dialog whichever later step failed, and no method is named because
    // none worked.
    expect(await printReceipt(order(), { shopId: 1, templateId: 0 })).toEqual({
      success: false,
      error: 'Không thể mở trình in trên thiết bị này.',
    });
    expect(docs().share.shared).toEqual([]);
  });

  test('ready HTML from the caller is printed as it is', async () => {
    expect(await printReceipt(order(), { shopId: 1, templateId: 0, html: '<p>Mẫu riêng</p>' })).toEqual({ success: true, method: 'system_print' });
    expect(docs().printDialog.printed).toEqual([{ html: '<p>Mẫu riêng</p>' }]);
    // Blank HTML from the caller is refused; it does not count as missing, so no bill is fetched
    // or built in its place.
    expect(await printReceipt(order(), { shopId: 1, templateId: 0, html: '   ' })).toEqual({
      success: false,
      error: 'Không thể tạo nội dung hoá đơn để in',
    });
  });
});

describe('sharing a bill', () => {
  test('as a PDF when the share sheet is there, counting nothing', async () => {
    printingTable(sb.state).ticketMode = 'none';
    const before = countCalls();
    const receipt = order();
    expect(await shareReceipt(receipt)).toEqual({ success: true, method: 'sharing' });
    expect(docs().share.shared[0].options?.dialogTitle).toBe(`Chia sẻ hoá đơn ${receipt.orderName}`);
    expect(pdfText(docs().share.shared[0].uri)).toContain('110.000 đ');
    // Sharing is not printing: it must not use up one of the order's allowed prints.
    expect(countCalls()).toBe(before);
  });

  test('as plain text when it is not', async () => {
    // Two share fakes are in play: this one takes files, while the one in the UI bindings below
    // takes plain text.
    docs().share.available = false;
    const receipt = order({ documentType: 'provisional' });
    expect(await shareReceipt(receipt)).toEqual({ success: true, method: 'share_text' });
    const [shared] = getNodeUiBindings().share.shared;
    expect(shared.title).toBe(`Hoá đơn ${receipt.orderName}`);
    // The first line comes from formatReceiptText and shows that the receipt's own document type
    // is kept.
    expect(shared.text.split('\n')[0]).toBe(`=== PHIẾU TẠM TÍNH: ${receipt.orderName} ===`);
    // Text is the last way to share, so a failure here becomes the outcome, still naming the
    // method that was tried.
    getNodeUiBindings().share.fail = true;
    expect(await shareReceipt(receipt)).toEqual({ success: false, method: 'share_text', error: 'Không thể chia sẻ hoá đơn' });
  });

  test.each([null, undefined])('a missing receipt (%p) answers a failure and shares nothing; so does printing it', async (missing) => {
    const none = missing as unknown as ReceiptData;
    // The promise has to resolve and not reject: a screen that calls this without a receipt gets
    // an outcome it can show.
    await expect(shareReceipt(none, missing as unknown as undefined)).resolves.toEqual({ success: false, error: 'Không thể chia sẻ hoá đơn' });
    expect(docs().share.shared).toEqual([]);
    // Both share fakes are checked, so the missing receipt did not slip through as plain text
    // either.
    expect(getNodeUiBindings().share.shared).toEqual([]);
    await expect(printReceipt(none)).resolves.toMatchObject({ success: false });
    expect(docs().printDialog.printed).toEqual([]);
  });
});
